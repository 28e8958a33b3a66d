import { NavBar } from 'antd-mobile';
import dayjs from 'dayjs';
import { useMemo, useRef, useState } from 'react';
import { loadInviteProcessor, loadReplyToInvitet } from '../../core/socket/inviteReplies';
import { pushCode } from '../../core/socket/SocketUtils';
import { DialogUtils } from '../../ui/DialogUtils';
import { LoadState } from '../../ui/LoadStateLayout';
import { navigator } from '../../ui/navigator';
import { PagedListView } from '../../ui/PagedListView';
import { usePagedList } from '../../ui/usePagedList';
import { useSubmitGuards } from '../../ui/useSubmitGuard';
import { loadFinancialsByMobile, type MessageRow } from './api';
import styles from './InformationPage.module.css';

const PAGE_SIZE = 10;

const isMap = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The push message a row carries, when it carries one (`isExtra` 1 and `extra` the JSON text of a map). */
function pushMessageOf(row: MessageRow): Record<string, unknown> | undefined {
  if (row.isExtra !== 1 || typeof row.extra !== 'string') return undefined;
  try {
    const message: unknown = JSON.parse(row.extra);
    return isMap(message) ? message : undefined;
  } catch {
    return undefined;
  }
}

const HANDLED: Readonly<Record<number, string>> = { 1: '(已同意)', 2: '(已拒绝)' };

const dateText = (value: unknown): string => (typeof value === 'number' ? dayjs(value).format('MM月DD日 HH:mm:ss') : '');

/**
 * The message centre "消息": the platform's messages to the logged-in user, page by page. A
 * company's invitation not yet answered is accepted or refused from its row, a vehicle
 * owner's invitation accepted, as often as the driver taps it.
 */
export function InformationPage() {
  const list = usePagedList<MessageRow>({ limit: PAGE_SIZE, retryState: LoadState.State_Success, load: loadFinancialsByMobile });
  // rows answered here (the row objects themselves): a row loaded later, or again after a pull-down, brings the server's own
  const [answered, setAnswered] = useState<ReadonlyMap<MessageRow, number>>(new Map());
  const rows = useRef(list.rows);
  rows.current = list.rows;
  // the rows whose reply is under way: a second tap meanwhile sends nothing
  const replying = useSubmitGuards();
  const shown = useMemo(
    () => ({
      ...list,
      refresh: async () => {
        setAnswered(new Map());
        await list.refresh();
      },
    }),
    [list],
  );

  const handleOf = (row: MessageRow): unknown => answered.get(row) ?? row.handle;

  /** Runs `reply` for the row unless one is already under way for it. */
  const once = (row: MessageRow, reply: () => Promise<void>) => replying.run(textOf(row.id), reply);

  const replyToCompany = (row: MessageRow, extras: Record<string, unknown>, isAgree: '1' | '0') =>
    once(row, async () => {
      const accepted = await loadReplyToInvitet(textOf(extras.inviterId), textOf(extras.companyId), textOf(extras.messageId), isAgree);
      if (!accepted) return;
      const id = textOf(row.id);
      const handle = isAgree === '1' ? 1 : 2;
      setAnswered((before) => {
        const next = new Map(before);
        for (const shownRow of rows.current) if (textOf(shownRow.id) === id) next.set(shownRow, handle);
        return next;
      });
    });

  const acceptOwner = (row: MessageRow, ownerId: string) =>
    once(row, async () => {
      await loadInviteProcessor(ownerId);
    });

  const onTap = (row: MessageRow) => {
    const message = pushMessageOf(row);
    if (!message) return;
    const content = textOf(row.content);
    switch (pushCode(message.code)) {
      case 10: {
        if (handleOf(row) !== 0) return;
        const extras = isMap(message.extras) ? message.extras : {};
        void DialogUtils.showCustomTextDialog('邀请处理', content, '同意', () => void replyToCompany(row, extras, '1'), {
          operationText: '拒绝',
          operationCallback: () => void replyToCompany(row, extras, '0'),
        });
        return;
      }
      case 22:
        void DialogUtils.showCustomTextDialog('邀请处理', content, '同意', () => void acceptOwner(row, textOf(message.ownerId)));
        return;
      default:
        return;
    }
  };

  const renderRow = (row: MessageRow) => {
    const handle = handleOf(row);
    return (
      <div className={styles.card} role="button" onClick={() => onTap(row)}>
        <div className={styles.top}>
          <span className={styles.title}>
            {textOf(row.title)}
            {typeof handle === 'number' ? (HANDLED[handle] ?? '') : ''}
          </span>
          <span className={styles.date}>{dateText(row.createDate)}</span>
        </div>
        <div className={styles.content}>{textOf(row.content)}</div>
      </div>
    );
  };

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.pop()}>
        消息
      </NavBar>
      <div className={styles.list}>
        <PagedListView list={shown} renderRow={renderRow} testId="messages" />
      </div>
    </div>
  );
}

export default InformationPage;
