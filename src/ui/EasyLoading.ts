import { Toast } from 'antd-mobile';

/**
 * The app-wide loading overlay and its short toast. It does not block input. Showing the
 * overlay or a toast replaces whatever it showed before; `dismiss` closes whatever it shows,
 * and nothing else: the system toasts of `ToastUtils` live apart from it.
 */
export const EasyLoading = {
  /** Shows the spinner with a status text until `dismiss`. */
  show(status = '加载中...'): void {
    Toast.show({ icon: 'loading', content: status, duration: 0, maskClickable: true, position: 'center' });
  },
  /** A centred text for 2 s. An empty text shows nothing. */
  showToast(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    Toast.show({ content: text, duration: 2000, maskClickable: true, position: 'center' });
  },
  dismiss(): void {
    Toast.clear();
  },
};
