/*
 * Tests the record list, the bills and the transport list as rendered pages, with requests
 * answered by a fake server or by handlers a single test installs. Pages are pushed over a small
 * hub, so going back has somewhere to land. Offsets the list asked for are gathered from the
 * fake's log and from an array that test handlers fill by hand. That array is shared by the tests
 * and emptied before each record test, together with setting up the simulated layout.
 */
import { act } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, layOut, pullDown, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { navigator } from '../ui/navigator';
import { INVOICE_NOTE, INVOICE_RECORD } from './api';
import InvoiceBill from './InvoiceBill';
import InvoiceRecord from './InvoiceRecord';
import InvoiceRecordDetails from './InvoiceRecordDetails';

/**
 * HttpResponse.text labels the body as plain text, so the client has to read it as JSON whatever
 * the content type says.
 */
const answer = (body: unknown) => HttpResponse.text(JSON.stringify(body));
/**
 * The spread comes first, so this `user_model` replaces one in CONSIGNOR as a whole instead of
 * merging with it.
 */
const WITH_COMPANY = { ...CONSIGNOR, user_model: { phone: '13800000001', companyId: 'co-1' } };

async function openOver(page: React.ReactNode, store: Record<string, unknown> = WITH_COMPANY) {
  const view = await renderPage(<div>hub</div>, { store });
  // The promise of the push is dropped on purpose: it carries the page's result, and waiting for
  // it would hold up the test while the page is open.
  act(() => void navigator.push(page, { name: 'invoice-page' }));
  return view;
}

const cards = () => screen.queryAllByTestId('record-card');
/** The offsets the record list asked for, at the fake platform or at a test's own answers. */
const asked: string[] = [];
/**
 * Logged offsets come before those in `asked` whatever their time, so the order is meaningful only
 * when a test draws on one of the two sources.
 */
const offsets = () => [...fakeLog.find(INVOICE_RECORD).map((e) => e.query.offset), ...asked];
const offsetOf = (request: Request) => new URL(request.url).searchParams.get('offset') ?? '';

/** Answers the record list with the pages given, one per request; then with no rows. */
function recordPages(...pages: unknown[][]) {
  // The count belongs to this call: with three pages given, requests one to three take them in
  // turn and a fourth gets an empty list. The offset asked for plays no part in the choice.
  let n = 0;
  server.use(
    http.get(`*${INVOICE_RECORD}`, ({ request }) => {
      asked.push(offsetOf(request));
      return answer({ code: 0, msg: '', data: pages[n++] ?? [] });
    }),
  );
}

/**
 * `extra` is spread last so that it can override a default; a member set to undefined is dropped
 * by JSON.stringify and is then absent from the answer.
 */
const rec = (i: number, extra: Record<string, unknown> = {}) => ({ id: `r${i}`, title: `抬头${i}`, invoiceMoney: 10, invoiceTime: 1700000000000, status: 1, ...extra });

describe('the invoice records', () => {
  let restore: () => void;
  beforeEach(() => {
    // Emptied in place, because the handlers and `offsets` hold on to this same array.
    asked.length = 0;
    restore = layOut();
  });
  afterEach(() => restore());

  it('asks offset 0 then 10 with the company; a short page ends the list', async () => {
    await openOver(<InvoiceRecord />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // each page comes once the end is in view; on a busy machine the simulated layout can let a
    // page follow the one before it without a new scroll, so only the order of the pages counts
    for (const shown of [20, 30, 36]) {
      // Scrolls only while the page is still due; if it has already followed by itself, the wait
      // below passes at once.
      if (cards().length < shown) await scrollList(screen.getByTestId('record-list'), 'end');
      await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(shown));
    }
    await waitFor(() => expect(cards()).toHaveLength(36));
    // The fourth page brings 36 - 30 = 6 rows, fewer than the limit of 10, so the list ends there
    // and offset 40 is not asked for.
    expect(offsets()).toEqual(['0', '10', '20', '30']);
    expect(fakeLog.find(INVOICE_RECORD).every((e) => e.query.limit === '10' && e.query.companyId === 'co-1' && e.signOk)).toBe(true);
    expect(screen.getByText('没有更多')).toBeInTheDocument();
  });

  it('sends the account id for an empty companyId', async () => {
    // An empty text counts as no company id, so the request must fall back to the id of the
    // account.
    await openOver(<InvoiceRecord />, { ...CONSIGNOR, user_model: { companyId: '' } });
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(fakeLog.last(INVOICE_RECORD)?.query.companyId).toBe('c-0001');
  });

  // The amounts pin down the format: 12.349 is cut to 12.34, not rounded to 12.35, and the text
  // "20.10" loses its last zero. A status of 3 and a missing one both leave the badge empty.
  it.each([
    [{ invoiceMoney: 100, status: 0 }, '开票金额:100元', '未开票'],
    [{ invoiceMoney: 0.5, status: 1 }, '开票金额:0.5元', '开票中'],
    [{ invoiceMoney: 12.349, status: 2 }, '开票金额:12.34元', '已开票'],
    [{ invoiceMoney: '20.10', status: 3 }, '开票金额:20.1元', ''],
    [{ invoiceMoney: 12.34, status: undefined, invoiceTime: undefined }, '开票金额:12.34元', ''],
  ])('%j shows "%s" and the badge "%s"', async (extra, money, badge) => {
    recordPages([rec(1, extra)]);
    await openOver(<InvoiceRecord />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent(money);
    // The badge is the card's first child. The anchors matter for an empty badge: the pattern
    // becomes ^$, which text of any kind would fail.
    expect(cards()[0].firstElementChild).toHaveTextContent(new RegExp(`^${badge}$`));
    // `in` looks at the key, not the value, so the row with `invoiceTime: undefined` goes to the
    // else branch. 1700000000000 is 2023-11-14 22:13:20 UTC; the last digit of the day and the
    // hour are left open, so the check holds in any zone a whole number of hours from UTC.
    if (!('invoiceTime' in extra)) expect(cards()[0]).toHaveTextContent(/开票时间:2023-11-1\d \d\d:13:20/);
    else expect(cards()[0]).toHaveTextContent(/开票时间:$|开票时间:票据/);
  });

  it('a later page without rows keeps the list and ends it; a pull-down starts again at offset 0', async () => {
    const full = Array.from({ length: 10 }, (_, i) => rec(i));
    // Ten rows fill the limit, so a second page is asked for; the empty answer ends the list, and
    // the third answer is kept for the reload after the pull-down.
    recordPages(full, [], [rec(100)]);
    await openOver(<InvoiceRecord />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    await scrollList(screen.getByTestId('record-list'), 'end');
    await waitFor(() => expect(screen.getByText('没有更多')).toBeInTheDocument());
    expect(cards()).toHaveLength(10);
    pullDown(screen.getByTestId('record-list'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('抬头100');
    // The last 0 shows that the reload starts over instead of going on from the ten rows held.
    expect(offsets()).toEqual(['0', '10', '0']);
  });

  it('a failed pull-up shows the error view; its retry shows the rows so far and asks the same page', async () => {
    let n = 0;
    server.use(
      http.get(`*${INVOICE_RECORD}`, ({ request }) => {
        asked.push(offsetOf(request));
        n++;
        // Only the second request fails, as a network error. The first gives 10 rows and the third
        // 5, which makes the 15 expected below, and a page of 5 also ends the list.
        if (n === 2) return HttpResponse.error();
        return answer({ code: 0, msg: '', data: Array.from({ length: n === 1 ? 10 : 5 }, (_, i) => rec(n * 10 + i)) });
      }),
    );
    const { user } = await openOver(<InvoiceRecord />);
    // the whole first page is in view, so the next is asked for at once
    await user.click(await screen.findByText('加载失败，请轻触重试!'));
    await waitFor(() => expect(cards()).toHaveLength(15));
    // The second 10 is the retry: a failed page must not move the offset on.
    expect(offsets()).toEqual(['0', '10', '10']);
  });

  it('a refused first page shows its msg and the error view; no rows on it shows the empty view', async () => {
    recordPages([]);
    // Handlers added later are tried first, so this refusal answers the first request; `once` then
    // uses it up, and the retry reaches the empty page set up above.
    server.use(http.get(`*${INVOICE_RECORD}`, () => answer({ code: 4, msg: '记录查询失败' }), { once: true }));
    const { user } = await openOver(<InvoiceRecord />);
    await findToast('记录查询失败');
    await user.click(await screen.findByText('加载失败，请轻触重试!'));
    expect(await screen.findByText('暂无相关数据,轻触重试~')).toBeInTheDocument();
  });

  it('a card\'s "票据" and "运输清单" open the record\'s bills and the waybills it carries', async () => {
    const { user } = await openOver(<InvoiceRecord />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // the second record (ia-7002) is invoiced with two bills
    await user.click(cards()[1].querySelectorAll('button')[0]);
    await waitFor(() => expect(screen.getAllByTestId('bill-card')).toHaveLength(2));
    expect(fakeLog.last(INVOICE_NOTE)?.query.invoiceApplicationId).toBe('ia-7002');
    act(() => void navigator.pop());
    // `cards()` queries again after the pop, so the click goes to the card now on the page and not
    // to an element kept from before.
    await user.click(cards()[1].querySelectorAll('button')[1]);
    const carried = await screen.findAllByTestId('carried-waybill');
    expect(carried).toHaveLength(2);
    expect(carried[0]).toHaveTextContent('运输路线徐州市铜山区-上海市嘉定区');
    expect(carried[0]).toHaveTextContent('重量31吨');
    expect(carried[0]).toHaveTextContent('金额6351元');
  });
});

describe('the bill', () => {
  it('shows each bill with its own amount, an absent one empty, and the creation time', async () => {
    server.use(
      http.get(`*${INVOICE_NOTE}`, () =>
        answer({
          code: 0,
          msg: '',
          data: [
            { title: '徐州华通', tel: '0516-1', taxpayerCode: 'T1', bank: '工行', account: 'A1', address: '徐州', createDate: 1700000000000, invoiceMoney: 1250.256 },
            { title: '远达', createDate: null },
          ],
        }),
      ),
    );
    await openOver(<InvoiceBill invoiceApplicationId="ia-1" />);
    const bills = await screen.findAllByTestId('bill-card');
    // Labels and values run together because the text of the card is matched as one string; this
    // fixes the order of the rows as well as their content.
    expect(bills[0]).toHaveTextContent('抬头名称徐州华通联系电话0516-1税号T1开户行工行银行账户A1公司地址徐州创建时间2023-11-1');
    // 1250.256 is cut to two decimals, not rounded up to 1250.26.
    expect(bills[0]).toHaveTextContent('金额1250.25元查看照片');
    // A null `createDate` and a missing amount leave just their labels, with no unit after the
    // empty amount.
    expect(bills[1]).toHaveTextContent('创建时间金额查看照片');
    expect(screen.queryByText('3元')).toBeNull();
  });

  it('a refusal shows its msg and the error view, whose retry asks again; no bills show the empty view', async () => {
    server.use(http.get(`*${INVOICE_NOTE}`, () => answer({ code: 0, msg: '', data: [] })));
    // Added last and valid once, so the first request is refused and the retry gets the empty list
    // from the handler above.
    server.use(http.get(`*${INVOICE_NOTE}`, () => answer({ code: 2, msg: '票据不存在' }), { once: true }));
    const { user } = await openOver(<InvoiceBill invoiceApplicationId="ia-1" />);
    await findToast('票据不存在');
    await user.click(await screen.findByText('加载失败，请轻触重试!'));
    expect(await screen.findByText('暂无相关数据,轻触重试~')).toBeInTheDocument();
  });
});

describe('the transport list', () => {
  it.each([
    ['no waybills', { id: 'r1' }],
    ['an empty list', { id: 'r1', waybills: [] }],
  ])('a record with %s shows the empty view', async (_name, record) => {
    // The record is passed in directly and no handler is set up, as this page draws its waybills
    // from the record itself.
    await openOver(<InvoiceRecordDetails record={record} />);
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.queryByText('东城-东河')).toBeNull();
  });
});
