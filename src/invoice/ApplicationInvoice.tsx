/*
 * Lists the waybills that can be invoiced, keeps a choice among them and leads that choice to the
 * application page. The choice is state of its own, apart from the paged list, so a new search or
 * a refresh leaves it as it was. Tapping a card feeds the choice, and changing the shipper
 * rewrites both the server's records and the chosen copies. The application step first runs the
 * choice through a check of shipper and freight, then hands ids and entries to the details page.
 * Only a value returned from there clears the choice.
 */
import Decimal from 'decimal.js';
import { useCallback, useMemo, useRef, useState } from 'react';
import ForwardingCompanyWaybill from '../consignor/forwarding/ForwardingCompanyWaybill';
import type { PickerRecord } from '../consignor';
import { JsonNumber } from '../core/http/jsonNumbers';
import type { Params } from '../core/http/sign';
import { loadCompanyId, loadUserCompanyId } from '../core/store/companyId';
import { accepted } from '../ui/answerToast';
import { badgeButtonLocation } from '../ui/CustomFloatingActionButtonLocation';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { KeepBlanks } from '../ui/KeepBlanks';
import { LoadState } from '../ui/LoadStateLayout';
import { useLongPressTip } from '../ui/LongPressTip';
import { navigator } from '../ui/navigator';
import { PagedListView } from '../ui/PagedListView';
import { SEARCH_MAX_LENGTH, SearchApplicationInvoice } from '../ui/SearchAppBarWidget';
import { usePagedList } from '../ui/usePagedList';
import { loadInvoiceable, shown, updateWaybillTitle, valueOf, type InvoiceRecordMap } from './api';
import ApplicationInvoiceDetails from './ApplicationInvoiceDetails';
import { InvoiceWaybillCard } from './InvoiceWaybillCard';
import SelectInvoiceData from './SelectInvoiceData';
import styles from './ApplicationInvoice.module.css';

/** A chosen waybill under the text form of its id. */
interface Chosen {
  /**
   * Compared in place of the raw id, so the choice and the card highlight agree on what counts as
   * the same waybill.
   */
  key: string;
  /**
   * The row as it stood when tapped; a later list refresh does not touch it.
   */
  row: InvoiceRecordMap;
}

const keyOf = (row: InvoiceRecordMap): string => valueOf(row.id) ?? String(row.id);

/** The invoice waybill entry of a chosen waybill, as the confirmation sends it. */
export function waybillEntry(row: InvoiceRecordMap): InvoiceRecordMap {
  // Each missing value becomes null, because JSON.stringify drops undefined properties and the
  // entry must keep its five keys. The copy's id travels under the name invoiceId.
  return {
    waybillId: row.id ?? null,
    freight: row.freight ?? null,
    contractPrice: row.contractPrice ?? null,
    rateMoney: row.rateMoney ?? null,
    invoiceId: row.invoiceCopyId ?? null,
  };
}

/** A freight as a decimal; undefined when absent or not a number. */
function freightOf(value: unknown): Decimal | undefined {
  // A JsonNumber gives its text as received, so no digits pass through a float. Text values, NaN
  // and the infinities give undefined, which the check then refuses.
  const text = value instanceof JsonNumber ? value.source : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
  return text === undefined ? undefined : new Decimal(text);
}

/**
 * Why the chosen waybills cannot be applied for yet, or their total freight: the first
 * chosen waybill's shipper must be every chosen waybill's, and every freight a number.
 */
export function checkApplication(rows: readonly InvoiceRecordMap[]): { refusal: string } | { total: Decimal } {
  if (rows.length === 0) return { refusal: '请选择开票记录' };
  const first = rows[0].invoiceCopyTitle;
  // A missing title and a blank one both become '' here; the next line tells them apart. With the
  // first title null, oneTitle is false and the "same shipper" message comes. With every title
  // present but blank, oneTitle is true and the "choose a shipper" message comes.
  const title = first === undefined || first === null ? '' : shown(rows[0], 'invoiceCopyTitle');
  const oneTitle = rows.every((row) => row.invoiceCopyTitle !== undefined && row.invoiceCopyTitle !== null && shown(row, 'invoiceCopyTitle') === title);
  if (title === '' && oneTitle) return { refusal: '请选择托运方' };
  if (title === '' || !oneTitle) return { refusal: '开票前，请修改为同一个托运方' };
  let total = new Decimal(0);
  for (const row of rows) {
    // One unreadable freight refuses the whole choice, whereas a freight of 0 is let through here
    // and only the sum is tested. Freights 1250.0 and 12.5 give 1262.5 and pass; 0 and 0 give 0
    // and are refused.
    const freight = freightOf(row.freight);
    if (!freight) return { refusal: '开票金额必须大于0元' };
    total = total.plus(freight);
  }
  return total.lte(0) ? { refusal: '开票金额必须大于0元' } : { total };
}

/** "申请开票": the invoiceable waybills, the choice among them, their shipper and the way to the application. */
export default function ApplicationInvoice() {
  const [search, setSearch] = useState('');
  const searchRef = useRef('');
  // Renewed on every render so that load can read the latest search text without depending on it.
  // Typing therefore leaves load's identity alone, and the text takes effect with the next page
  // request.
  searchRef.current = search;
  // the company of the list, read once when the page opens, and only when there is one
  const company = useMemo(() => loadUserCompanyId(), []);
  const [chosen, setChosen] = useState<readonly Chosen[]>([]);

  // Awaits the one shared company promise, so every page request uses the same company without
  // reading the store again.
  const load = useCallback(async (paging: Params) => loadInvoiceable(paging, searchRef.current, await company), [company]);
  // the footer always offers more; a retry shows the rows while it asks that page again
  const list = usePagedList<InvoiceRecordMap>({ limit: 10, load, endMark: 'never', retryState: LoadState.State_Success });

  const pick = (row: InvoiceRecordMap) => {
    const key = keyOf(row);
    // A first tap adds the waybill at the end, which keeps the order of choosing; a tap on a
    // chosen one asks before it is taken out.
    if (!chosen.some((c) => c.key === key)) {
      setChosen((before) => [...before, { key, row }]);
      return;
    }
    const question = <KeepBlanks>{`${shown(row, 'loadingArea')}  此条已选择，是否删除`}</KeepBlanks>;
    // The waybill leaves the choice only when the dialog runs this callback.
    void DialogUtils.showCustomTextDialog('Korvane车联网', question, '删除', () =>
      setChosen((before) => before.filter((c) => c.key !== key)),
    );
  };

  const changeShipper = async () => {
    if (chosen.length === 0) {
      EasyLoading.showToast('请选择运单');
      return;
    }
    const record = await navigator.push<PickerRecord>(<ForwardingCompanyWaybill />, { name: 'ForwardingCompanyWaybill' });
    // Leaving the picker without a record changes nothing.
    if (!record) return;
    const result = await updateWaybillTitle(valueOf(record.id) ?? '', await loadCompanyId(), chosen.map((c) => c.row.id));
    if (!accepted(result)) return;
    // The refresh renews the list rows only. The chosen copies are patched by hand below with the
    // new copy id and title, or the same-shipper check and the entries would go on using the old
    // ones.
    void list.refresh();
    const title = valueOf(record.title) ?? '';
    setChosen((before) => before.map(({ key, row }) => ({ key, row: { ...row, invoiceCopyId: result.value, invoiceCopyTitle: title } })));
  };

  const apply = async () => {
    const rows = chosen.map((c) => c.row);
    const check = checkApplication(rows);
    if ('refusal' in check) {
      EasyLoading.showToast(check.refusal);
      return;
    }
    // Ids and entries are mapped from the same array, so position n in both means the same
    // waybill.
    const done = await navigator.push(<ApplicationInvoiceDetails waybillIds={rows.map((r) => r.id)} entries={rows.map(waybillEntry)} />, { name: 'ApplicationInvoiceDetails' });
    // The back arrow closes the details page without a value; the choice then stays for another
    // try.
    if (done === undefined) return;
    setChosen([]);
    void list.refresh();
  };

  // A set built once per render, so each card finds its selected state without walking the choice.
  const chosenKeys = new Set(chosen.map((c) => c.key));
  const restTip = useLongPressTip('按时间太长了，休息一下');

  return (
    <div className={styles.page}>
      <SearchApplicationInvoice
        hint="请输入提单号运单号托运方"
        value={search}
        onChange={setSearch}
        maxLength={SEARCH_MAX_LENGTH}
        onSubmit={() => void list.refresh()}
        actionText="修改"
      />
      <div className={styles.list}>
        <PagedListView
          list={list}
          testId="invoiceable-list"
          renderRow={(row) => <InvoiceWaybillCard row={row} selected={chosenKeys.has(keyOf(row))} onPick={() => pick(row)} />}
        />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.change} onClick={() => void changeShipper()}>
          修改托运方
        </button>
        <button type="button" className={styles.apply} onClick={() => void apply()}>
          申请开票
        </button>
      </div>
      <button
        type="button"
        className={styles.fab}
        style={badgeButtonLocation.style('48px')}
        {...restTip.handlers}
        onClick={() => {
          // With nothing chosen the tap does nothing.
          if (chosen.length > 0) void navigator.push(<SelectInvoiceData rows={chosen.map((c) => c.row)} />, { name: 'SelectInvoiceData' });
        }}
      >
        已选
        <span className={styles.count} data-testid="chosen-count">
          {chosen.length}
        </span>
        {restTip.tip}
      </button>
    </div>
  );
}

export { ApplicationInvoice };
