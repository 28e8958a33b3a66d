/*
 * Splits a subscribed line's names and region codes at the hyphen and hands both ends to the cargo
 * list as its start value. Tapping a cargo there pushes its detail page onto the navigator.
 */
import { NavBar } from 'antd-mobile';
import { navigator, useEntryId } from '../ui/navigator';
import { NavigatorUtil } from '../ui/NavigatorUtil';
import { GOODS_LIST_PATH } from './api';
import { CargoList } from './CargoList';
import GoodsDetailsPage from './GoodsDetailsPage';
import styles from './market.module.css';

/** A subscribed line: `line` is "origin-destination" by name, `areaCode` the same by region code. */
export interface LineFaces {
  line?: unknown;
  areaCode?: unknown;
}

const parts = (value: unknown): [string, string] => {
  // null and undefined become "", and a missing half defaults to "": "济南市-沧州市" gives both names,
  // "济南市" gives ["济南市", ""]. Pieces after a second hyphen are dropped.
  const [a = '', b = ''] = (value === null || value === undefined ? '' : String(value)).split('-');
  return [a, b];
};

/** "线路详情": the cargo source between the two ends of one line. */
export function LineDetailScreen({ line }: { line: LineFaces }) {
  const id = useEntryId();
  const [originLabel, destinationLabel] = parts(line.line);
  const [originCode, destinationCode] = parts(line.areaCode);
  return (
    <div className={styles.page}>
      <NavBar className={styles.navBar} onBack={() => navigator.popIfTop(id)}>
        线路详情
      </NavBar>
      <div className={styles.body}>
        <CargoList
          path={GOODS_LIST_PATH}
          variant="line"
          testId="line-detail"
          start={{ originLabel, originCode, destinationLabel, destinationCode }}
          openDetail={(goodsId) => NavigatorUtil.pushPage(navigator, <GoodsDetailsPage goodsId={goodsId} />)}
        />
      </div>
    </div>
  );
}

/**
 * React's lazy, used in LineScreen, takes the module's default export, so this has to stay beside
 * the named one.
 */
export default LineDetailScreen;
