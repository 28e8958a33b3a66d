/*
 * Shows one waybill from two requests that run side by side: the record with its goods, and the
 * tail records kept by `useWaybillTails`. The body is drawn only once the record is there, so a
 * tail summary that comes first waits for it, while the two buttons work from the start. Uploading
 * a receipt loads the tails again and leaves the record as it is.
 */
import { NavBar } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { moneyText, RelativeFormat } from '../../core/RelativeFormat';
import { publicCall } from '../../platform/publicCall';
import { EasyLoading } from '../../ui/EasyLoading';
import { navigator, useEntryId } from '../../ui/navigator';
import { amountOf, openTailForm, Section, textOf, useWaybillTails } from '../../waybill';
import { loadActualWaybillDetail, type ActualWaybillDetail as Detail, type ActualWaybillRecord } from './api';
import styles from './ActualWaybillDetail.module.css';

/** A weight and a volume side by side: each formatter's text with a blank between. */
const sizeText = (r: ActualWaybillRecord): string =>
  `${RelativeFormat.weightFormat(amountOf(r, 'weight') ?? '')} ${RelativeFormat.volumeFormat(amountOf(r, 'volume') ?? '')}`;

/** The freight as shown: "¥" and the amount in yuan with "元" after it; "¥" alone when there is none. */
export function freightText(waybill: ActualWaybillRecord): string {
  // An empty text means no readable amount; zero gives "0" and so still reads "¥0元".
  const amount = moneyText(amountOf(waybill, 'freight'));
  return amount === '' ? '¥' : `¥${amount}元`;
}

/** The lines of "货物车辆信息": one for the waybill's goods, or one per goods record and the vehicle need after them. */
export function goodsLines(waybill: ActualWaybillRecord, goods: readonly ActualWaybillRecord[]): string[] {
  const t = (key: string) => textOf(waybill, key);
  // Only this form includes `carType`, joined to the name without a separator: "钢材" and "普货" with
  // 30 and 12.5 give "货物信息：钢材普货|30吨 12.5方|散装".
  if (goods.length === 0) return [`货物信息：${t('goodsName')}${t('carType')}|${sizeText(waybill)}|${t('packageType')}`];
  // A single record keeps the plain label; from two on they count from 1.
  const numbered = goods.length >= 2;
  return [
    ...goods.map((g, i) => `货物信息${numbered ? i + 1 : ''}：${textOf(g, 'goodsName')}|${sizeText(g)}|${textOf(g, 'packageType')}`),
    `车辆需求：${t('vehicleLength')}|${t('vehicleType')}|${t('handlingMode')}`,
  ];
}

function dateText(waybill: ActualWaybillRecord): string {
  const at = amountOf(waybill, 'createDate');
  // Accepts milliseconds as a number or a numeric string. A blank string is excluded first because
  // Number('') is 0, which would print a date in 1970; NaN leads to an empty text below.
  const ms = typeof at === 'number' ? at : typeof at === 'string' && at.trim() !== '' ? Number(at) : NaN;
  return Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD HH:mm') : '';
}

function Body({ detail, goods, summary, onTails }: { detail: Detail; goods: readonly ActualWaybillRecord[]; summary: string; onTails: () => void }) {
  // The small vehicle line is drawn whether or not there are goods records, so with records the
  // vehicle need appears twice: once from `goodsLines` and once here.
  const w = detail.waybill;
  return (
    <>
      <div className={styles.head}>
        <span className={styles.billNum}>单号:{textOf(w, 'billNum')}</span>
        <span className={styles.date}>{dateText(w)}</span>
      </div>
      <div className={styles.block}>
        <div className={styles.end}>
          <span className={styles.loadIcon} />
          <span className={styles.address}>{textOf(w, 'loadingArea')}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.end}>
          <span className={styles.unloadIcon} />
          <span className={styles.address}>{textOf(w, 'unloadingArea')}</span>
        </div>
      </div>
      <div className={styles.freightRow}>
        <span className={styles.freightLabel}>运费</span>
        <span className={styles.freight} data-testid="actual-waybill-freight">
          {freightText(w)}
        </span>
      </div>
      <Section title="货物车辆信息" testId="actual-waybill-goods">
        {goodsLines(w, goods).map((line, i) => (
          <div key={i} className={goods.length > 0 ? styles.goodsLine : styles.line}>
            {line}
          </div>
        ))}
        <div className={styles.smallLine}>
          车辆需求：{textOf(w, 'vehicleLength')} {textOf(w, 'vehicleType')}|{textOf(w, 'handlingMode')}
        </div>
      </Section>
      <Section title="其他信息" onTap={onTails} testId="actual-waybill-tails">
        <div className={styles.tailRow}>
          <span className={styles.tailText}>其他信息：{summary === '' ? '无' : summary}</span>
          <RightOutline className={styles.chevron} />
        </div>
      </Section>
    </>
  );
}

/**
 * "运单详情" of one of the carrier's waybills: the record and its tail records, asked for at
 * once and shown as each arrives (the tail summary once the record is there). A saved receipt
 * renews the tail records only.
 */
export default function ActualWaybillDetail({ waybillId }: { waybillId: string }) {
  // The back arrow passes this page's own entry id to `popIfTop` instead of popping whatever entry
  // is current.
  const id = useEntryId();
  const [detail, setDetail] = useState<Detail>();
  // Starts empty, so `goodsLines` takes its single-line form unless an answer brings records.
  const [goods, setGoods] = useState<readonly ActualWaybillRecord[]>([]);
  const tails = useWaybillTails(waybillId, 'carrier');
  // Taken out by itself because the effect depends on it: depending on the whole `tails` object
  // could rerun both requests whenever that object changed.
  const { load: loadWaybillTailData } = tails;

  useEffect(() => {
    // Cleared on unmount or when the id changes, so a late answer for an earlier waybill neither
    // sets state nor shows a toast.
    let live = true;
    const loadWabillDetailDataById = async () => {
      const result = await loadActualWaybillDetail(waybillId);
      if (!live) return;
      if (result.kind === 'ok') {
        setDetail(result.value);
        if (result.value.goods) setGoods(result.value.goods);
      } else if (result.kind === 'refused') {
        // Only a refusal is reported here; `detail` stays unset, which leaves the body empty.
        EasyLoading.showToast(result.message);
      }
    };
    void loadWabillDetailDataById();
    void loadWaybillTailData();
    return () => {
      live = false;
    };
  }, [waybillId, loadWaybillTailData]);

  const uploadReceipt = async () => {
    // The form's result is truthy after a save. Going back without saving gives a falsy one, and
    // nothing is reloaded.
    if (await openTailForm('carrierReceipt', waybillId)) void loadWaybillTailData();
  };

  // Until the record is there, "联系司机" passes an empty number to `publicCall`, so the button does
  // not wait for the answer.
  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
        运单详情
      </NavBar>
      <div className={styles.body} data-testid="actual-waybill-detail-body">
        {detail ? <Body detail={detail} goods={goods} summary={tails.summary} onTails={tails.open} /> : null}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => void uploadReceipt()}>
          上传回单
        </button>
        <button type="button" className={styles.button} onClick={() => void publicCall(detail ? textOf(detail.waybill, 'driverPhone') : '')}>
          联系司机
        </button>
      </div>
    </div>
  );
}
