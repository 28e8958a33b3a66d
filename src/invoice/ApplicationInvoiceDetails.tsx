/*
 * Asks the server for an invoice proposal on the chosen waybills, shows it, and sends the
 * application the user confirms. The proposal state steers the page: until an accepted answer
 * fills it, the body is empty and submitting sends nothing. On submit, the fee and rate are taken
 * from that proposal, while phone and company are read afresh from the stored user. An accepted
 * application shows a toast and closes the page a little later with a value that tells the opener
 * it succeeded.
 */
import { Radio } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { ModelUser } from '../core/store/ModelUser';
import { QueryModel } from '../core/store/QueryModel';
import { accepted } from '../ui/answerToast';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator, useEntryId } from '../ui/navigator';
import { useRepeatGuard } from '../ui/useSubmitGuard';
import { applyInvoice, isMap, loadProposal, shown, valueOf, type InvoiceRecordMap } from './api';
import { amountText } from './format';
import { InvoiceBar } from './InvoiceBar';
import frame from './invoice.module.css';
import styles from './ApplicationInvoiceDetails.module.css';

/** How long the page stays after "申请成功" before it closes. */
const CLOSE_AFTER_MS = 500;


/** The stored user record; none when absent or unreadable. */
const readUser = (): Promise<ModelUser | undefined> => QueryModel.getUserModel().catch(() => undefined);

/**
 * entries is a dependency of the proposal request, so a new array with the same content asks the
 * server again.
 */
export interface ApplicationInvoiceDetailsProps {
  /** The chosen waybills' ids, in the order they were chosen. */
  waybillIds: readonly unknown[];
  /** Their invoice waybill entries, in the same order. */
  entries: readonly InvoiceRecordMap[];
}

/**
 * The index can serve as key because the callers pass fixed lists whose rows never move.
 */
function Rows({ rows }: { rows: readonly [string, string][] }) {
  return (
    <>
      {rows.map(([label, value], i) => (
        <div key={i} className={styles.row}>
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{value}</span>
        </div>
      ))}
    </>
  );
}

/**
 * "申请开票", the second step: the server's proposal for the chosen waybills, the list choice
 * and the application; pops "success" 500 ms after an accepted application.
 */
export default function ApplicationInvoiceDetails({ waybillIds, entries }: ApplicationInvoiceDetailsProps) {
  // Names this page's own entry in the navigator, so that the delayed close can tell whether this
  // page is still on top.
  const entryId = useEntryId();
  // Undefined while the answer is awaited and also after a refused one.
  const [proposal, setProposal] = useState<InvoiceRecordMap>();
  /** 1: a waybill list comes with the invoice; 2: none. */
  const [withList, setWithList] = useState<1 | 2>(2);
  // Refuses a tap that comes less than 2 s after the previous one, and a refused tap counts as the
  // previous one too.
  const repeatGuard = useRepeatGuard();

  useEffect(() => {
    let live = true;
    void (async () => {
      // A missing user or company is sent as an empty string, so the proposal is still asked for.
      const companyId = (await readUser())?.companyId ?? '';
      const result = await loadProposal(entries, companyId);
      // live is tested first, so an answer that arrives after the page has gone, or after newer
      // entries, neither sets state nor reaches accepted.
      if (live && accepted(result)) setProposal(result.value);
    })();
    return () => {
      live = false;
    };
  }, [entries]);

  const submit = async () => {
    // The guard comes first and so registers every tap, including one made while there is no
    // proposal.
    if (!repeatGuard() || !proposal) return;
    const user = await readUser();
    // Fee and rate go back in the form the proposal had, such as '30.0' and '0.03', and not as the
    // texts shown on the page.
    const result = await applyInvoice({
      informationRate: valueOf(proposal.informationRate),
      informationFee: valueOf(proposal.informationFee),
      phone: user?.phone ?? '',
      companyId: user?.companyId ?? '',
      waybillIds,
      companyName: user?.companyName ?? '',
      withList: withList === 1,
    });
    // After a refusal the page stays open with its proposal and list choice, ready for another
    // try.
    if (!accepted(result)) return;
    EasyLoading.showToast('申请成功');
    // Closes the page only if it is still the top one. If another page was opened during the
    // delay, both stay and the opener's promise remains pending.
    setTimeout(() => navigator.popIfTop(entryId, 'success'), CLOSE_AFTER_MS);
  };

  // A proposal without an invoice copy falls back to an empty map, so the labels still appear with
  // empty values.
  const copy: InvoiceRecordMap = proposal && isMap(proposal.invoiceCopy) ? proposal.invoiceCopy : {};

  return (
    <div className={frame.page}>
      <InvoiceBar title="申请开票" />
      <div className={frame.body}>
        {proposal ? (
          <>
            <div className={`${styles.block} ${styles.choice}`}>
              <span>是否需要清单</span>
              <Radio.Group value={withList} onChange={(v) => setWithList(v === 1 ? 1 : 2)}>
                <Radio value={1}>是:</Radio>
                <Radio value={2}>否:</Radio>
              </Radio.Group>
            </div>
            <div className={styles.band} />
            <div className={styles.block}>
              <div className={styles.heading}>发票信息</div>
              <Rows
                rows={[
                  ['发票抬头：', shown(copy, 'title')],
                  ['开户行：', shown(copy, 'bank')],
                  ['纳税人识别码：', shown(copy, 'taxpayerCode')],
                  ['账号：', shown(copy, 'account')],
                  ['公司地址：', shown(copy, 'address')],
                  ['备注：', shown(copy, 'remark')],
                ]}
              />
            </div>
            <div className={styles.band} />
            <div className={styles.block}>
              <div className={styles.heading}>邮寄信息</div>
              <Rows
                rows={[
                  ['收件人：', shown(copy, 'recipient')],
                  ['联系电话：', shown(copy, 'phone')],
                  ['邮编：', shown(copy, 'postcode')],
                  ['邮寄地址：', shown(copy, 'receiveAddress')],
                ]}
              />
            </div>
            <div className={styles.band} />
            <div className={styles.block} data-testid="amounts">
              <div className={styles.heading}>发票信息</div>
              <Rows
                rows={[
                  ['价税合计：', amountText(proposal.invoiceMoney)],
                  ['运费合计：', amountText(proposal.freight)],
                  ['服务费：', amountText(proposal.informationFee)],
                  ['公对公转账金额：', amountText(proposal.invoiceMoney)],
                ]}
              />
            </div>
          </>
        ) : null}
      </div>
      <div className={frame.bottom}>
        <button type="button" className={frame.bottomButton} onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
}

export { ApplicationInvoiceDetails };
