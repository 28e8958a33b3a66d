import type { ReactNode } from 'react';
import noneImage from '../assets/images/data-not.png';
import { PracticeSearch, SEARCH_MAX_LENGTH } from '../ui/SearchAppBarWidget';
import { ActualPracticeRow } from './ActualPracticeRow';
import styles from './ActualPractice.module.css';

/** The driver a platform search found, as its row shows him. */
export interface FoundDriver {
  name: string;
  /** The number shown under the name. */
  shownPhone: string;
  /** The number the phone control dials. */
  phone: string;
  /** The plate; "" shows "无车". */
  plate: string;
}

export interface ActualPracticeSearchFrameProps {
  text: string;
  onText: (text: string) => void;
  /** The keyboard's search action. */
  onSearch: () => void;
  found?: FoundDriver;
  /** A tap on the found driver's row (outside the phone control). */
  onOpen: () => void;
  /** "新增熟车". */
  onAdd: () => void;
}

/**
 * The page of a search over the drivers registered on the platform: the search bar, the one
 * driver found, and under it, whatever was found, "请搜索或者手动添加" with "新增熟车".
 */
export function ActualPracticeSearchFrame({ text, onText, onSearch, found, onOpen, onAdd }: ActualPracticeSearchFrameProps): ReactNode {
  return (
    <div className={styles.page}>
      <PracticeSearch height={46} hint="请输入手机号或车牌号" value={text} onChange={onText} maxLength={SEARCH_MAX_LENGTH} onSubmit={onSearch} textLeft={50} textTop={20} />
      <div className={styles.body}>
        {found ? (
          <ActualPracticeRow picture="" name={found.name} lines={[found.shownPhone, found.plate === '' ? '无车' : found.plate]} phone={found.phone} onTap={onOpen} />
        ) : null}
        <div className={styles.none}>
          <img src={noneImage} alt="" />
          <span>请搜索或者手动添加</span>
          <button type="button" className={styles.add} onClick={onAdd}>
            新增熟车
          </button>
        </div>
      </div>
    </div>
  );
}
