/*
 * Shows one waybill to its consignor and starts what can be done with it: republishing, damage,
 * prepayment, editing, arrival. The detail answer is held in state, and the texts, amounts and
 * menu are derived from it again on each render. An accepted answer also sets a timer that asks
 * for the tail records, which `useWaybillTails` holds. Refs for the mounted flag, the request
 * number and that timer keep late answers from touching a page that has moved on. A damage record
 * or a prepayment reloads only the tails, while an edited waybill reloads the detail, and the
 * tails after it.
 */
import { NavBar } from 'antd-mobile';
import { MoreOutline, RightOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import type Decimal from 'decimal.js';
import { lazy, useCallback, useEffect, useRef, useState } from 'react';
import { navigator } from '../ui/navigator';
import { openDriverProfile } from '../familiar/ConsignorDriverProfile';
import { bus } from '../core/EventBus';
import { moneyText, RelativeFormat } from '../core/RelativeFormat';
import { accepted } from '../ui/answerToast';
import { loadWaybillDetail, type WaybillDetail } from './api';
import { openTailForm } from './tailForms';
import { useWaybillTails } from './useWaybillTails';
import { _vehicleDialog, confirmArrival, type PrepayOptions } from './waybillActions';
import { publishAgain } from './WaybillBars';
import { openMenu, type MenuItem } from './WaybillCard';
import { FadeInImage } from './FadeInImage';
import { Line, Section } from './DetailSection';
import { amountOf, decimalOf as amount, statusLabel, statusOf, textOf, type WaybillRecord } from './waybillRecord';
import { openFreightBreakdown, yuan } from './FreightBreakdown';
import styles from './ConsignorWaybillDetails.module.css';

/**
 * Fetched when the change page is first rendered, so it suspends then; `lazy` takes the module's
 * default export.
 */
const ConsignorChangeWaybill = lazy(() => import('./ConsignorChangeWaybill'));

/** How long after a detail answer the tail records are asked for (ms). */
const TAIL_DELAY = 100;

/** What is still due to the driver on arrival. */
export const arrivalFreight = (w: WaybillRecord): Decimal =>
  amount(w, 'freight').minus(amount(w, 'prePayFreight')).minus(amount(w, 'goodsDamage')).minus(amount(w, 'cutPayment')).plus(amount(w, 'driverPrePay'));

/** A time member in the phone's local time; "" when absent or no time. */
function timeText(row: WaybillRecord, key: string, pattern: string): string {
  // Takes a number or a string of whole digits, so "1700000000000" is formatted while "2023-11-14"
  // gives "". The digit test also stops a blank string, which `Number` would turn into 0 and so
  // into a day in 1970.
  const v = row[key];
  const ms = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isFinite(ms) ? dayjs(ms).format(pattern) : '';
}

/** Who collects the money in the driver's place: the first name given, or "". */
export function getReceiverName(smr: WaybillRecord): string {
  // The order of the keys is the priority: driver, then employee, then consignor. With an empty
  // driver name and employee "A", the result is "A" even if a consignor is named too.
  return ['collectDriverName', 'collectEmployeeName', 'collectConsignorName'].map((key) => textOf(smr, key)).find((name) => name !== '') ?? '';
}

/**
 * One end of the route. The prefix builds the member names, so "loading" reads
 * `loadingAreaAddress`, `loadingArea`, `loadingName` and so on; both ends must keep the same
 * suffixes in the record.
 */
function End({ waybill, prefix }: { waybill: WaybillRecord; prefix: 'loading' | 'unloading' }) {
  // An empty date drops the whole date line, a given `loadingTime` or `unloadingTime` included.
  const date = timeText(waybill, `${prefix}Date`, 'MM月DD日');
  return (
    <div className={styles.end}>
      <span className={prefix === 'loading' ? styles.loadIcon : styles.unloadIcon} />
      <div className={styles.endBody}>
        <div className={styles.address}>{textOf(waybill, `${prefix}AreaAddress`)}</div>
        <div className={styles.area}>{textOf(waybill, `${prefix}Area`)}</div>
        <div className={styles.contact}>{`${textOf(waybill, `${prefix}Name`)} ${textOf(waybill, `${prefix}Phone`)}`}</div>
        {date !== '' ? <div className={styles.area}>{`${date}${textOf(waybill, `${prefix}Time`)}`}</div> : null}
      </div>
    </div>
  );
}

/** The entries of the title bar's menu, by status. */
const MENU: Readonly<Record<number, readonly ('again' | 'damage' | 'prepay' | 'change')[]>> = {
  0: ['again'],
  1: ['again', 'damage', 'prepay', 'change'],
  2: ['again', 'damage', 'change'],
  3: ['again', 'damage'],
  4: ['again'],
  5: ['again'],
  6: ['again'],
};

/** "运单详情": one waybill of the consignor, its amounts, its menu by status and "送达". */
export default function ConsignorWaybillDetails({ waybillId }: { waybillId: string }) {
  // Undefined until the first accepted answer, and the body stays empty that long. A refused
  // reload leaves the earlier detail on show.
  const [detail, setDetail] = useState<WaybillDetail>();
  const tails = useWaybillTails(waybillId, 'consignor');
  // Taken out of `tails` because the callback and the effect below depend on it: a new identity of
  // this function makes the page load its detail again.
  const { load: loadTails } = tails;
  // False once the effect has been cleaned up; checked after each wait before state is touched.
  const live = useRef(true);
  // Number of the latest detail request, raised before each one is sent.
  const generation = useRef(0);
  const tailTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Loads the detail and, once it is accepted, schedules the tails. Used on opening and after an
  // edit.
  const loadWabillDetailData = useCallback(async () => {
    // With two requests under way, numbered 1 and 2, an answer to 1 finds the counter at 2 and is
    // dropped, whichever arrives first.
    const asked = ++generation.current;
    const result = await loadWaybillDetail(waybillId);
    // `accepted` stands last so that it is not called for an outdated answer or a page that is
    // gone.
    if (!live.current || asked !== generation.current || !accepted(result)) return;
    setDetail(result.value);
    // Two answers accepted within the delay lead to one tail request, not two.
    clearTimeout(tailTimer.current);
    tailTimer.current = setTimeout(() => {
      if (live.current) void loadTails();
    }, TAIL_DELAY);
  }, [waybillId, loadTails]);

  useEffect(() => {
    // Set again on each run, because the cleanup of a previous run (a changed `waybillId`, or
    // StrictMode's second mount) left it false, and all answers would then be dropped.
    live.current = true;
    void loadWabillDetailData();
    return () => {
      live.current = false;
      clearTimeout(tailTimer.current);
    };
  }, [loadWabillDetailData]);

  // An empty record stands in until the answer is there, so the reads below need no null check.
  const waybill: WaybillRecord = detail?.waybill ?? {};
  const status = statusOf(waybill);

  const prepay: PrepayOptions = {
    amountSent: 'amountForm',
    closeDialog: 'onSuccess',
    emptyInputText: '请填写预付费用',
    answerToast: 'center',
    titleDivider: true,
    // Asks for the tails again and tells the listeners of "moneychange"; the detail and its
    // amounts stay as last loaded.
    onSuccess: () => {
      void loadTails();
      bus.emit('moneychange', 'success');
    },
  };

  const changeWaybill = async () => {
    // Resolves when the change page gives its result; undefined counts as nothing changed and
    // saves the reload.
    const result = await navigator.push(<ConsignorChangeWaybill waybill={waybill} />, { name: 'ConsignorChangeWaybill' });
    if (result !== undefined && live.current) void loadWabillDetailData();
  };

  // Rebuilt on each render, so the callbacks see the current waybill and goods record.
  const entries: Record<'again' | 'damage' | 'prepay' | 'change', MenuItem> = {
    // without a goods record the waybill's own cargo id serves
    again: { text: '再来一单', value: 'again', onPick: () => publishAgain(textOf(detail?.goods ?? waybill, detail?.goods ? 'id' : 'goodsId')) },
    damage: {
      text: '货损',
      value: 'damage',
      // The freight goes along as the cap on the damage amount. The form resolves to false when it
      // is left by the back arrow, and then the tails are not asked for again.
      onPick: () => void openTailForm('goodsDamage', waybillId, moneyText(amountOf(waybill, 'freight'))).then((updated) => {
          if (updated && live.current) void loadTails();
        }),
    },
    prepay: { text: '预付运费', value: 'prepay', onPick: () => _vehicleDialog(waybillId, prepay) },
    change: { text: '修改运单', value: 'change', onPick: () => void changeWaybill() },
  };
  // Status 2 gives "再来一单", "货损" and "修改运单" in that order. A status that is undefined or not in the
  // table gives an empty menu.
  const menu = (status === undefined ? [] : (MENU[status] ?? [])).map((key) => entries[key]);

  const receiver = detail ? getReceiverName(detail.smr) : '';
  const holder = textOf(waybill, 'balanceCardHolder');
  // Shown only behind a holder: holder "A" with number "62" reads "A|62", without a number just
  // "A", and a number without a holder leaves the line out.
  const cardNum = textOf(waybill, 'balanceCardNum');
  // When empty, the driver section is still drawn but gets no tap handler.
  const driverId = textOf(waybill, 'driverId');
  // Empty members are removed before joining, so "9.6", "", "B" reads "9.6 B" without a double
  // blank.
  const vehicleNeed = ['vehicleLength', 'vehicleType', 'handlingMode'].map((key) => textOf(waybill, key)).filter((t) => t !== '');

  // The amount row shows `arrivalFreight`: freight 3000, prepaid 500, damage 200, no cut and 100
  // laid out by the driver give 3000 − 500 − 200 − 0 + 100 = 2400.
  return (
    <div className={styles.page}>
      <NavBar
        className={styles.bar}
        onBack={() => navigator.pop()}
        right={
          <button type="button" className={styles.menuButton} aria-label="菜单" onClick={() => openMenu(menu)}>
            <MoreOutline fontSize={24} />
          </button>
        }
      >
        运单详情
      </NavBar>
      <div className={styles.body}>
        {detail ? (
          <>
            <div className={styles.block}>
              <End waybill={waybill} prefix="loading" />
              <div className={styles.divider} />
              <End waybill={waybill} prefix="unloading" />
            </div>
            <Section title="运单信息">
              <Line label="提单单号：">{textOf(waybill, 'innerNum')}</Line>
              <Line label="运单单号：">{textOf(waybill, 'billNum')}</Line>
              <Line label="运单状态：">{statusLabel(waybill) ?? '未知'}</Line>
              <Line label="建单时间：">{timeText(waybill, 'createDate', 'YYYY-MM-DD HH:mm')}</Line>
              <Line label="托运方：">{textOf(waybill, 'invoiceCopyTitle')}</Line>
            </Section>
            <div className={styles.amountRow} role="button" onClick={() => openFreightBreakdown(waybill)}>
              <span className={styles.amountLabel}>到车价</span>
              <span className={styles.more}>查看详情</span>
              <span className={styles.amount} data-testid="arrival-freight">
                {yuan(arrivalFreight(waybill))}
              </span>
            </div>
            <div className={styles.vatRow}>
              <span className={styles.dot}>·</span>
              <span className={styles.amountLabel}>价税合计</span>
              <span className={styles.amount} data-testid="vat">
                {`¥${yuan(amount(detail.data, 'vat'))}`}
              </span>
            </div>
            <Section title="收款信息">
              <Line label="司机：">{`${textOf(waybill, 'driverName')}|${textOf(waybill, 'driverPhone')}`}</Line>
              {holder !== '' ? <Line label="经纪人：">{`${holder}${cardNum !== '' ? '|' : ''}${cardNum}`}</Line> : null}
              {receiver !== '' ? <Line label="代收人：">{receiver}</Line> : null}
            </Section>
            <Section title="货物车辆信息">
              <Line label="货物名称：">{textOf(waybill, 'goodsName')}</Line>
              <Line label="重量体积：">{`${RelativeFormat.weightFormat(amountOf(waybill, 'weight'))} ${RelativeFormat.volumeFormat(amountOf(waybill, 'volume'))}`}</Line>
              <Line label="车辆需求：">{vehicleNeed.join(' ')}</Line>
              <Line label="箱量：">{textOf(waybill, 'container')}</Line>
              <Line label="规格：">{textOf(waybill, 'spec')}</Line>
            </Section>
            <Section title="司机信息" testId="driver-section" onTap={driverId !== '' ? () => openDriverProfile(driverId) : undefined}>
              <div className={styles.driver}>
                <FadeInImage key={textOf(waybill, 'driverHeadIcon')} src={textOf(waybill, 'driverHeadIcon')} size={50} radius={6} />
                <span className={styles.driverText}>{`${textOf(waybill, 'driverName')}|${textOf(waybill, 'vehicleNumber')}`}</span>
                <RightOutline className={styles.arrow} />
              </div>
            </Section>
            <Section title="其他信息" testId="tail-section" onTap={tails.open}>
              <div className={styles.line}>
                <span className={styles.label}>其他信息：</span>
                <span className={styles.value}>{tails.summary}</span>
                <RightOutline className={styles.arrow} />
              </div>
            </Section>
          </>
        ) : null}
      </div>
      <button type="button" className={styles.arrive} onClick={() => confirmArrival(waybill)}>
        送达
      </button>
    </div>
  );
}

export { ConsignorWaybillDetails };
