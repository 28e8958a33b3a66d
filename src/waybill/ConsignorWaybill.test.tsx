/*
 * Drives the consignor's four waybill tabs as a user would, and judges them by what is on screen
 * and by what a faked backend has logged. Tests open the page, wait for the first rows, pick a
 * card by tab status and position, click, and compare the logged queries with the expected ones.
 * Order matters: fake waybills and the scripted location are changed before the page opens,
 * because the rows are read on mounting, while answers are held back just before the click that
 * asks for them.
 */
import { within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { editWaybill } from '../../fake/data/waybill';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { DEMO_FIX, scriptedLocation } from '../../fake/platform/location';
import { recordingLauncher } from '../../fake/platform/urlLauncher';
import { findToast, holdAnswers, layOut, renderPage, screen, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { navigator } from '../ui/navigator';
import { EasyLoading } from '../ui/EasyLoading';
import ConsignorIndexPage from '../consignor/ConsignorIndexPage';
import { bus } from '../core/EventBus';
import { setUrlLauncher } from '../platform/urlLauncher';
import { TAIL_CANCEL_WAYBILL, TAIL_GOODS_DAMAGE, WAYBILL_APPLY_PAY, WAYBILL_ARRIVED, WAYBILL_BALANCE, WAYBILL_GET, WAYBILL_LIST, WAYBILL_PREPAY } from './api';
import { ConsignorWaybill } from './ConsignorWaybill';

/**
 * The four panes stay mounted and are merely hidden, so cards and buttons with the same text exist
 * in several tabs at once. Queries therefore go through the pane of one status: '1' is 运输中, '3'
 * 未支付, '2' 已支付 and '0' 已取消.
 */
const pane = (status: string) => within(screen.getByTestId(`waybill-tab-${status}`));
/**
 * Resolves as soon as one card is there and rejects if none comes. It doesn't wait for a certain
 * number, so a test that expects a growing list wraps it in waitFor.
 */
const cards = (status: string) => pane(status).findAllByTestId('waybill-card');
/** The list requests so far as "status@offset". */
const asked = () => fakeLog.find(WAYBILL_LIST).map((e) => `${e.query.status}@${e.query.offset}`);
/**
 * Follows the tabs from left to right, not the numbers of the statuses. Comparing the whole log
 * with this list by toEqual also proves that no second page was asked for.
 */
const FIRST_PAGES = ['1@0', '3@0', '2@0', '0@0'];
/**
 * Gives an unwanted request time to reach the log before a test asserts that there is none;
 * without the pause such a check could pass too early.
 */
const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Opens the page and waits until all four tabs have their first rows: a late answer's overlay
 * would otherwise close the toast a test looks for.
 */
async function open() {
  const view = await renderPage(<ConsignorWaybill />, { store: CONSIGNOR });
  await waitFor(() => {
    // Hidden panes count as well, since querySelector looks at the DOM and not at visibility. A
    // tab without rows would keep this waiting until it fails, so `open` suits only data with rows
    // in all four tabs.
    for (const status of ['1', '3', '2', '0']) expect(screen.getByTestId(`waybill-tab-${status}`).querySelector('[data-testid=waybill-card]')).not.toBeNull();
  });
  return view;
}

async function openTab(user: Awaited<ReturnType<typeof open>>['user'], title: string) {
  await user.click(screen.getByText(title, { selector: '.adm-tabs-tab' }));
}

/** Opens the menu "更多" of a card and picks an item. */
async function pick(user: Awaited<ReturnType<typeof open>>['user'], card: HTMLElement, item: string) {
  await user.click(within(card).getByText('更多'));
  // Looked up on the whole screen and awaited: the sheet opens after the click, and its items are
  // not inside the card.
  await user.click(await screen.findByText(item));
}

beforeEach(() => {
  setUrlLauncher(recordingLauncher);
  // The launcher records into one shared list; a number dialled in an earlier test would otherwise
  // be counted again.
  recordingLauncher.reset();
});

describe('ConsignorWaybill', () => {
  it('asks each of the four tabs for its first 10 rows by a signed GET, in tab order', async () => {
    await open();
    await waitFor(() => expect(asked()).toEqual(FIRST_PAGES));
    for (const entry of fakeLog.find(WAYBILL_LIST)) {
      expect(entry.query).toMatchObject({ limit: '10', offset: '0', token: 'c-0001' });
      expect(entry.signOk).toBe(true);
    }
    expect(await cards('1')).toHaveLength(10);
    expect(screen.getAllByText(/运输中|未支付|已支付|已取消/, { selector: '.adm-tabs-tab' }).map((t) => t.textContent)).toEqual(['运输中', '未支付', '已支付', '已取消']);
  });

  it('a refused "已支付" shows its message and the error view there only; its retry asks for "2" again', async () => {
    let refuse = true;
    server.use(
      http.get(`*${WAYBILL_LIST}`, async ({ request }) => {
        // Returning undefined hands the request on to the next matching handler, here the fake
        // backend, so only status '2' is refused. The 15 cards awaited below are the other tabs'
        // rows: 10 in transit, 3 unpaid and 2 cancelled.
        if (!refuse || new URL(request.url).searchParams.get('status') !== '2') return undefined;
        // after the other tabs have shown their answers, whose overlay would take the toast along
        await waitFor(() => expect(document.querySelectorAll('[data-testid=waybill-card]').length).toBeGreaterThanOrEqual(15));
        return HttpResponse.text(JSON.stringify({ code: 1, msg: '系统繁忙', data: null }));
      }),
    );
    // the overlay's toast: the other tabs' overlays may close it at once on a busy machine
    const toast = vi.spyOn(EasyLoading, 'showToast');
    // `open` can't be used here: it waits for a card in every tab, and the refused one has none.
    const { user } = await renderPage(<ConsignorWaybill />, { store: CONSIGNOR });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('系统繁忙'), { timeout: 6000 });
    expect(await pane('2').findByText('加载失败，请轻触重试!')).toBeInTheDocument();
    for (const other of ['1', '3', '0']) expect(pane(other).queryByText('加载失败，请轻触重试!')).toBeNull();

    refuse = false;
    await openTab(user, '已支付');
    await user.click(pane('2').getByText('重新加载'));
    expect(await cards('2')).toHaveLength(4);
    // the refused answers never reached the fake platform's log
    expect(asked().filter((a) => a.startsWith('2@'))).toEqual(['2@0']);
    toast.mockRestore();
  });

  it('pages on when its tab is first shown, and ends after a short page', async () => {
    // The returned function undoes the change. It is called in finally, so that a failing
    // assertion doesn't carry the altered layout into the next test.
    const restore = layOut();
    try {
      const { user } = await renderPage(<ConsignorIndexPage />, { name: 'route_consignor_main', store: CONSIGNOR });
      await waitFor(() => expect(asked()).toEqual(expect.arrayContaining(FIRST_PAGES)));
      // mounted hidden under "我的": nothing more is asked for yet
      await later(50);
      // The first pages are loaded even while the home shows another tab, but offset 10 has to
      // wait until the list becomes visible.
      expect(asked().filter((a) => a === '1@10')).toHaveLength(0);
      await user.click(screen.getByText('运单', { selector: '.adm-tab-bar-item-title' }));
      await waitFor(async () => expect(await cards('1')).toHaveLength(12));
      // The second page brings 2 rows, fewer than the limit of 10, so the list ends at 10 + 2 = 12
      // and offset 20 is not asked for.
      expect(asked().filter((a) => a.startsWith('1@'))).toEqual(['1@0', '1@10']);
      expect(pane('1').getByText('没有更多')).toBeInTheDocument();
    } finally {
      restore();
    }
  });

  it('a later page without rows keeps the rows and shows that there is no more', async () => {
    server.use(
      http.get(`*${WAYBILL_LIST}`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        // Code 0 with an empty list is a successful answer, so it must end the paging and not
        // count as a failure. Both conditions are needed: the first page and the other tabs still
        // come from the fake.
        if (q.get('status') === '1' && q.get('offset') === '10') return HttpResponse.text(JSON.stringify({ code: 0, msg: '', data: { list: [] } }));
        return undefined;
      }),
    );
    const restore = layOut();
    try {
      await open();
      await waitFor(() => expect(pane('1').getByText('没有更多')).toBeInTheDocument());
      expect(await cards('1')).toHaveLength(10);
    } finally {
      restore();
    }
  });

  it('shows each card as its tab has it', async () => {
    const { user } = await open();
    const [first] = await cards('1');
    expect(first).toHaveTextContent('江苏省徐州市铜山区 - 江苏省徐州市云龙区');
    expect(first).toHaveTextContent('水泥 25.5吨30.5方');
    expect(first).toHaveTextContent('钱师傅9.6米 重型半挂牵引车¥3050.5');
    expect(within(first).getAllByRole('button').map((b) => b.textContent)).toEqual(['更多', '再来一单', '确认送达']);

    await openTab(user, '未支付');
    const unpaid = await cards('3');
    // no companyId, an empty one, a company
    expect(unpaid.map((c) => within(c).getAllByRole('button').at(-1)?.textContent)).toEqual(['支付运费', '支付运费', '申请支付']);

    await openTab(user, '已取消');
    const [cancelled] = await cards('0');
    expect(cancelled).not.toHaveTextContent('¥');
    expect(within(cancelled).getAllByRole('button').map((b) => b.textContent)).toEqual(['更多', '再来一单']);
    await user.click(within(cancelled).getByText('更多'));
    await screen.findByText('联系司机');
    expect([...document.querySelectorAll('.adm-action-sheet-button-item')].map((b) => b.textContent)).toEqual(['联系司机']);
  });

  it('opens the detail with the waybill id and "再来一单" with its cargo', async () => {
    const { user } = await open();
    const [first] = await cards('1');
    await user.click(within(first).getByText('再来一单'));
    await waitFor(() => expect(navigator.names().at(-1)).toBe('PublishedGoods'));
    await waitFor(() => expect(fakeLog.find('/v1/driver/goods/g-1002')).toHaveLength(1));
    navigator.pop();
    await user.click(within(first).getByText('水泥 25.5吨30.5方'));
    expect(await screen.findByText('运单详情', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    await waitFor(() => expect(fakeLog.last(WAYBILL_GET)?.query.id).toBe('w-3001'));
  });

  it('"联系司机" dials the number of its own card; a card without one says so', async () => {
    // Tab 已支付 lists w-3032 at index 1, so paid[1] below is the row without a number, while paid[2]
    // has one. The deletion must come before `open`, as the rows are fetched then.
    editWaybill('w-3032', (r) => delete r.driverPhone);
    const { user } = await open();
    await openTab(user, '已支付');
    const paid = await cards('2');
    await pick(user, paid[2], '联系司机');
    await waitFor(() => expect(recordingLauncher.launched).toEqual(['tel:13900001033']));
    await pick(user, paid[1], '联系司机');
    await findToast('司机号码为空');
    expect(recordingLauncher.launched).toHaveLength(1);
  });

  it('"waybillflush" reloads all four tabs from their first page', async () => {
    await open();
    await waitFor(() => expect(asked()).toEqual(FIRST_PAGES));
    bus.emit('waybillflush', 'success');
    await waitFor(() => expect(asked()).toEqual([...FIRST_PAGES, ...FIRST_PAGES]));
  });

  describe('prepay', () => {
    async function prepay(typed: string) {
      const view = await open();
      const [first] = await cards('1');
      await pick(view.user, first, '预付运费');
      const input = await screen.findByPlaceholderText('请输入预付运费');
      if (typed !== '') await view.user.type(input, typed);
      await view.user.click(screen.getByText('确定'));
      return view;
    }

    // None of these is an amount above zero, though '0.00' and '.' are not empty, so testing for
    // an empty field would not be enough. Unlike in the waybill detail, the dialog is gone when
    // the message comes.
    it.each(['0', '0.00', '.', ''])('"%s" says "请输入运费金额" once the dialog has closed, and sends nothing', async (typed) => {
      await prepay(typed);
      await findToast('请输入运费金额');
      expect(screen.queryByPlaceholderText('请输入预付运费')).toBeNull();
      await later(50);
      expect(fakeLog.find(WAYBILL_PREPAY)).toHaveLength(0);
    });

    it.each(['5.', '30.50'])('"%s" is sent as typed; the list stays as it was', async (typed) => {
      await prepay(typed);
      await findToast('操作成功');
      // The amount travels as the typed string: '5.' keeps its dot and '30.50' its last zero,
      // which a conversion to a number would drop.
      expect(fakeLog.find(WAYBILL_PREPAY).map((e) => e.query)).toEqual([expect.objectContaining({ waybillId: 'w-3001', amount: typed })]);
      expect(asked()).toHaveLength(4);
    });
  });

  it('"支付运费" shows the remaining freight, and pays what the field then holds', async () => {
    const { user } = await open();
    const [first] = await cards('3');
    await openTab(user, '未支付');
    await user.click(within(first).getByText('支付运费'));
    expect(await screen.findByText('剩余运费：1250.5元')).toBeInTheDocument();
    expect(fakeLog.find(WAYBILL_BALANCE).map((e) => e.query.waybillId)).toEqual(['w-3021']);
    const input = screen.getByPlaceholderText('请输入运费');
    expect(input).toHaveValue('1250.5');
    // Typing appends to what is there, so without clearing, the field would hold '1250.51000'.
    await user.clear(input);
    await user.type(input, '1000');
    await user.click(screen.getByText('确定'));
    await findToast('操作成功');
    expect(fakeLog.find(WAYBILL_PREPAY).map((e) => e.query.amount)).toEqual(['1000']);
  });

  it('"申请支付" names the row\'s company, and a double tap sends it once', async () => {
    const { user } = await open();
    const unpaid = await cards('3');
    await openTab(user, '未支付');
    // Held after `open` and before the double tap, so the second tap falls while the first request
    // is still unanswered. The count is checked again after the answer, in case the second tap was
    // only delayed.
    const slow = holdAnswers('get', WAYBILL_APPLY_PAY);
    await user.dblClick(within(unpaid[2]).getByText('申请支付'));
    await waitFor(() => expect(slow.asked()).toBe(1));
    await later(50);
    slow.answer();
    await findToast('操作成功');
    expect(slow.asked()).toBe(1);
    expect(fakeLog.find(WAYBILL_APPLY_PAY).map((e) => e.query)).toEqual([expect.objectContaining({ waybillId: 'w-3023', companyId: 'co-8801' })]);
  });

  describe('confirm arrival', () => {
    it('a waybill not loaded yet is refused without a dialog', async () => {
      const { user } = await open();
      const transit = await cards('1');
      // The second row is one that isn't loaded yet. It is refused at the button, whereas the
      // cases below are refused after the confirmation.
      await user.click(within(transit[1]).getByText('确认送达'));
      await findToast('运单还未装车，无法送达');
      expect(screen.queryByText('是否确认卸车？')).toBeNull();
    });

    // The area code 320399 shows that being in the same city is not enough: the district has to
    // fit too. 'w-3001:plate' is no waybill id but a mark for the test, which then blanks the
    // plate colour of w-3001.
    it.each([
      ['a fix in another district of the city', 'w-3001', '320399', '卸车位置与运单位置不符'],
      ['a row without trust code', 'w-3003', '320303', '请补全账号资料'],
      ['a row whose plate colour is null', 'w-3001:plate', '320303', '请补全账号资料'],
      ['a fix without an area code', 'w-3001', '', '未获取到精确位置'],
    ])('%s: the toast, nothing sent', async (_name, row, adCode, text) => {
      if (row === 'w-3001:plate') editWaybill('w-3001', (r) => (r.vehiclePlateColor = null));
      scriptedLocation.script({ fix: { ...DEMO_FIX, adCode } });
      const { user } = await open();
      // newest first: w-3001, w-3002, w-3003, ...
      const card = (await cards('1'))[row === 'w-3003' ? 2 : 0];
      await user.click(within(card).getByText('确认送达'));
      await user.click(await screen.findByText('确认'));
      await findToast(text);
      expect(fakeLog.find(WAYBILL_ARRIVED)).toHaveLength(0);
    });

    it('a complete row at the fix sends longitude first and reloads all four tabs', async () => {
      // Longitude and latitude differ clearly, so a swapped order would show in '113.65,34.76'.
      // The area code is kept from DEMO_FIX, so the position still matches the waybill.
      scriptedLocation.script({ fix: { ...DEMO_FIX, longitude: 113.65, latitude: 34.76 } });
      const { user } = await open();
      const [first] = await cards('1');
      await waitFor(() => expect(asked()).toEqual(FIRST_PAGES));
      await user.click(within(first).getByText('确认送达'));
      expect(await screen.findByText('是否确认卸车？')).toBeInTheDocument();
      await user.click(screen.getByText('确认'));
      await waitFor(() => expect(fakeLog.find(WAYBILL_ARRIVED)).toHaveLength(1));
      expect(fakeLog.find(WAYBILL_ARRIVED).map((e) => e.query)).toEqual([expect.objectContaining({ unloadLal: '113.65,34.76', status: '2', waybillId: 'w-3001' })]);
      await waitFor(() => expect(asked()).toEqual([...FIRST_PAGES, ...FIRST_PAGES]));
      // the result is still there to read once the tabs have reloaded
      expect(screen.getByText('操作成功')).toBeInTheDocument();
      // delivered: the waybill waits for its payment now
      await waitFor(async () => expect((await cards('3'))[0]).toHaveTextContent('江苏省徐州市铜山区 - 江苏省徐州市云龙区'));
    });
  });

  describe('tail forms', () => {
    afterEach(() => navigator.popUntil('test-page'));

    it('a cancellation that pops "update" reloads all four tabs', async () => {
      const { user } = await open();
      const [first] = await cards('1');
      await waitFor(() => expect(asked()).toEqual(FIRST_PAGES));
      await pick(user, first, '取消运单');
      await user.type(await screen.findByPlaceholderText('请填写取消运单说明'), '货主临时取消');
      await user.click(screen.getByText('提交'));
      // (its success toast is the form's own test's business: here the reload's overlay follows it)
      await waitFor(() => expect(fakeLog.find(TAIL_CANCEL_WAYBILL)).toHaveLength(1));
      expect(fakeLog.find(TAIL_CANCEL_WAYBILL).map((e) => e.body)).toEqual([expect.objectContaining({ waybillId: 'w-3001', type: '8', content: '货主临时取消', imgUrls: '' })]);
      await waitFor(() => expect(asked()).toEqual([...FIRST_PAGES, ...FIRST_PAGES]));
      await waitFor(async () => expect(await cards('0')).toHaveLength(3));
    });

    it('the goods-damage form gets the freight as its cap; its back arrow reloads nothing', async () => {
      const { user } = await open();
      const [first] = await cards('1');
      await waitFor(() => expect(asked()).toEqual(FIRST_PAGES));
      await pick(user, first, '上传货损信息');
      // One hundredth above the freight of 3050.5, the smallest excess with two decimals, so the
      // refusal shows that the cap is the row's own freight.
      await user.type(await screen.findByPlaceholderText('请输入货损金额'), '3050.51');
      await user.type(screen.getByPlaceholderText('请填写货损说明'), '箱子破损');
      await user.click(screen.getByText('提交'));
      await findToast('货损金额不能大于运费');
      expect(fakeLog.find(TAIL_GOODS_DAMAGE)).toHaveLength(0);
      await user.click(document.querySelector('.adm-nav-bar-back')!);
      await waitFor(() => expect(navigator.names().at(-1)).toBe('test-page'));
      await later(50);
      expect(asked()).toEqual(FIRST_PAGES);
    });
  });
});
