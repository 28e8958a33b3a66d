/*
 * Renders one form for reading, editing and adding an invoice title. Its texts live in a single
 * record with one key per title field, blank at first and filled from the server when there is an
 * id. Submitting checks the required entries, saves the whole record with the company id, then
 * closes the page with a result that makes the title list reload. Two spec tables drive both the
 * inputs and the checks.
 */
import { useEffect, useState } from 'react';
import { loadCompanyId } from '../core/store/companyId';
import { StringUtils } from '../core/StringUtils';
import { accepted } from '../ui/answerToast';
import { navigator, useEntryId } from '../ui/navigator';
import { ToastUtils } from '../ui/ToastUtils';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { loadTitle, saveTitle, TITLE_FIELDS, type TitleEntries, type TitleField } from './api';
import { InvoiceBar } from './InvoiceBar';
import frame from './invoice.module.css';
import styles from './InvoiceInformationDetails.module.css';

interface EntrySpec {
  key: TitleField;
  label: string;
  hint: string;
  /** The toast of an empty required entry; none for an optional one. */
  missing?: string;
}

/**
 * The order here is the order on screen and also the order of the checks in `submit`; leaving out
 * `missing` makes an entry optional, as for the remark.
 */
const COMPANY: readonly EntrySpec[] = [
  { key: 'title', label: '抬头名称', hint: '请输入发票抬头名称', missing: '请填写抬头名称' },
  { key: 'taxpayerCode', label: '发票税号', hint: '请输入税号', missing: '请填写发票税号' },
  { key: 'address', label: '企业地址', hint: '请输入企业地址', missing: '请填写企业地址' },
  { key: 'tel', label: '电话号码', hint: '请输入电话号码', missing: '请填写电话号码' },
  { key: 'bank', label: '开户银行', hint: '请输入开户银行', missing: '请填写开户银行' },
  { key: 'account', label: '银行账户', hint: '请输入银行账户', missing: '请填写银行账户' },
  { key: 'remark', label: '备注信息', hint: '请输入备注信息' },
];

const MAILING: readonly EntrySpec[] = [
  { key: 'recipient', label: '收件人', hint: '请输入收件人', missing: '请填写邮寄收件人' },
  { key: 'phone', label: '联系电话', hint: '请输入联系电话', missing: '请填写邮寄联系电话' },
  { key: 'postcode', label: '邮编', hint: '请输入邮编', missing: '请填写邮寄邮编' },
  { key: 'receiveAddress', label: '详细地址', hint: '请输入详细地址', missing: '请填写邮寄详细地址' },
];

/**
 * Each field starts as "" rather than undefined, so the inputs are controlled from the first
 * render. Building from TITLE_FIELDS gives a key for every field, which the cast relies on.
 */
const EMPTY = Object.fromEntries(TITLE_FIELDS.map((k) => [k, ''])) as TitleEntries;

export interface InvoiceInformationDetailsProps {
  /** The title's id; absent or "" for a new title. */
  id?: string;
  /** Shows "提交". */
  edit: boolean;
}

/** "发票详情": one invoice title, read, edited or new; pops "success" after an accepted save. */
export default function InvoiceInformationDetails({ id, edit }: InvoiceInformationDetailsProps) {
  const entryId = useEntryId();
  const [entries, setEntries] = useState<TitleEntries>(EMPTY);
  const guard = useSubmitGuard();

  useEffect(() => {
    // A new title has nothing to load and keeps the blank entries.
    if (!StringUtils.isNotEmpty(id)) return;
    let live = true;
    void loadTitle(id!).then((result) => {
      // `live` is tested first, so an answer that comes after the page closed or the id changed is
      // neither reported nor written over the entries.
      if (live && accepted(result)) setEntries(result.value);
    });
    return () => {
      live = false;
    };
  }, [id]);

  const submit = () =>
    guard.run(async () => {
      for (const spec of [...COMPANY, ...MAILING]) {
        // Stops at the first empty required entry: with the tax number and the bank both blank,
        // only the toast for the tax number shows.
        if (spec.missing && StringUtils.isEmpty(entries[spec.key], { toastStr: spec.missing })) return false;
      }
      // `saveTitle` picks the endpoint by the id: absent or "" creates a title, any other value
      // updates that one.
      const result = await saveTitle(entries, await loadCompanyId(), id);
      if (!accepted(result)) return false;
      ToastUtils.showToast('操作成功');
      // The entry id ties the pop to this page, because the user may have moved on during the
      // awaits above.
      navigator.popIfTop(entryId, 'success');
      return true;
    });

  const entry = (spec: EntrySpec) => (
    <label key={spec.key} className={styles.entry}>
      <span className={styles.label}>{spec.label}</span>
      <input
        className={styles.input}
        value={entries[spec.key]}
        placeholder={spec.hint}
        aria-label={spec.label}
        enterKeyHint="done"
        onChange={(e) => {
          // The text is read before the updater runs, and the updater spreads the latest entries,
          // so a change to one field keeps those made to the others.
          const text = e.target.value;
          setEntries((before) => ({ ...before, [spec.key]: text }));
        }}
      />
    </label>
  );

  return (
    <div className={frame.page}>
      <InvoiceBar title="发票详情" />
      <div className={frame.body}>
        <div className={styles.form}>
          {COMPANY.map(entry)}
          <div className={styles.band}>
            <span className={styles.dot}>·</span>邮寄地址
          </div>
          {MAILING.map(entry)}
        </div>
        <div className={styles.rule} />
      </div>
      {edit ? (
        <div className={frame.bottom}>
          <button type="button" className={frame.bottomButton} onClick={() => void submit()}>
            提交
          </button>
        </div>
      ) : null}
    </div>
  );
}

export { InvoiceInformationDetails };
