import { useEffect, useState } from 'react';
import { DateUtil } from '../core/DateUtil';
import { bus } from '../core/EventBus';
import { publicCall } from '../platform/publicCall';
import { accepted } from '../ui/answerToast';
import { AppBar } from '../ui/MoreWidgets';
import { navigator, useEntryId } from '../ui/navigator';
import { useLive } from '../ui/useLive';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { BackLeading } from '../ui/SearchAppBarWidget';
import { ToastUtils } from '../ui/ToastUtils';
import type { ApiResult } from '../core/http/apiResult';
import { FadeInImage } from '../waybill/FadeInImage';
import { loadDriverCard, type DriverCardData, type DriverRoute } from './api';
import { textOf } from './FamiliarVehicle';
import frame from '../ui/PageFrame.module.css';
import styles from './DriverCard.module.css';

export type { DriverCardData, DriverRoute };

/** The card's button beside "电话联系" ("添加" or "移除"). */
export interface DriverCardAction {
  label: string;
  onTap: () => void;
  /** While its request is on its way: the button is disabled. */
  busy?: boolean;
}

export interface DriverCardProps {
  /** The driver record as loaded (empty before the load). */
  record: Readonly<Record<string, unknown>>;
  /** The driver's usual routes. */
  routes: readonly DriverRoute[];
  /** Drawn between a route's origin and destination. */
  separator: string;
  /** Without it "电话联系" takes the whole bar. */
  action?: DriverCardAction;
}

/** Type, a blank and length, an absent part counting as empty; nothing while the record is empty. */
export function cardVehicleText(record: Readonly<Record<string, unknown>>): string {
  if (Object.keys(record).length === 0) return '';
  return `${textOf(record, 'vehicleType')} ${textOf(record, 'vehicleLength')}`;
}

/** The sign-up date as "yyyy-MM-dd" in the phone's local time; "" when absent or not a time. */
export function cardDateText(createDate: unknown): string {
  const ms = typeof createDate === 'number' ? createDate : typeof createDate === 'string' && createDate.trim() !== '' ? Number(createDate) : NaN;
  return Number.isFinite(ms) ? DateUtil.getDateStrByMs(ms) : '';
}

/** "司机简介": the driver's picture and profile lines, the usual routes and the bottom bar. */
export function DriverCard({ record, routes, separator, action }: DriverCardProps) {
  return (
    <div className={frame.page}>
      <AppBar title="司机简介" leading={<BackLeading />} centerTitle />
      <div className={styles.body}>
        <div className={styles.head}>
          <FadeInImage src={textOf(record, 'headIcon')} size={50} radius={4} />
          <div className={styles.lines}>
            <div className={styles.line} data-testid="card-first-line">
              <span className={styles.name}>{textOf(record, 'name')}</span>
              <span>|</span>
              <span>{cardVehicleText(record)}</span>
              <span>|</span>
              <span>{textOf(record, 'vehicleNumber')}</span>
            </div>
            <div className={`${styles.line} ${styles.sub}`} data-testid="card-second-line">
              <span>{cardDateText(record.createDate)}</span>
              <span>|</span>
              <span>{record.isAudit === 2 ? '实名认证' : '未实名认证'}</span>
            </div>
          </div>
        </div>
        <div className={styles.band} />
        <div className={styles.section}>常跑地点</div>
        <div className={styles.routes}>
          {routes.map((route, i) => (
            <div key={i} className={styles.route} data-testid="card-route">
              {textOf(route, 'loading_area')}
              {separator}
              {textOf(route, 'unloading_area')}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.call} onClick={() => void publicCall(textOf(record, 'phone'))}>
          电话联系
        </button>
        {action ? (
          <button type="button" className={styles.action} disabled={action.busy} onClick={action.onTap}>
            {action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Loads a card's record once, when the card opens; a refusal shows its `msg` and the card stays as it is. */
export function useDriverCardData(driverId: string | undefined): DriverCardData {
  const [data, setData] = useState<DriverCardData>({ record: {}, routes: [] });
  useEffect(() => {
    if (driverId === undefined || driverId === '') return;
    let live = true;
    void loadDriverCard(driverId).then((result) => {
      if (live && accepted(result)) setData(result.value);
    });
    return () => {
      live = false;
    };
  }, [driverId]);
  return data;
}

/** How long the success toast of an add or a removal stands before the card closes. */
export const CARD_CLOSE_DELAY_MS = 500;

/**
 * Finishes a card's add or removal: a refusal shows its `msg` and the card stays; success shows
 * "操作成功" and, 500 ms later and only while the card is still on top, closes it — after an add
 * together with the page under it, then `actpracticeflush` ""; after a removal with "success".
 * Answers whether the action succeeded.
 */
export function finishCardAction(entryId: number, kind: 'add' | 'remove', result: ApiResult<unknown>): boolean {
  if (!accepted(result)) return false;
  ToastUtils.showToast('操作成功');
  setTimeout(() => {
    if (!navigator.isTop(entryId)) return;
    if (kind === 'remove') {
      navigator.pop('success');
      return;
    }
    navigator.pop();
    navigator.pop();
    bus.emit('actpracticeflush', '');
  }, CARD_CLOSE_DELAY_MS);
  return true;
}

/**
 * A card's add or removal button: one request at a time (a tap while it is on its way is
 * ignored, and so is every tap after a success), finished by `finishCardAction`. An answer
 * that comes after the card has closed shows nothing and closes nothing.
 */
export function useCardAction(label: string, kind: 'add' | 'remove', send: () => Promise<ApiResult<unknown>>): DriverCardAction {
  const entryId = useEntryId();
  const guard = useSubmitGuard();
  const live = useLive();
  const [busy, setBusy] = useState(false);
  const onTap = () =>
    void guard.run(async () => {
      setBusy(true);
      const result = await send();
      if (!live.current) return true;
      setBusy(false);
      return finishCardAction(entryId, kind, result);
    });
  return { label, onTap, busy };
}
