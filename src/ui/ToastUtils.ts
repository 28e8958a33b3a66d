import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { appShell } from '../platform/appShell';

export type ToastGravity = 'bottom' | 'center' | 'top';

/** The short duration of a system toast: 1 s on iOS, 2 s elsewhere. */
const shortDuration = (): number => (appShell.platform() === 'ios' ? 1000 : 2000);

/** System toasts: white 15-point text on a 54 % black background. */
export const ToastUtils = {
  /** A missing or empty message shows nothing. */
  showToast(message: string | null | undefined, options: { gravity?: ToastGravity } = {}): void {
    if (message === null || message === undefined || message === '') return;
    Toast.show({
      content: createElement('span', { className: 'system-toast', style: { fontSize: 15, color: '#fff' } }, message),
      position: options.gravity ?? 'bottom',
      duration: shortDuration(),
      maskClickable: true,
      maskStyle: { background: 'transparent' },
    });
  },

  showToastCenter(message: string | null | undefined): void {
    ToastUtils.showToast(message, { gravity: 'center' });
  },
};
