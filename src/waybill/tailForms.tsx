import { lazy } from 'react';
import { navigator } from '../ui/navigator';
import { TAIL_CANCEL_WAYBILL, TAIL_CARRIER_SAVE, TAIL_DRIVER_CREATE, TAIL_DRIVER_PREPAY, TAIL_GOODS_DAMAGE } from './api';

const UploadEvidence = lazy(() => import('./UploadEvidence'));
const DamageInformation = lazy(() => import('./DamageInformation'));

interface Opening {
  form: 'evidence' | 'damage';
  title: string;
  tailType: number;
  path: string;
}

/** Every way the app opens a tail record form: who opens it, for which record, and where it goes. */
export const TAIL_FORM_OPENINGS = {
  /** Consignor: cancelling a waybill (list rows, search rows). */
  cancelWaybill: { form: 'evidence', title: '取消运单', tailType: 8, path: TAIL_CANCEL_WAYBILL },
  /** Consignor: goods damage, capped by the waybill's freight (list rows, search rows, detail). */
  goodsDamage: { form: 'damage', title: '货损', tailType: 7, path: TAIL_GOODS_DAMAGE },
  /** Driver: an appeal (waybill list rows). */
  driverAppeal: { form: 'evidence', title: '申诉', tailType: 12, path: TAIL_DRIVER_CREATE },
  /** Driver: a reminder (waybill detail). */
  driverReminder: { form: 'evidence', title: '催单', tailType: 5, path: TAIL_DRIVER_CREATE },
  /** Driver: a receipt (waybill detail). */
  driverReceipt: { form: 'evidence', title: '回单', tailType: 6, path: TAIL_DRIVER_CREATE },
  /** Driver: an advance payment, not capped (waybill detail). */
  driverPrePay: { form: 'damage', title: '垫付', tailType: 9, path: TAIL_DRIVER_PREPAY },
  /** Carrier: a receipt (waybill detail). */
  carrierReceipt: { form: 'evidence', title: '回单', tailType: 6, path: TAIL_CARRIER_SAVE },
} as const satisfies Record<string, Opening>;

export type TailFormOpening = keyof typeof TAIL_FORM_OPENINGS;

/**
 * Opens a tail record form for a waybill; resolves with true when it closed with "update"
 * after an accepted record (the opener then reloads), false after the back arrow.
 * `freightCap` is the goods-damage form's cap: the waybill's freight in amount form.
 */
export async function openTailForm(opening: TailFormOpening, waybillId: string, freightCap?: string): Promise<boolean> {
  const o: Opening = TAIL_FORM_OPENINGS[opening];
  const page =
    o.form === 'evidence' ? (
      <UploadEvidence waybillId={waybillId} title={o.title} tailType={o.tailType} path={o.path} />
    ) : (
      <DamageInformation waybillId={waybillId} title={o.title} tailType={o.tailType} path={o.path} freightCap={freightCap} />
    );
  const result = await navigator.push<string>(page, { name: o.form === 'evidence' ? 'UploadEvidence' : 'DamageInformation' });
  return result === 'update';
}
