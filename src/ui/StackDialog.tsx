// antd-mobile's own styles of its Dialog, so that the dialog looks as the UI library draws it,
// without the library's animation and rendering code
import 'antd-mobile/es/components/dialog/dialog.css';
import 'antd-mobile/es/components/center-popup/center-popup.css';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/button/button.css';
import type { ReactNode } from 'react';
import { navigator, useEntryId } from './navigator';
import styles from './StackDialog.module.css';

export interface DialogButton {
  key: string;
  text: string;
  onTap: () => void;
}

/** The mask's dim: black at antd-mobile's default opacity. */
const MASK_BACKGROUND = 'rgba(0, 0, 0, 0.55)';

/** A button of the dialog's row: a plain, full-height button in the primary colour. */
const BUTTON_CLASS = 'adm-button adm-button-primary adm-button-block adm-button-fill-none adm-button-shape-rectangular adm-dialog-button';

/**
 * A centred alert dialog that is an entry of the page stack: the title, the content in 15-point
 * type and one row of buttons over a dimmed mask. A tap on the mask closes it (its entry leaves
 * the stack) without any button's callback; no tap inside it reaches what lies under it.
 */
export default function StackDialog({ title, content, buttons }: { title: ReactNode; content?: ReactNode; buttons: DialogButton[] }) {
  const id = useEntryId();
  return (
    <div className="adm-center-popup adm-dialog" onClick={(e) => e.stopPropagation()}>
      <div
        className={`adm-mask adm-center-popup-mask ${styles.mask}`}
        aria-hidden="true"
        style={{ background: MASK_BACKGROUND }}
        onClick={(e) => {
          if (e.target === e.currentTarget) navigator.remove(id);
        }}
      >
        <div className="adm-mask-content" />
      </div>
      <div className="adm-center-popup-wrap" role="dialog">
        <div className={styles.box}>
          <div className="adm-center-popup-body adm-dialog-body">
            {title ? <div className="adm-dialog-title">{title}</div> : null}
            <div className="adm-dialog-content">
              <div style={{ fontSize: 15, marginTop: 5, textAlign: 'center' }}>{content ?? ''}</div>
            </div>
            <div className="adm-dialog-footer">
              <div className="adm-dialog-action-row">
                {buttons.map((b) => (
                  <button key={b.key} type="button" className={BUTTON_CLASS} onClick={b.onTap}>
                    <span>{b.text}</span>
                  </button>
                ))}
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
