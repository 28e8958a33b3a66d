import { Button, Dialog } from 'antd-mobile';
import { useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { Common } from '../core/Common';
import { moneyText } from '../core/RelativeFormat';
import { publicCall } from '../platform/publicCall';
import { LocationUtill, type LocationFix } from '../platform/LocationUtill';
import { AmountInput } from '../ui/AmountInput';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { ToastUtils } from '../ui/ToastUtils';
import { SubmitGuards } from '../ui/useSubmitGuard';
import { applyPay, arrived, loadBalance, prePay, type ApiResult } from './api';
import { textOf, type WaybillRecord } from './waybillRecord';
import styles from './waybillActions.module.css';

/** How a page's prepayment differs from the waybill lists' one. */
export interface PrepayOptions {
  /** What goes as `amount`: the input as typed, or the input in amount form. */
  amountSent: 'typed' | 'amountForm';
  /** When the dialog closes: before anything is checked or sent, or only after an accepted answer. */
  closeDialog: 'first' | 'onSuccess';
  /** When given, an empty input is refused with this text and nothing else is checked. */
  emptyInputText?: string;
  /** Which toast shows "操作成功" and a refusal's `msg`: the loading overlay's or the centred one. */
  answerToast: 'overlay' | 'center';
  /** A thin divider under the dialog's title. */
  titleDivider?: boolean;
  /** Runs after an accepted prepayment. */
  onSuccess?: () => void;
}

/** The prepayment of the waybill lists: closes first, sends the amount as typed, reloads nothing. */
export const LIST_PREPAY: PrepayOptions = { amountSent: 'typed', closeDialog: 'first', answerToast: 'overlay' };

export interface ArrivalOptions {
  /** Runs after an accepted arrival (the lists reload). */
  onArrived?: () => void;
}

// one request at a time per operation and waybill: a second tap while it is on its way is ignored
const guards = new SubmitGuards();

function once(key: string, work: () => Promise<unknown>): void {
  void guards.run(key, async () => {
    await work();
  });
}

const overlayToast = (text: string): void => EasyLoading.showToast(text);

interface AmountDialogProps {
  title: string;
  line?: string;
  /** Rows above the field, each starting at the left. */
  rows?: readonly string[];
  initial: string;
  hint: string;
  divider?: boolean;
  onConfirm: (text: string, close: () => void) => void;
}

/** The amount dialog: a title, an optional line, one amount field and the wide "确定"; a tap outside closes it. */
function AmountDialog({ title, line, rows, initial, hint, divider, onConfirm }: AmountDialogProps) {
  const id = useEntryId();
  const [text, setText] = useState(initial);
  const close = () => navigator.remove(id);
  return (
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick
      onClose={close}
      title={title}
      bodyClassName={styles.body}
      content={
        <div className={styles.content} data-testid="amount-dialog">
          {divider ? <div className={styles.divider} /> : null}
          {line !== undefined ? <div className={styles.line}>{line}</div> : null}
          {rows?.map((row, i) => (
            <div key={i} className={styles.row}>
              {row}
            </div>
          ))}
          <AmountInput className={styles.input} value={text} onChange={setText} placeholder={hint} aria-label={hint} />
          <Button block color="primary" className={styles.confirm} onClick={() => onConfirm(text, close)}>
            确定
          </Button>
        </div>
      }
    />
  );
}

function openAmountDialog(props: AmountDialogProps): void {
  void navigator.push(<AmountDialog {...props} />, { kind: 'dialog' });
}

/** Checks the typed amount and sends the prepayment; shared by the prepay and the pay dialog. */
export function _submitPrepay(waybillId: string, text: string, options: PrepayOptions = LIST_PREPAY, close: () => void = () => undefined): void {
  const toast = options.answerToast === 'center' ? ToastUtils.showToastCenter : overlayToast;
  if (options.closeDialog === 'first') close();
  if (options.emptyInputText !== undefined && text === '') {
    ToastUtils.showToastCenter(options.emptyInputText);
    return;
  }
  // empty, zero written in any way, or less than one fen
  if (Common.isEmptyZero(text)) {
    ToastUtils.showToastCenter('请输入运费金额');
    return;
  }
  const amount = options.amountSent === 'typed' ? text : moneyText(text);
  once(`prepay:${waybillId}`, async () => {
    const result = await prePay(waybillId, amount);
    if (result.kind === 'ok') {
      if (options.closeDialog === 'onSuccess') close();
      toast('操作成功');
      options.onSuccess?.();
    } else if (result.kind === 'refused') {
      toast(result.message);
    }
  });
}

/** Prepay: the dialog "预付运费" with an empty amount field, under the given rows (none by default). */
export function _vehicleDialog(waybillId: string, options: PrepayOptions = LIST_PREPAY, rows?: readonly string[]): void {
  openAmountDialog({
    title: '预付运费',
    rows,
    initial: '',
    hint: '请输入预付运费',
    divider: options.titleDivider,
    onConfirm: (text, close) => _submitPrepay(waybillId, text, options, close),
  });
}

/** The pay dialog: the remaining freight, and the field filled with it. */
export function _loadSurplusDialog(waybillId: string, amount: string, options: PrepayOptions = LIST_PREPAY): void {
  openAmountDialog({
    title: '支付运费',
    line: `剩余运费：${amount}元`,
    initial: amount,
    hint: '请输入运费',
    divider: options.titleDivider,
    onConfirm: (text, close) => _submitPrepay(waybillId, text, options, close),
  });
}

/** Pay the remaining freight: asks for it, then opens the pay dialog. */
export function _loadSurplusData(waybillId: string, options: PrepayOptions = LIST_PREPAY): void {
  once(`pay:${waybillId}`, async () => {
    const result = await loadBalance(waybillId);
    if (result.kind === 'ok') _loadSurplusDialog(waybillId, moneyText(result.value), options);
    else if (result.kind === 'refused') overlayToast(result.message);
  });
}

/** Apply for payment by the company the waybill names. */
export function _loadApplyPay(waybillId: string, companyId: string): void {
  once(`apply:${waybillId}`, async () => {
    showAnswer(await applyPay(waybillId, companyId));
  });
}

function showAnswer(result: ApiResult<void>): boolean {
  if (result.kind === 'ok') overlayToast('操作成功');
  else if (result.kind === 'refused') overlayToast(result.message);
  return result.kind === 'ok';
}

/** Tests the fix and the row, then confirms the arrival. */
export async function loadArriveWaybill(row: WaybillRecord, fix: LocationFix, options: ArrivalOptions = {}): Promise<void> {
  const areaCode = fix.adCode ?? '';
  if (areaCode === '') {
    overlayToast('未获取到精确位置');
    return;
  }
  if (areaCode !== textOf(row, 'unloadingAreaCode')) {
    overlayToast('卸车位置与运单位置不符');
    return;
  }
  // an absent value is as empty as an empty text
  if (['trustCode', 'vehiclePlateColor', 'vehicleOperationLicense'].some((key) => textOf(row, key) === '')) {
    overlayToast('请补全账号资料');
    return;
  }
  if (showAnswer(await arrived(textOf(row, 'id'), `${String(fix.longitude)},${String(fix.latitude)}`))) options.onArrived?.();
}

/** Takes one location fix and hands it on to the arrival (the only mode there is: 1). */
export function loadLocation(row: WaybillRecord, _mode: 1, options: ArrivalOptions = {}): Promise<void> {
  return LocationUtill.instance.getCurrentWhenInUseFormat(
    (fix) => void loadArriveWaybill(row, fix, options),
    (message) => overlayToast(message),
  );
}

/** Confirm arrival: refused before loading, else asked, located, checked and sent. */
export function confirmArrival(row: WaybillRecord, options: ArrivalOptions = {}): void {
  const loaded = row.isLoaded;
  if (loaded === 0 || loaded === '0') {
    overlayToast('运单还未装车，无法送达');
    return;
  }
  void DialogUtils.showConfirmDialog('卸车', '是否确认卸车？', () => void loadLocation(row, 1, options));
}

/** Call the driver: dials the row's number, if it has one. */
export function _call(phone: unknown): void {
  const number = Common.isEmptyToString(phone);
  if (number === '') {
    overlayToast('司机号码为空');
    return;
  }
  void publicCall(number);
}
