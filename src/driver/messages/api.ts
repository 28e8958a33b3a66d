import { sendSigned, type PageOutcome } from '../../core/http/apiResult';
import type { Params } from '../../core/http/sign';

/** The platform's messages to the logged-in user, page by page. */
export const MESSAGE_PULL_REFRESH = '/v1/message/getPullRefresh';

/** One message row as the server sends it. */
export type MessageRow = Record<string, unknown>;

/** One page of messages: the rows are the answer's top-level `list`; an answer without one is a failure. */
export async function loadFinancialsByMobile(paging: Params): Promise<PageOutcome<MessageRow>> {
  const result = await sendSigned('GET', MESSAGE_PULL_REFRESH, { ...paging, flag: '1' }, (envelope) => {
    if (!Array.isArray(envelope.list)) throw new Error('message page: no list');
    return envelope.list as MessageRow[];
  });
  return result.kind === 'ok' ? { kind: 'rows', rows: result.value } : result;
}
