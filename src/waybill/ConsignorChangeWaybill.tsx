/*
 * Shows one waybill's commercial data as a form and sends the corrected values to the server. The
 * record is read once, on the first render, into starting texts, lock flags, an invoice title and
 * a card; after that the inputs and the two pickers change only local state. Submitting loads the
 * stored user, restores the record's own value for each untouched input and sends the whole set,
 * not just the differences. An accepted change closes the page with "success"; a refused one
 * leaves it open with the edits.
 */
import { Button, NavBar } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { lazy, useState, type ReactNode } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { moneyText } from '../core/RelativeFormat';
import { QueryModel } from '../core/store/QueryModel';
import { logger } from '../core/logger';
import { AmountInput } from '../ui/AmountInput';
import { accepted } from '../ui/answerToast';
import { EasyLoading } from '../ui/EasyLoading';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { editWaybill, type WaybillEditor } from './api';
import { amountOf, statusOf, textOf, type WaybillRecord } from './waybillRecord';
import styles from './ConsignorChangeWaybill.module.css';

const ForwardingCompanyWaybill = lazy(() => import('../consignor/forwarding/ForwardingCompanyWaybill'));
const ForwardingCompanyBroker = lazy(() => import('../consignor/forwarding/ForwardingCompanyBroker'));

/**
 * Each key is at once the member read from the record, the key of the form state and the name sent
 * in the change.
 */
type FieldKey = 'innerNum' | 'goodsName' | 'freight' | 'contractPrice' | 'weight' | 'volume' | 'container' | 'spec';

interface Field {
  key: FieldKey;
  label: string;
  hint: string;
  /** Amount fields: the amount keyboard and rule, and their unit. */
  unit?: string;
}

/** The form's inputs in three groups. */
const GROUPS: readonly (readonly Field[])[] = [
  [
    { key: 'innerNum', label: '提单号', hint: '请输入提单号' },
    { key: 'goodsName', label: '名称总单', hint: '请输入名称总单' },
  ],
  [
    { key: 'freight', label: '到车价', hint: '请输入到车价（元）', unit: '元' },
    { key: 'contractPrice', label: '合同价', hint: '请输合同价（元）', unit: '元' },
    { key: 'weight', label: '重量', hint: '请输入重量（吨）', unit: '吨' },
    { key: 'volume', label: '体积', hint: '请输入体积（方）', unit: '方' },
  ],
  [
    { key: 'container', label: '箱量', hint: '请输入箱量' },
    { key: 'spec', label: '规格', hint: '请输入规格' },
  ],
];
const FIELDS = GROUPS.flat();
/**
 * Has to name the same fields that carry a unit above: the unit picks the amount input and its
 * formatting, while this list decides what a unit price locks.
 */
const AMOUNTS: readonly FieldKey[] = ['freight', 'contractPrice', 'weight', 'volume'];

type Texts = Record<FieldKey, string>;

/** The starting text of each input: amounts in amount form, the rest as the record has them. */
function startingTexts(waybill: WaybillRecord): Texts {
  const texts = {} as Texts;
  // Formatting can lose detail: a weight of 10.125 starts as "10.12", and "30.00" as "30". The
  // submit therefore compares against these texts instead of sending them.
  for (const f of FIELDS) texts[f.key] = f.unit ? moneyText(amountOf(waybill, f.key)) : textOf(waybill, f.key);
  return texts;
}

/** A member's text form read as a real number; absent or unreadable counts as 0. */
function realOf(waybill: WaybillRecord, key: string): number {
  const text = textOf(waybill, key).trim();
  // The pattern keeps out forms that Number would accept, such as "0x10". A text like "1e999"
  // passes it but becomes Infinity, which the next line turns into 0.
  const n = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** Which inputs may be changed: all in transit or delivered, none otherwise; amounts never at a unit price. */
export function _changeAllowEdit(waybill: WaybillRecord): Record<FieldKey, boolean> {
  // A record without a readable status counts as 0 and is therefore locked.
  const status = statusOf(waybill) ?? 0;
  const open = status === 1 || status === 2;
  // A unit price of "0" or none leaves the amounts open; 12.5 locks all four, while the other four
  // inputs still follow the status.
  const pricedByUnit = realOf(waybill, 'unitPrice') !== 0;
  const flags = {} as Record<FieldKey, boolean>;
  for (const f of FIELDS) flags[f.key] = open && !(pricedByUnit && AMOUNTS.includes(f.key));
  return flags;
}

/** The stored user as the change names it; undefined when no user record can be read. */
async function loadEditor(): Promise<WaybillEditor | undefined> {
  try {
    const user = await QueryModel.getUserModel();
    // Missing members become empty texts, so a user without a company still submits, with
    // companyId "". Only a missing or unreadable record stops the change.
    return user ? { phone: user.phone ?? '', companyId: user.companyId ?? '' } : undefined;
  } catch (e) {
    logger.debug('用户信息读取失败', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

function PickerRow({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <div className={styles.row} role="button" onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.picked}>{text}</span>
      <RightOutline className={styles.arrow} />
    </div>
  );
}

/** "修改运单": corrects the commercial data of one waybill; pops "success" once the server took the change. */
export default function ConsignorChangeWaybill({ waybill }: { waybill: WaybillRecord }) {
  // Identifies this page's own entry in the navigator, so that a late answer closes this page only
  // while it is on top.
  const id = useEntryId();
  const guard = useSubmitGuard();
  // Kept in state without a setter: it stays the baseline for telling edited inputs from untouched
  // ones, however often the page renders.
  const [starting] = useState(() => startingTexts(waybill));
  const [texts, setTexts] = useState<Texts>(starting);
  const [editable] = useState(() => _changeAllowEdit(waybill));
  const [title, setTitle] = useState(() => textOf(waybill, 'invoiceCopyTitle'));
  // The three values are replaced together; holder and number are only displayed, and the id is
  // what the change sends.
  const [card, setCard] = useState(() => ({ holder: textOf(waybill, 'balanceCardHolder'), num: textOf(waybill, 'balanceCardNum'), id: textOf(waybill, 'ballanceCardId') }));

  const set = (key: FieldKey) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));

  const pickTitle = async () => {
    // Resolves with the picked record, or with nothing when the user leaves the picker; the title
    // then stays as it was.
    const picked = await navigator.push<Record<string, unknown>>(<ForwardingCompanyWaybill />, { name: 'ForwardingCompanyWaybill' });
    if (picked) setTitle(textOf(picked, 'title'));
  };
  const pickCard = async () => {
    const picked = await navigator.push<Record<string, unknown>>(<ForwardingCompanyBroker />, { name: 'ForwardingCompanyBroker' });
    // The picker's record names its members differently from the waybill, hence the mapping; its
    // id becomes the ballanceCardId of the change.
    if (picked) setCard({ holder: textOf(picked, 'cardHolder'), num: textOf(picked, 'cardNum'), id: textOf(picked, 'id') });
  };

  // Runs under the guard, so a second tap while a change is on its way sends nothing.
  const _submitEditWaybill = () =>
    void guard.run(async () => {
      const editor = await loadEditor();
      if (!editor) {
        EasyLoading.showToast('未获取到用户信息');
        return;
      }
      // an input still holding its starting text goes back with the record's own value
      const value = (key: FieldKey) => (texts[key] === starting[key] ? textOf(waybill, key) : texts[key]);
      // With a weight of 10.125 shown as "10.12", an untouched input sends "10.125". Typing a new
      // value and then restoring "10.12" also counts as untouched. Locked inputs rely on this too,
      // since their values are sent along with the rest.
      const result = await editWaybill(
        {
          innerNum: value('innerNum'),
          goodsName: value('goodsName'),
          freight: value('freight'),
          contractPrice: value('contractPrice'),
          weight: value('weight'),
          volume: value('volume'),
          container: value('container'),
          spec: value('spec'),
          invoiceTitle: title,
          ballanceCardId: card.id,
          id: waybill.id,
        },
        editor,
      );
      // On a refusal the page and its texts stay as they are, so the user can correct them and
      // submit again.
      if (!accepted(result)) return false;
      EasyLoading.showToast('修改成功');
      navigator.popIfTop(id, 'success');
      return true;
    });

  const input = (f: Field): ReactNode => {
    // The lock applies to the input alone; the unit and then "不可修改" follow it in the row.
    const disabled = !editable[f.key];
    const common = { className: styles.input, value: texts[f.key], placeholder: f.hint, 'aria-label': f.label, disabled };
    return (
      <div key={f.key} className={styles.row}>
        <span className={styles.label}>{f.label}</span>
        {f.unit ? <AmountInput {...common} onChange={set(f.key)} /> : <input type="text" autoComplete="off" {...common} onChange={(e) => set(f.key)(e.target.value)} />}
        {f.unit ? <span className={styles.unit}>{f.unit}</span> : null}
        {disabled ? <span className={styles.locked}>不可修改</span> : null}
      </div>
    );
  };

  // The picker rows and the submit button do not consult the lock flags, so title and card can be
  // changed even when all inputs are locked. The back arrow pops without a value, which the opener
  // can tell from "success".
  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
        修改运单
      </NavBar>
      <div className={styles.form}>
        {GROUPS.map((group, i) => (
          <div key={i} className={styles.group}>
            {group.map(input)}
          </div>
        ))}
        <div className={styles.group}>
          <PickerRow label="托运方" text={title} onTap={() => void pickTitle()} />
          <PickerRow label="经纪人" text={`${card.holder} ${card.num}`} onTap={() => void pickCard()} />
        </div>
      </div>
      <div className={styles.foot}>
        <Button block color="primary" className={styles.submit} onClick={_submitEditWaybill}>
          提交
        </Button>
      </div>
    </div>
  );
}

export { ConsignorChangeWaybill };
