/*
 * Shows one cargo in full and lets the user share it, phone about it, open its shipper's page or
 * take the order. The page loads the record by id and hands it to a frame, which draws the body
 * only once there is a record, so the code below the bar never handles a missing one. Taking the
 * order asks for the drivers at the moment of the tap and ends in a toast, in the order form, or
 * in a choice that leads to the form. The frame takes its body as a function, so another detail
 * page can reuse the bar and sharing with different content.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import dayjs from 'dayjs';
import { navigator } from '../ui/navigator';
import headerImage from '../assets/images/header.png';
import { shareCargo } from '../consignor';
import { DateUtil } from '../core/DateUtil';
import { moneyText, RelativeFormat } from '../core/RelativeFormat';
import { publicCall } from '../platform/publicCall';
import { openActionSheet } from '../ui/ActionSheetUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { NavigatorUtil } from '../ui/NavigatorUtil';
import { loadGoodsDetail, loadMyDrivers, type Cargo, type DriverRow } from './api';
import { callNumber, textOf, timeOf, valueOf } from './cargoText';
import { ShipperIntroductionPage } from './ShipperIntroductionPage';
import TakeOrderPage from './TakeOrderPage';
import styles from './GoodsDetailsPage.module.css';
import frame from './market.module.css';
import { useLive } from '../ui/useLive';
import { LoadedRecordPage } from '../ui/LoadedRecordPage';
import { useLoadedRecord } from '../ui/useLoadedRecord';

/** "yyyy年MM月dd日 HH:mm:ss更新" in local time; nothing without a time. */
export function freshLine(record: Cargo): string {
  // The test is against undefined, not truthiness, so a time of 0 would still be formatted as a
  // moment. Eleven o'clock on 1 January 2021 gives "2021年01月01日 11:00:00更新".
  const t = timeOf(record, 'freshTime');
  return t === undefined ? '' : dayjs(DateUtil.getDateTimeByMs(t)).format('YYYY年MM月DD日 HH:mm:ss') + '更新';
}

/** The day ("M月d日", empty without a date) followed at once by the time text. */
function dateLine(record: Cargo, dateKey: string, timeKey: string): string {
  // Date and time come from separate fields and are joined without a space: 1 January with
  // "08:00-12:00" gives "1月1日08:00-12:00". Without a date the time text stands alone.
  const t = timeOf(record, dateKey);
  return (t === undefined ? '' : dayjs(DateUtil.getDateTimeByMs(t)).format('M月D日')) + textOf(record, timeKey);
}

/**
 * Field names are put together from `side`: "loading" reads `loadingAreaAddress`, `loadingArea`,
 * `loadingName`, `loadingPhone`, `loadingDate` and `loadingTime`. Both sides must keep this
 * naming, and a search for a full field name will not lead here.
 */
function Place({ record, side }: { record: Cargo; side: 'loading' | 'unloading' }) {
  return (
    <div className={styles.place}>
      <span className={side === 'loading' ? styles.startDot : styles.endDot} aria-hidden="true">
        {side === 'loading' ? '装' : '卸'}
      </span>
      <div className={styles.placeLines}>
        <div className={styles.address}>{textOf(record, side + 'AreaAddress')}</div>
        <div className={styles.grey}>{textOf(record, side + 'Area')}</div>
        <div>{textOf(record, side + 'Name') + '  ' + textOf(record, side + 'Phone')}</div>
        <div className={styles.grey}>{dateLine(record, side + 'Date', side + 'Time')}</div>
      </div>
    </div>
  );
}

/** The goods and vehicle lines and the remark of a cargo detail, under their grey headings. */
export function CargoInfoBlocks({ record }: { record: Cargo }) {
  // Parts are joined by single spaces while weight and volume run together, as in "钢材 整车 |
  // 20吨30方". The bar is a part of its own, so it stays even when its neighbours are empty. Vehicle
  // type comes before length, and "不限" is kept here, unlike in the chip of the `tab` lists.
  return (
    <>
      <div className={styles.caption}>货物车辆信息</div>
      <div className={styles.section}>
        <div className={styles.line}>
          <span className={styles.label}>货物信息：</span>
          {[textOf(record, 'goodsName'), textOf(record, 'carType'), '|', RelativeFormat.weightFormat(valueOf(record, 'weight')) + RelativeFormat.volumeFormat(valueOf(record, 'volume'))].join(' ')}
        </div>
        <div className={styles.line}>
          <span className={styles.label}>车辆需求：</span>
          {[textOf(record, 'vehicleType') + textOf(record, 'vehicleLength'), '|', textOf(record, 'handlingMode')].join(' ')}
        </div>
      </div>
      <div className={styles.caption}>其他</div>
      <div className={styles.section}>
        <div className={styles.line}>
          <span className={styles.label}>备注信息：</span>
          {textOf(record, 'agreement')}
        </div>
      </div>
    </>
  );
}

/**
 * The frame of a cargo's "货源详情" (the driver's and the carrier's): the bar with its back arrow
 * whatever the load answers, and "分享" once the record has come.
 */
export function CargoDetailsFrame<T extends Cargo>({ goodsId, record, children }: { goodsId: string; record: T | undefined; children: (record: T) => ReactNode }) {
  // In the share call `id` comes after the spread and so replaces the record's own; the other way
  // round, the record's id would win. The spread makes a new object, leaving the loaded record as
  // it was.
  return (
    <LoadedRecordPage
      title="货源详情"
      record={record}
      right={(cargo) => (
        // the shared page is the one this page was opened for, whatever id the record holds
        <button type="button" className={styles.share} onClick={() => shareCargo({ ...cargo, id: goodsId })}>
          分享
        </button>
      )}
    >
      {children}
    </LoadedRecordPage>
  );
}

/** "货源详情": one cargo, with sharing, the shipper's card and "接单". */
export function GoodsDetailsPage({ goodsId }: { goodsId: string }) {
  // The record is undefined until a load succeeds, and stays so after a failed one; the frame then
  // shows its bar over a blank page. An empty `goodsId` sends no request.
  const record = useLoadedRecord(goodsId, loadGoodsDetail);
  return (
    <CargoDetailsFrame goodsId={goodsId} record={record}>
      {(cargo) => <CargoDetail record={cargo} />}
    </CargoDetailsFrame>
  );
}

/** The loaded cargo below the bar: route, freight, goods and vehicle, the shipper's card, and "接单". */
function CargoDetail({ record }: { record: Cargo }) {
  // answers that come back after the page has closed change nothing
  const live = useLive();

  // Both ways of settling on a driver, the single row and the choice, end here. The form receives
  // the whole loaded cargo, not just its id.
  const takeOrder = (driver: DriverRow) => NavigatorUtil.pushPage(navigator, <TakeOrderPage row={driver} goods={record} />);

  // The drivers are fetched on each tap, so a second try after a refusal or an empty list asks
  // again.
  const findDrivers = async () => {
    const result = await loadMyDrivers();
    // This has to come before the toast and the push, since both would otherwise appear over
    // whichever page is on top by then.
    if (!live.current) return;
    // Only a refusal carries a message to show here; other failures end at the next line without a
    // toast from this page. Past that line `result` is known to hold a value.
    if (result.kind === 'refused') EasyLoading.showToast(result.message);
    if (result.kind !== 'ok') return;
    const rows = result.value;
    if (rows.length === 0) EasyLoading.showToast('此账号下无可用司机');
    else if (rows.length === 1) takeOrder(rows[0]);
    else
      // the driver choice: closing it chooses nothing
      void openActionSheet(rows.map((row) => textOf(row, 'name')), '选择承运司机').then((i) => {
        // The sheet's names are mapped from `rows` in order, so its index fits `rows` directly.
        // Comparing with undefined matters because the first driver has index 0, which a
        // truthiness test would take for a closed sheet.
        if (i !== undefined) takeOrder(rows[i]);
      });
  };

  // An empty text means there is no amount to show, and the unit is then left out as well; 3000.5
  // becomes "3000.5元".
  const freight = moneyText(valueOf(record, 'freight'));
  // Without an icon no image element is drawn, and the avatar's background picture is what shows.
  const icon = textOf(record, 'consignorHeadIcon');

  return (
    <>
      <div className={frame.body}>
        <div className={styles.fresh}>{freshLine(record)}</div>
        <div className={styles.section}>
          <Place record={record} side="loading" />
          <div className={styles.divider} />
          <Place record={record} side="unloading" />
        </div>
        <div className={`${styles.section} ${styles.row}`}>
          <span>运费</span>
          <span className={styles.freight}>{freight === '' ? '' : freight + '元'}</span>
        </div>
        <CargoInfoBlocks record={record} />
        <div className={styles.caption}>发货人信息</div>
        <div
          className={`${styles.section} ${styles.shipper}`}
          role="button"
          data-testid="shipper-card"
          onClick={() =>
            void navigator.push(<ShipperIntroductionPage consignorId={textOf(record, 'consignorId')} goodsId={textOf(record, 'id')} />, {
              name: 'ShipperIntroductionPage',
            })
          }
        >
          <div className={styles.avatar} style={{ backgroundImage: `url(${headerImage})` }}>
            {icon !== '' ? <img src={icon} alt="" /> : null}
          </div>
          <div className={styles.who}>
            <div className={styles.name}>{textOf(record, 'consignor')}</div>
            <div className={styles.grey}>{textOf(record, 'consignorCompanyName')}</div>
          </div>
          <button
            type="button"
            className={styles.phone}
            aria-label="拨打电话"
            onClick={(e) => {
              // The button sits inside the clickable shipper card; without this a tap would also
              // open the shipper's page.
              e.stopPropagation();
              void publicCall(callNumber(record));
            }}
          >
            ☎
          </button>
        </div>
      </div>
      <Button block color="primary" className={styles.foot} onClick={() => void findDrivers()}>
        接单
      </Button>
    </>
  );
}

/**
 * The named and the default export are the same component, so either import form works.
 */
export default GoodsDetailsPage;
