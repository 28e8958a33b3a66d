/*
 * Shows the consignor's cargo in two tabs, goods on offer and past ones, and runs the actions on a
 * row. The page component owns both paged lists, so they outlive a change of tab. Rows get a raw
 * record and turn it into text through the field helpers; their buttons push pages or dialogs on
 * the navigator. Cancelling goes from the menu through the row's guard to `cancel`, which reloads
 * the publishing list on success. The `goodslist` event on the bus reloads that same list, and
 * neither way touches the history.
 */
import { Button } from 'antd-mobile';
import Decimal from 'decimal.js';
import { useEffect, useState, type MouseEvent } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { bus } from '../core/EventBus';
import { logger } from '../core/logger';
import { RelativeFormat } from '../core/RelativeFormat';
import { EasyLoading } from '../ui/EasyLoading';
import { lazyPage, runOnDemand } from '../ui/onDemand';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { PagedListView } from '../ui/PagedListView';
import { ActionSheet } from '../ui/sheets';
import { ShownPane } from '../ui/ShownPane';
import { Tabs } from '../ui/Tabs';
import { usePagedList } from '../ui/usePagedList';
import { cancelCargo, loadHistoryCargo, loadPublishingCargo } from './api';
import { countText, isZero, textOf, valueOf, type CargoRecord } from './CargoRecord';
import { HeaderItemBean } from './HeaderItemBean';
import { ConsignorMapRail } from './ConsignorMapRail';
import { PublishedGoods } from './PublishedGoods';
import { SpecifyCarrier } from './SpecifyCarrier';
import styles from './ConsignorGoods.module.css';

// what a row opens loads when it opens: the cargo detail and the share sheet
const ConsignorGoodsDetails = lazyPage(() => import('./ConsignorGoodsDetails'), 'ConsignorGoodsDetails');
/**
 * A function rather than a started import, so the module is not fetched until sharing is picked.
 */
const loadCargoShare = () => import('./cargoShare');

let allPages: HeaderItemBean[] | undefined;
/**
 * Built at the first call and reused by later renders. A title's position, as a string, is the key
 * of its tab.
 */
const pages = (): HeaderItemBean[] => (allPages ??= [new HeaderItemBean('发货中'), new HeaderItemBean('发货历史')]);

const LIMIT = 15;

/** The average offer: the sum over the count cut to hundredths; whole yuan without decimals, else two. */
export function averageOffer(sum: unknown, count: unknown): string {
  // Decimal throws on text that is no number, such as "undefined" for a missing count, and the
  // result is then the empty string. A count of 0 does not throw, so the caller must rule it out
  // beforehand. A missing sum counts as 0.
  try {
    // Cut, not rounded: 200 / 3 gives 66.66. Whether decimals are shown is decided after the cut,
    // so 3600 / 3 gives "1200", 2401 / 2 gives "1200.50" and 30.003 / 3 = 10.001 gives "10".
    const avg = new Decimal(String(sum ?? 0)).div(new Decimal(String(count))).toDecimalPlaces(2, Decimal.ROUND_DOWN);
    return avg.isInteger() ? avg.toFixed(0) : avg.toFixed(2);
  } catch {
    return '';
  }
}

/**
 * `weight` and `volume` are member names, not amounts, so one function serves the cargo's own load
 * and the part already carried (`orderWeight`, `orderVolume`).
 */
const weightVolume = (row: CargoRecord, weight: string, volume: string): string =>
  RelativeFormat.weightFormat(valueOf(row, weight)) + RelativeFormat.volumeFormat(valueOf(row, volume));

const goodsLine = (row: CargoRecord): string =>
  `${textOf(row, 'goodsName')} ${weightVolume(row, 'weight', 'volume')} | ${textOf(row, 'vehicleType')} ${textOf(row, 'vehicleLength')}`;

const route = (row: CargoRecord): string => `${textOf(row, 'loadingArea')} - ${textOf(row, 'unloadingArea')}`;

/**
 * The buttons sit inside a row that opens the detail on click; if the event went on, a tap on a
 * button would open that page as well.
 */
const stop = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

function openDetail(row: CargoRecord): void {
  void navigator.push(<ConsignorGoodsDetails record={row} />, { name: 'ConsignorGoodsDetails' });
}

/**
 * Passes the id alone, where `openDetail` passes the whole record: the form fetches the cargo by
 * that id.
 */
function republish(row: CargoRecord): void {
  void navigator.push(<PublishedGoods goodsId={textOf(row, 'id')} />, { name: 'PublishedGoods' });
}

/**
 * Must match the `key` values of the menu's actions, since the cast in `onAction` is not checked
 * at run time.
 */
type MenuKey = 'share' | 'cancel' | 'loadFence' | 'unloadFence';

/**
 * Stays visible as long as it is mounted, so closing it means removing its navigator entry. That
 * is done by id and before `onPick` runs, because a pick may push a page, and that page must stay.
 */
function MoreMenu({ onPick }: { onPick: (key: MenuKey) => void }) {
  const id = useEntryId();
  return (
    <ActionSheet
      visible
      getContainer={null}
      actions={[
        { key: 'share', text: '分享货源' },
        { key: 'cancel', text: '取消货源' },
        { key: 'loadFence', text: '装货围栏' },
        { key: 'unloadFence', text: '卸货围栏' },
      ]}
      onAction={(action) => {
        navigator.remove(id);
        onPick(action.key as MenuKey);
      }}
      onClose={() => navigator.remove(id)}
    />
  );
}

/**
 * `onCancel` must return a promise that lasts until the server has answered, because the guard
 * counts the cancel as running for that long. The guard belongs to one mounted row, so cancels of
 * different cargos do not block each other.
 */
function PublishingRow({ row, onCancel }: { row: CargoRecord; onCancel: (row: CargoRecord) => Promise<void> }) {
  const id = textOf(row, 'id');
  // while this cargo's cancel is out, a further "取消货源" sends nothing
  const cancelling = useSubmitGuard();
  // Runs after the menu entry has been removed. The last branch takes both fences: type "0" is the
  // loading one, "1" the unloading one.
  const pick = (key: MenuKey) => {
    if (key === 'share') void runOnDemand(loadCargoShare, (m) => m.shareCargo(row));
    else if (key === 'cancel') void cancelling.run(() => onCancel(row));
    else void navigator.push(<ConsignorMapRail goodsId={id} type={key === 'loadFence' ? '0' : '1'} />, { name: 'ConsignorMapRail' });
  };
  // The offer line is left out when `bargain` is zero, which also keeps a zero count away from
  // `averageOffer`.
  return (
    <div className={styles.row} onClick={() => openDetail(row)} data-testid="cargo-row">
      <div className={styles.route}>{route(row)}</div>
      <div className={styles.line}>{goodsLine(row)}</div>
      {isZero(row, 'bargain') ? null : (
        <div className={styles.offer}>
          {`报价${textOf(row, 'bargain')}次 均价${averageOffer(row.bargainSum, row.bargain)}元`}
        </div>
      )}
      <div className={styles.counts}>
        <span>{`已承运${countText(row, 'order')}次${weightVolume(row, 'orderWeight', 'orderVolume')}`}</span>
        <span>{`已联系${countText(row, 'contact')}次`}</span>
        <span>{`已查看${countText(row, 'look')}次`}</span>
      </div>
      <div className={styles.bar}>
        <Button size="mini" fill="none" className={styles.more} onClick={stop(() => void navigator.push(<MoreMenu onPick={pick} />, { kind: 'dialog' }))}>
          更多
        </Button>
        <div className={styles.actions}>
          <Button
            size="mini"
            color="primary"
            fill="outline"
            onClick={stop(() => void navigator.push(<SpecifyCarrier goodsId={id} />, { name: 'SpecifyCarrier' }))}
          >
            指定承运
          </Button>
          <Button size="mini" color="primary" onClick={stop(() => republish(row))}>
            重新发货
          </Button>
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike the publishing row it has no menu and so no cancel; the carried line is left out when
 * `order` is zero.
 */
function HistoryRow({ row }: { row: CargoRecord }) {
  return (
    <div className={styles.row} onClick={() => openDetail(row)} data-testid="cargo-row">
      <div className={styles.route}>{route(row)}</div>
      <div className={`${styles.line} ${styles.ellipsis}`}>{goodsLine(row)}</div>
      {isZero(row, 'order') ? null : (
        <div className={styles.line}>{`承运：${textOf(row, 'order')}次,${weightVolume(row, 'orderWeight', 'orderVolume')}`}</div>
      )}
      <div className={styles.historyBottom}>
        <div className={styles.counts}>
          <span>{`已联系：${countText(row, 'contact')}次`}</span>
          <span>{`已查看：${countText(row, 'look')}次`}</span>
        </div>
        <Button size="mini" color="primary" onClick={stop(() => republish(row))}>
          重新发货
        </Button>
      </div>
    </div>
  );
}

/**
 * With the position in the key, an id that turns up on two pages still gives distinct keys, such
 * as g-1#3 and g-1#15. In turn, a row that moves gets a new key and is mounted anew.
 */
const rowKey = (row: CargoRecord, i: number): string => `${textOf(row, 'id')}#${i}`;

/** The consignor's cargo: "发货中" and "发货历史", each paged by 15. */
export function ConsignorGoods() {
  const [tab, setTab] = useState('0');
  // With `shortPage`, a page of fewer than 15 rows ends the list and brings up the end mark.
  const publishing = usePagedList<CargoRecord>({ limit: LIMIT, load: loadPublishingCargo, endMark: 'shortPage' });
  // With `never` there is no end mark, and a pull-up asks for the next page even after a short
  // one.
  const history = usePagedList<CargoRecord>({ limit: LIMIT, load: loadHistoryCargo, endMark: 'never' });
  // Taken out so that the effect below depends on this function and not on the whole list object.
  const refreshPublishing = publishing.refresh;

  // The event's payload is ignored. `off` needs the same function object that `on` was given,
  // hence the constant; without the cleanup, an unmounted page would go on reloading.
  useEffect(() => {
    const onGoods = () => void refreshPublishing();
    bus.on('goodslist', onGoods);
    return () => bus.off('goodslist', onGoods);
  }, [refreshPublishing]);

  // Awaiting the answer keeps the row's guard closed until it is in. The reload is not awaited, so
  // the guard opens without waiting for the new rows.
  const cancel = async (row: CargoRecord): Promise<void> => {
    const result = await cancelCargo(textOf(row, 'id'));
    if (result.kind === 'ok') {
      EasyLoading.showToast('操作成功');
      void refreshPublishing();
    } else if (result.kind === 'refused') {
      // A refusal shows the server's own message and leaves the list as it is; the remaining kind
      // of failure goes to the log.
      EasyLoading.showToast(result.message);
    } else {
      logger.debug('取消货源失败：' + result.message);
    }
  };

  // Both panes stay mounted and are switched by `display`, so a tab change builds nothing anew.
  // `ShownPane` is told the visibility separately; a hidden list asks for further pages once its
  // tab is shown.
  return (
    <div className={styles.page}>
      <div className={styles.tabs}>
        <Tabs activeKey={tab} onChange={setTab}>
          {pages().map((p, i) => (
            <Tabs.Tab key={String(i)} title={p.title} />
          ))}
        </Tabs>
      </div>
      <div className={styles.panes}>
        <div className={styles.pane} style={{ display: tab === '0' ? undefined : 'none' }} data-testid="publishing">
          <ShownPane visible={tab === '0'}>
            <PagedListView list={publishing} rowKey={rowKey} renderRow={(row) => <PublishingRow row={row} onCancel={cancel} />} />
          </ShownPane>
        </div>
        <div className={styles.pane} style={{ display: tab === '1' ? undefined : 'none' }} data-testid="history">
          <ShownPane visible={tab === '1'}>
            <PagedListView list={history} rowKey={rowKey} renderRow={(row) => <HistoryRow row={row} />} />
          </ShownPane>
        </div>
      </div>
    </div>
  );
}
