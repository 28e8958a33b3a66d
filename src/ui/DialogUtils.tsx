import type { ReactNode } from 'react';
import { navigator } from './navigator';
// the dialog comes with this module, so that it shows the moment it is asked for, even while
// the home is still building its hidden tabs in the background
import StackDialog, { type DialogButton } from './StackDialog';

/** Closes the topmost entry: the dialog itself, unless a callback pushed something over it. */
const close = (): void => {
  navigator.pop();
};

export interface ConfirmOptions {
  cancelCallback?: () => void;
  /** Asked when the back button is pressed on the dialog; false keeps it. */
  onWillPop?: () => boolean;
}

export const DialogUtils = {
  /** "取消" / "确认": confirm runs its callback before the dialog closes. */
  showConfirmDialog(title: string, content: ReactNode, confirm: () => void, options: ConfirmOptions = {}): Promise<unknown> {
    return navigator.push(
      <StackDialog
        title={title}
        content={content}
        buttons={[
          {
            key: 'cancel',
            text: '取消',
            onTap: () => {
              close();
              options.cancelCallback?.();
            },
          },
          {
            key: 'confirm',
            text: '确认',
            onTap: () => {
              confirm();
              close();
            },
          },
        ]}
      />,
      { kind: 'dialog', onWillPop: options.onWillPop },
    );
  },

  /** One button "确定": its callback runs before the dialog closes. */
  showConfirmNoCancleDialog(title: string, message: ReactNode, callback: () => void): Promise<unknown> {
    return navigator.push(
      <StackDialog
        title={title}
        content={message}
        buttons={[
          {
            key: 'ok',
            text: '确定',
            onTap: () => {
              callback();
              close();
            },
          },
        ]}
      />,
      { kind: 'dialog' },
    );
  },

  /** "取消", the optional operation, the confirm text: each closes the dialog first. */
  showCustomTextDialog(
    title: string,
    content: ReactNode,
    confirmText: string,
    confirm: () => void,
    options: { cancelCallback?: () => void; operationText?: string; operationCallback?: () => void } = {},
  ): Promise<unknown> {
    const buttons: DialogButton[] = [
      {
        key: 'cancel',
        text: '取消',
        onTap: () => {
          close();
          options.cancelCallback?.();
        },
      },
    ];
    const operationText = options.operationText ?? '';
    if (operationText !== '') {
      buttons.push({
        key: 'operation',
        text: operationText,
        onTap: () => {
          close();
          options.operationCallback?.();
        },
      });
    }
    buttons.push({
      key: 'confirm',
      text: confirmText,
      onTap: () => {
        close();
        confirm();
      },
    });
    return navigator.push(<StackDialog title={title} content={content} buttons={buttons} />, { kind: 'dialog' });
  },
};
