import { PhoneFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { publicCall } from '../platform/publicCall';
import { FadeInImage } from '../waybill/FadeInImage';
import styles from './ActualPractice.module.css';

export interface ActualPracticeRowProps {
  /** The driver's picture address ("" for the default picture). */
  picture: string;
  name: string;
  /** Beside the name (the work state). */
  badge?: string;
  /** The lines under the name. */
  lines: readonly string[];
  /** Dialled by the phone control ("tel:" and the number, also when it is empty). */
  phone: string;
  /** A tap on the row outside the phone control. */
  onTap: () => void;
}

/** One driver of the carrier's lists: picture, name, lines, and the phone control at the right end. */
export function ActualPracticeRow({ picture, name, badge, lines, phone, onTap }: ActualPracticeRowProps): ReactNode {
  return (
    <div className={styles.row} data-testid="familiar-row" onClick={onTap}>
      <FadeInImage src={picture} size={50} radius={4} />
      <div className={styles.info}>
        <div className={styles.name}>
          <span>{name}</span>
          {badge === undefined ? null : <span className={styles.state}>{badge}</span>}
        </div>
        {lines.map((line, i) => (
          <div key={i} className={styles.line}>
            {line}
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.phone}
        aria-label="电话"
        onClick={(e) => {
          e.stopPropagation();
          void publicCall(phone);
        }}
      >
        <PhoneFill fontSize={22} />
      </button>
    </div>
  );
}
