import { NavBar } from 'antd-mobile';
import { KeepBlanks } from '../ui/KeepBlanks';
import { navigator, useEntryId } from '../ui/navigator';
import { RelativeFormat } from '../core/Common';
import type { MoneyValue } from '../core/RelativeFormat';
import styles from './AutoTakeOrderPage.module.css';

/** One goods of a weighbridge: a JSON object read by key. */
export type WeighbridgeGoods = Record<string, unknown>;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const weight = (v: unknown): MoneyValue => (typeof v === 'number' || typeof v === 'string' ? v : undefined);

/** The goods' route ("loading-unloading"). */
export const goodsRoute = (goods: WeighbridgeGoods): string => `${text(goods.loadingArea)}-${text(goods.unloadingArea)}`;
/** The goods' name, weight and company, two spaces apart. */
export const goodsDetail = (goods: WeighbridgeGoods): string =>
  `${text(goods.goodsName)}  ${RelativeFormat.weightFormat(weight(goods.weight))}  ${text(goods.companyName)}`;

/** "任务列表": the goods a weighbridge holds for the driver; pops the tapped one. */
export function AutoTaskGoods({ goodsList }: { goodsList: readonly WeighbridgeGoods[] }) {
  const id = useEntryId();
  return (
    <div className={styles.page}>
      <NavBar onBack={() => navigator.popIfTop(id)}>任务列表</NavBar>
      <div className={styles.scroll}>
        {goodsList.map((goods, i) => (
          <div key={i} className={styles.card} role="button" onClick={() => navigator.popIfTop(id, goods)}>
            <div className={styles.route}>{goodsRoute(goods)}</div>
            <div className={styles.detail}>
              <KeepBlanks>{goodsDetail(goods)}</KeepBlanks>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export default AutoTaskGoods;
