import { Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { navigator, useEntryId } from './navigator';
import share1 from '../assets/images/img_share1.png';
import share2 from '../assets/images/img_share2.png';
import styles from './CustomShareView.module.css';

/** Index 0: a WeChat friend (chat); index 1: the WeChat moments. */
const LABELS = ['微信', '朋友圈'] as const;
const ICONS = [share1, share2] as const;

function ShareSheet({ onTap }: { onTap: (index: number) => void }) {
  const id = useEntryId();
  const close = (): void => navigator.remove(id);
  return (
    <Popup visible getContainer={null} onMaskClick={close} closeOnSwipe onClose={close} bodyClassName={styles.body}>
      <div className={styles.panel} data-testid="share-sheet">
        <div className={styles.header}>
          <span className={styles.title}>分享到</span>
          <CloseOutline className={styles.close} role="button" aria-label="关闭" onClick={close} />
        </div>
        <div className={styles.entries}>
          {LABELS.map((label, index) => (
            <div
              key={label}
              className={styles.entry}
              onClick={() => {
                close();
                onTap(index);
              }}
            >
              <img className={styles.icon} src={ICONS[index]} alt="" />
              <span className={styles.label}>{label}</span>
            </div>
          ))}
        </div>
      </div>
    </Popup>
  );
}

/** The share-target sheet. */
export const CustomShareView = {
  labels: LABELS,
  icons: ICONS,
  /**
   * Opens the sheet over the page and returns at once. `onTap` gets the chosen index after
   * the sheet has closed; closing it any other way calls nothing.
   */
  showShareView(onTap: (index: number) => void): void {
    void navigator.push(<ShareSheet onTap={onTap} />, { kind: 'dialog', name: 'CustomShareView' });
  },
};
