/*
 * Tests the rules that decide whether chosen waybills may be invoiced together, and then the list
 * page on which they are chosen. The page tests open the list over a plain page, pick cards by
 * waybill number and compare the count, the requests in the fake server's log and the pages opened
 * from there. The selection is the state that matters throughout: it has an order, it outlives a
 * search and a cancelled application, and it is emptied by a successful one.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { fakeLog } from '../../fake/log';
import { findToast, findWithBlanks, layOut, pullUp, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { JsonNumber } from '../core/http/jsonNumbers';
import { LONG_PRESS_MS } from '../ui/LongPressTip';
import { navigator } from '../ui/navigator';
import { INVOICE_APPLY, INVOICE_CAN_APPLY, INVOICE_CONFIRM, INVOICE_UPDATE_WAYBILL } from './api';
import ApplicationInvoice, { checkApplication } from './ApplicationInvoice';

const WITH_COMPANY = { ...CONSIGNOR, user_model: { phone: '13800000001', companyId: 'co-1', companyName: '徐州华通物流' } };
const A = '江苏远达供应链管理有限公司';
const B = '徐州华通物流有限公司';

/**
 * Resolves once the first cards are there, so a test can pick at once and knows that the first
 * list request has been made.
 */
async function open(store: Record<string, unknown> = WITH_COMPANY) {
  const view = await renderPage(<div>hub</div>, { store });
  act(() => void navigator.push(<ApplicationInvoice />, { name: 'ApplicationInvoice' }));
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return view;
}

const cards = () => screen.queryAllByTestId('invoice-waybill');
/** The shown card of a waybill, by its waybill number's end (w-5003 has YD20261102103). */
const card = (n: number) => cards().find((c) => c.textContent?.includes(`运单号:YD20261102${100 + n}`))!;
const count = () => screen.getByTestId('chosen-count').textContent;
/**
 * In order of sending, so index 0 is the request made on opening and a restarted list shows up as
 * a later entry with offset 0.
 */
const asked = () => fakeLog.find(INVOICE_CAN_APPLY).map((e) => e.query);

async function pick(user: Awaited<ReturnType<typeof open>>['user'], ...ns: number[]) {
  // The clicks are awaited one by one because the order of `ns` becomes the order of the
  // selection. A chosen card's button reads "移除" instead of "选择", so picking the same card twice
  // throws.
  for (const n of ns) await user.click(within(card(n)).getByRole('button', { name: '选择' }));
}

describe('the checks before applying', () => {
  // Both values are of unknown type because the table also feeds in absent, null and text values.
  const row = (invoiceCopyTitle: unknown, freight: unknown) => ({ id: 'w', invoiceCopyTitle, freight });
  it.each([
    ['nothing chosen', [], '请选择开票记录'],
    ['titles A, B, A', [row('A', 10), row('B', 10), row('A', 10)], '开票前，请修改为同一个托运方'],
    ['all titles empty', [row('', 10), row('', 10)], '请选择托运方'],
    ['all titles absent', [row(undefined, 10), row(null, 10)], '开票前，请修改为同一个托运方'],
    ['an empty and an absent title', [row('', 10), row(undefined, 10)], '开票前，请修改为同一个托运方'],
    ['an absent freight', [row('A', 10), row('A', undefined)], '开票金额必须大于0元'],
    ['a freight that is no number', [row('A', '12'), row('A', 10)], '开票金额必须大于0元'],
    ['freights adding up to 0', [row('A', 10), row('A', new JsonNumber('-10.00'))], '开票金额必须大于0元'],
  ])('%s', (_name, rows, refusal) => {
    // An empty title and an absent one are not alike: two empty ones match each other and get the
    // request to choose a shipper, while absent ones are refused as if they differed. The text
    // "12" does not count as a freight, but a JsonNumber does: 10 + (-10.00) is 0, which is not
    // above 0.
    expect(checkApplication(rows)).toEqual({ refusal });
  });

  it('adds the freights in decimal', () => {
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so the exact text "0.3" shows
    // a decimal sum. It also mixes a plain number with a JsonNumber.
    const check = checkApplication([row('A', 0.1), row('A', new JsonNumber('0.2'))]);
    // If the check refuses, the expression is false and the comparison with "0.3" fails, so a
    // refusal cannot slip through.
    expect('total' in check && check.total.toString()).toBe('0.3');
  });
});

describe('the invoice application list', () => {
  it('asks ten a page with the company and never marks the end: an empty later page still advances the counter', async () => {
    const restore = layOut();
    // Only this test changes the layout, so it registers the undo itself; it runs even if an
    // expectation fails.
    onTestFinished(restore);
    await open();
    const list = screen.getByTestId('invoiceable-list');
    // Fourteen cards are a page of 10 and a page of 4, loaded by two requests. The short second
    // page does not stop the list, so two pulls lead to two more requests.
    await waitFor(() => expect(cards()).toHaveLength(14));
    await scrollList(list, 'end');
    pullUp(list);
    await waitFor(() => expect(asked()).toHaveLength(3));
    await scrollList(list, 'end');
    pullUp(list);
    await waitFor(() => expect(asked()).toHaveLength(4));
    // The request at offset 20 brings no rows, and yet the next one asks for 30 and not for 20
    // again.
    expect(asked().map((q) => [q.offset, q.limit, q.searchText, q.companyId])).toEqual([
      ['0', '10', '', 'co-1'],
      ['10', '10', '', 'co-1'],
      ['20', '10', '', 'co-1'],
      ['30', '10', '', 'co-1'],
    ]);
    expect(cards()).toHaveLength(14);
    expect(screen.queryByText('没有更多')).toBeNull();
  });

  it('sends no companyId without a company; the selection survives a search', async () => {
    // An empty company id is treated like a missing one: the key is left out of the query and not
    // sent empty.
    const { user } = await open({ ...CONSIGNOR, user_model: { companyId: '' } });
    expect(asked()[0]).not.toHaveProperty('companyId');
    await pick(user, 1, 3);
    expect(count()).toBe('2');
    await user.type(screen.getByPlaceholderText('请输入提单号运单号托运方'), 'TD66003{Enter}');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(asked()[asked().length - 1]).toMatchObject({ offset: '0', searchText: 'TD66003' });
    // The card was drawn again from the search result and still shows as chosen. Waybill 1 is not
    // among the results but remains in the count below.
    expect(within(card(3)).getByRole('button', { name: '移除' })).toBeInTheDocument();
    expect(count()).toBe('2');
  });

  it('a second tap asks before removing; a row chosen again goes to the end of the selection', async () => {
    const { user } = await open();
    await pick(user, 1, 2);
    await user.click(within(card(1)).getByRole('button', { name: '移除' }));
    await findWithBlanks('南京市江宁区  此条已选择，是否删除');
    await user.click(screen.getByText('取消'));
    // Cancelling must leave the selection as it was; only the second attempt, confirmed with "删除",
    // takes the row out.
    expect(count()).toBe('2');
    await user.click(within(card(1)).getByRole('button', { name: '移除' }));
    await user.click(await screen.findByText('删除'));
    await waitFor(() => expect(count()).toBe('1'));
    await pick(user, 1);
    await user.click(screen.getByText('已选'));
    expect(await screen.findByText('已选运单')).toBeInTheDocument();
    // The list page stays in the document underneath and its cards have the same test id, so the
    // search is limited to the page that holds the heading.
    const chosen = within(screen.getByText('已选运单').closest('.nav-page') as HTMLElement).getAllByTestId('invoice-waybill');
    // Waybill 1 was picked first, removed and picked again, so it now follows waybill 2.
    expect(chosen.map((c) => c.textContent?.match(/运单号:(\w+)/)?.[1])).toEqual(['YD20261102102', 'YD20261102101']);
  });

  it('"已选" opens nothing while the selection is empty or after a long press, which shows its tip; "修改" is disabled', async () => {
    const { user } = await open();
    expect(screen.getByText('修改').closest('button')).toBeDisabled();
    const fab = screen.getByText('已选');
    await user.click(fab);
    expect(navigator.names()).toEqual(['test-page', 'ApplicationInvoice']);
    await pick(user, 1);
    // A user click would press and release at once. Separate events allow the pointer to stay down
    // for longer than the long-press time.
    fireEvent.pointerDown(fab);
    await act(() => new Promise((r) => setTimeout(r, LONG_PRESS_MS + 100)));
    expect(screen.getByRole('tooltip')).toHaveTextContent('按时间太长了，休息一下');
    fireEvent.pointerUp(fab);
    // This is the click a browser sends when the pointer is released. It must be swallowed after a
    // long press, while the next ordinary click opens the page again.
    fireEvent.click(fab);
    expect(navigator.names()).toEqual(['test-page', 'ApplicationInvoice']);
    await user.click(fab);
    expect(await screen.findByText('已选运单')).toBeInTheDocument();
  });

  it('"修改托运方" sends the ids in selection order and gives every chosen row the new title', async () => {
    const { user } = await open();
    await user.click(screen.getByText('修改托运方'));
    await findToast('请选择运单');
    // w-5006 carries no title, w-5005 an empty one
    await pick(user, 6, 5);
    await user.click(screen.getByText('申请开票'));
    await findToast('开票前，请修改为同一个托运方');
    await user.click(screen.getByText('修改托运方'));
    await user.click(await screen.findByRole('button', { name: A }));
    await waitFor(() => expect(fakeLog.find(INVOICE_UPDATE_WAYBILL)).toHaveLength(1));
    // The ids travel as one JSON text and not as an array.
    expect(fakeLog.last(INVOICE_UPDATE_WAYBILL)!.body).toMatchObject({ invoiceInfoId: 'inv-2', companyId: 'co-1', waybillIds: '["w-5006","w-5005"]' });
    // Changing the title loads the list again, and the selected rows must carry the new title
    // through that.
    await waitFor(() => expect(asked()).toHaveLength(2));
    await user.click(screen.getByText('已选'));
    const chosen = within((await screen.findByText('已选运单')).closest('.nav-page') as HTMLElement).getAllByTestId('invoice-waybill');
    expect(chosen.map((c) => within(c).getByText(/^托运方:/).textContent)).toEqual([`托运方:${A}`, `托运方:${A}`]);
    act(() => void navigator.pop());
    await user.click(screen.getByText('申请开票'));
    await screen.findByText('是否需要清单');
    // The application sends the amounts of each waybill in selection order, and both now have the
    // same invoice id, which the change of title gave them.
    expect(JSON.parse(fakeLog.last(INVOICE_CONFIRM)!.body.waybills as string)).toEqual([
      { waybillId: 'w-5006', freight: 1503, contractPrice: 1600, rateMoney: 42, invoiceId: 'copy-1' },
      { waybillId: 'w-5005', freight: 1452.5, contractPrice: 1550, rateMoney: 41, invoiceId: 'copy-1' },
    ]);
  });

  it('an application made empties the selection and starts the list again; one left without applying keeps it', async () => {
    const { user } = await open();
    // w-5002 and w-5004 carry the same title
    await pick(user, 2, 4);
    await user.click(screen.getByText('申请开票'));
    await screen.findByText('是否需要清单');
    // Leaves the application page without submitting, which must neither touch the selection nor
    // load the list.
    act(() => void navigator.pop());
    expect(count()).toBe('2');
    expect(asked()).toHaveLength(1);
    await user.click(screen.getByText('申请开票'));
    // Waits until the page has filled in the title before submitting. The selector is needed
    // because the same name also stands on the cards of the list underneath.
    await screen.findByText(B, { selector: '[class*=value]' });
    await user.click(screen.getByText('提交'));
    await findToast('申请成功');
    await waitFor(() => expect(count()).toBe('0'));
    expect(fakeLog.last(INVOICE_APPLY)!.body.waybillIds).toBe('["w-5002","w-5004"]');
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1].offset).toBe('0');
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The applied waybills are no longer offered. The lookup finds no card and yields undefined,
    // although its type says otherwise.
    expect(card(2)).toBeUndefined();
  });
});
