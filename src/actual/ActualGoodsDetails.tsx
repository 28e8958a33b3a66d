/*
 * Shows one cargo to a carrier and lets the carrier take the order. The record is loaded by the id
 * the page was opened with and handed to the shared frame, which calls back with the cargo once
 * there is one to draw. A press on "接单" travels up from the drawn cargo to the page, which reads
 * the stored carrier record at that moment and either pushes the driver chooser or shows a toast.
 * The chooser receives the same record object that the page displays.
 */
import { PhoneFill } from 'antd-mobile-icons';
import headerImage from '../assets/images/header.png';
import { callNumber, textOf, valueOf } from '../consignor/CargoRecord';
import { moneyText } from '../core/RelativeFormat';
import { CargoDetailsFrame, CargoInfoBlocks, freshLine } from '../market/GoodsDetailsPage';
import shared from '../market/GoodsDetailsPage.module.css';
import { publicCall } from '../platform/publicCall';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator } from '../ui/navigator';
import { NavigatorUtil } from '../ui/NavigatorUtil';
import { useLive } from '../ui/useLive';
import { useLoadedRecord } from '../ui/useLoadedRecord';
import { readActualModel } from './ModelActual';
import ActualSelectDriver from './take/ActualSelectDriver';
import { loadCarrierCargo, type CarrierCargo } from './goods/api';
import styles from './ActualGoodsDetails.module.css';

/** The freight with both signs, "¥2500.5元"; nothing without a freight. */
export function freightText(record: CarrierCargo): string {
  // An absent freight comes back from `moneyText` as an empty text; without the check below the
  // page would show "¥元". A freight of 2500.259 becomes "¥2500.25元".
  const yuan = moneyText(valueOf(record, 'freight'));
  return yuan === '' ? '' : `¥${yuan}元`;
}

/**
 * Field names are put together from `side`: "loading" + "Area" reads `loadingArea`, "unloading" +
 * "Phone" reads `unloadingPhone`. The two values must therefore stay equal to the record's
 * prefixes, and a search for a full field name will not lead here.
 */
function End({ record, side }: { record: CarrierCargo; side: 'loading' | 'unloading' }) {
  return (
    <div className={shared.place}>
      <span className={side === 'loading' ? shared.startDot : shared.endDot} aria-hidden="true">
        {side === 'loading' ? '装' : '卸'}
      </span>
      <div className={shared.placeLines}>
        <div className={shared.address}>{textOf(record, side + 'Area')}</div>
        <div>{textOf(record, side + 'Name') + '  ' + textOf(record, side + 'Phone')}</div>
        <div className={shared.grey}>{textOf(record, side + 'Time')}</div>
      </div>
    </div>
  );
}

/**
 * "货源详情" of one carrier cargo, loaded by its id. "接单" goes on to choosing the carrying
 * driver only while the stored carrier record says the transport agreement is signed.
 */
export default function ActualGoodsDetails({ goodsId }: { goodsId: string }) {
  const live = useLive();
  // The loader is passed as a module-level function, so it stays the same from one render to the
  // next. With an empty id no request is made and the page stays blank.
  const record = useLoadedRecord(goodsId, loadCarrierCargo);

  // The carrier record is read on each press, not once when the page opens, so a change of the
  // stored contract state counts at the next press.
  const take = async (cargo: CarrierCargo): Promise<void> => {
    const actual = await readActualModel();
    // The page may have been left while the record was being read; without this check the chooser
    // or the toast would appear over whatever page came next.
    if (!live.current) return;
    // The comparison is strict: 0, 1, a missing state and a missing record all fall through to the
    // toast.
    if (actual?.fadadaContractStatus === 2) NavigatorUtil.pushPage(navigator, <ActualSelectDriver goods={cargo} />, false, 'ActualSelectDriver');
    else EasyLoading.showToast('未签署运输协议，请先签署运输协议');
  };

  // `goodsId` goes along beside the record because the share link is built from the id the page
  // was opened with, not from the `id` inside the record.
  return (
    <CargoDetailsFrame goodsId={goodsId} record={record}>
      {(cargo) => <CargoDetail record={cargo} onTake={() => void take(cargo)} />}
    </CargoDetailsFrame>
  );
}

/** The loaded cargo below the bar: route, freight, goods and vehicle, the consignor's card, and "接单". */
function CargoDetail({ record, onTake }: { record: CarrierCargo; onTake: () => void }) {
  // Empty when the consignor has no picture; then no image element is drawn and the default header
  // in the avatar's background remains visible.
  const icon = textOf(record, 'consignorHeadIcon');

  // The bar after the consignor's name stays when the company is missing, as in "徐州货主 | ". The
  // phone button dials what `callNumber` picks: `consignorPhoneR` if it has text, otherwise
  // `consignorPhone`.
  return (
    <>
      <div className={styles.body}>
        <div className={styles.fresh}>{freshLine(record)}</div>
        <div className={shared.section}>
          <End record={record} side="loading" />
          <div className={shared.divider} />
          <End record={record} side="unloading" />
        </div>
        <div className={`${shared.section} ${shared.row}`}>
          <span>运费</span>
          <span className={shared.freight}>{freightText(record)}</span>
        </div>
        <CargoInfoBlocks record={record} />
        <div className={shared.caption}>发货人信息</div>
        <div className={`${shared.section} ${styles.shipper}`}>
          <div className={shared.avatar} style={{ backgroundImage: `url(${headerImage})` }}>
            {icon !== '' ? <img src={icon} alt="" /> : null}
          </div>
          <div className={shared.who}>{`${textOf(record, 'consignor')} | ${textOf(record, 'consignorCompanyName')}`}</div>
          <button type="button" className={shared.phone} aria-label="拨打电话" onClick={() => void publicCall(callNumber(record))}>
            <PhoneFill />
          </button>
        </div>
      </div>
      <button type="button" className={styles.take} onClick={onTake}>
        接单
      </button>
    </>
  );
}
