/*
 * Runs the waybill search page against mock HTTP answers and checks both what it shows and what it
 * asked the server. `open` renders the page and waits for the first cards, `search` and `pick` act
 * as the user, and `asked` turns the logged list requests into short strings that tell paging from
 * a refresh. The exact lists expected of it need a log that starts empty for each test. Where
 * nothing should happen, a test waits a fixed time before it looks.
 */
import { act, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, layOut, pullUp, renderPage, screen, scrollList, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { navigator } from '../ui/navigator';
import { TAIL_CANCEL_WAYBILL, WAYBILL_ARRIVED, WAYBILL_LIST, WAYBILL_PREPAY } from './api';
import { WaybillSearch } from './WaybillSearch';

const HINT = '请输入姓名、手机号或车牌号';
/**
 * `queryAll` gives an empty array when no card is there, so a test can also wait for zero cards.
 */
const cards = () => screen.queryAllByTestId('waybill-card');
/** The searches so far as "text@offset". */
const asked = () => fakeLog.find(WAYBILL_LIST).map((e) => `${e.query.textVal}@${e.query.offset}`);
/**
 * A real delay for the negative checks: `waitFor` would pass at once, before an unwanted request
 * or page had time to appear.
 */
const later = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * This company differs from the account id `c-0001`, so the logged `companyId` tells which of the
 * two the page used.
 */
const USER = { phone: '13800000001', companyId: 'co-1' };

async function open(store: Record<string, unknown> = { ...CONSIGNOR, user_model: USER }) {
  const view = await renderPage(<WaybillSearch />, { store });
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return view;
}

/** Types a text into the search field and presses the search key. */
async function search(user: Awaited<ReturnType<typeof open>>['user'], text: string) {
  // The field keeps its last text, so without the clearing a second search would be sent with both
  // texts run together.
  const field = screen.getByPlaceholderText(HINT);
  await user.clear(field);
  await user.type(field, `${text}{Enter}`);
}

/**
 * "更多" stands on many cards and is looked up inside the given one; the menu opens as a separate
 * navigator entry, so its item is looked up on the whole screen.
 */
async function pick(user: Awaited<ReturnType<typeof open>>['user'], card: HTMLElement, item: string) {
  await user.click(within(card).getByText('更多'));
  await user.click(await screen.findByText(item));
}

describe('WaybillSearch', () => {
  it.each([
    ['the user record\'s company', { ...CONSIGNOR, user_model: USER }, 'co-1'],
    ['the account id without a user record', CONSIGNOR, 'c-0001'],
    ['the account id for an empty company', { ...CONSIGNOR, user_model: { ...USER, companyId: '' } }, 'c-0001'],
  ])('opens with a signed GET of the first 10 in every status, naming %s', async (_name, store, companyId) => {
    // An empty `companyId` must act like a missing user record: both fall back to the account id.
    await open(store);
    const [first] = fakeLog.find(WAYBILL_LIST);
    expect(first.signOk).toBe(true);
    expect(first.query).toMatchObject({ limit: '10', offset: '0', textVal: '', status: '', companyId });
    expect(cards()).toHaveLength(10);
  });

  describe('paging', () => {
    let restore: () => void;
    // `layOut` hands back its own undo, which has to run after each test so that the faked layout
    // stays within this group.
    beforeEach(() => {
      restore = layOut();
    });
    afterEach(() => restore());

    it('moves on after every answer, an empty one too, and never shows an end', async () => {
      const { user } = await open();
      const list = screen.getByTestId('paged-list');
      // two full pages come while the end is in view; the third (two rows) waits for a pull-up
      await waitFor(() => expect(cards()).toHaveLength(22));
      // The 22 rows come as 10, 10 and 2. The offset grows by the page size and not by the rows
      // received, so the request after the short page asks for 30, not 22.
      expect(asked()).toEqual(['@0', '@10', '@20']);
      await scrollList(list, 'end');
      pullUp(list);
      await waitFor(() => expect(asked()).toEqual(['@0', '@10', '@20', '@30']));
      await scrollList(list, 'end');
      pullUp(list);
      await waitFor(() => expect(asked()).toEqual(['@0', '@10', '@20', '@30', '@40']));
      expect(screen.queryByText('没有更多')).toBeNull();
      expect(cards()).toHaveLength(22);

      // a new search starts again at 0 with the field's text
      await search(user, '苏C10037');
      await waitFor(() => expect(cards()).toHaveLength(1));
      expect(asked().at(-1)).toBe('苏C10037@0');
      // Route and label are neighbouring elements, so their texts join without a space.
      expect(cards()[0]).toHaveTextContent('江苏省徐州市铜山区 - 江苏省徐州市云龙区运输中');

      // an empty first page moves on as well: the next pull-up asks for the next ten
      await search(user, '无此司机');
      await waitFor(() => expect(asked().at(-1)).toBe('无此司机@0'));
      await waitFor(() => expect(cards()).toHaveLength(0));
      await scrollList(list, 'end');
      pullUp(list);
      await waitFor(() => expect(asked().at(-1)).toBe('无此司机@10'));
      expect(screen.queryByText('没有更多')).toBeNull();
    });
  });

  it('shows each status with its label and its own bottom row; a tap on a card opens nothing', async () => {
    const rows = [0, 1, 2, 3, 4, 5, 6, 7].map((status) => ({ id: `s-${status}`, status, loadingArea: '甲', unloadingArea: '乙', driverPhone: '13900001111', goodsId: 'g-1001', ...(status === 0 ? {} : { freight: 100 }) }));
    // The handler ignores the offset and gives the same eight rows each time. Their order matters:
    // below, the index of a card is also its status.
    server.use(http.get(`*${WAYBILL_LIST}`, () => HttpResponse.text(JSON.stringify({ code: 0, msg: '', data: { list: rows } }))));
    const { user } = await open();
    const shown = cards();
    // Status 7 has no label, so the route has no next sibling and the fallback gives "".
    expect(shown.map((c) => within(c).getByText(/^甲 - 乙$/).nextSibling?.textContent ?? '')).toEqual(['取消', '运输中', '已送达', '未支付', '已支付', '开票中', '已开票', '']);
    // "¥" for every status, alone without a freight
    expect(shown.map((c) => c.textContent?.match(/¥\d*/)?.[0])).toEqual(['¥', '¥100', '¥100', '¥100', '¥100', '¥100', '¥100', '¥100']);
    const buttons = shown.map((c) => within(c).queryAllByRole('button').map((b) => b.textContent));
    expect(buttons).toEqual([
      ['更多', '再来一单'],
      ['更多', '再来一单', '确认送达'],
      ['更多', '再来一单'],
      ['更多', '再来一单'],
      ['更多', '再来一单'],
      ['更多', '再来一单'],
      ['更多', '再来一单'],
      [],
    ]);
    // "联系司机" is in the menu of every tab, which makes it a sure sign that the sheet is open. The
    // sheet must be gone before the next call, or its items would be collected again.
    const menuOf = async (card: HTMLElement) => {
      await user.click(within(card).getByText('更多'));
      await screen.findByText('联系司机');
      const items = [...document.querySelectorAll('.adm-action-sheet-button-item')].map((b) => b.textContent);
      act(() => void navigator.pop());
      await waitFor(() => expect(document.querySelector('.adm-action-sheet-button-item')).toBeNull());
      return items;
    };
    expect(await menuOf(shown[0])).toEqual(['联系司机']);
    expect(await menuOf(shown[1])).toEqual(['预付运费', '联系司机', '上传货损信息', '取消运单']);
    expect(await menuOf(shown[3])).toEqual(['上传货损', '联系司机']);
    expect(await menuOf(shown[5])).toEqual(['联系司机']);

    const depth = navigator.length;
    await user.click(within(shown[2]).getByText(/^甲 - 乙$/));
    await later(50);
    expect(navigator.length).toBe(depth);
  });

  it('a confirmed arrival refreshes from offset 0 with the text now in the field; a prepayment refreshes nothing', async () => {
    const { user } = await open();
    await search(user, '苏C10037');
    await waitFor(() => expect(cards()).toHaveLength(1));

    await pick(user, cards()[0], '预付运费');
    await user.type(await screen.findByPlaceholderText('请输入预付运费'), '300');
    await user.click(screen.getByText('确定'));
    await findToast('操作成功');
    expect(fakeLog.find(WAYBILL_PREPAY).map((e) => e.query)).toEqual([expect.objectContaining({ waybillId: 'w-3001', amount: '300' })]);
    // Taken after the prepayment, so a refresh caused by it would fall into the first part, where
    // the last check allows just two requests at offset 0: the opening and the search.
    const before = asked().length;

    // typed, not searched: the refresh takes it all the same
    await user.type(screen.getByPlaceholderText(HINT), '7');
    // Typing alone searches nothing, so the card of the earlier search is still there to be
    // confirmed.
    await user.click(within(cards()[0]).getByText('确认送达'));
    await user.click(await screen.findByText('确认'));
    await waitFor(() => expect(fakeLog.find(WAYBILL_ARRIVED)).toHaveLength(1));
    expect(fakeLog.find(WAYBILL_ARRIVED)[0].query).toMatchObject({ waybillId: 'w-3001', status: '2', unloadLal: '117.18442,34.26175' });
    await waitFor(() => expect(asked().slice(before)).toEqual(['苏C100377@0']));
    expect(asked().slice(0, before).filter((a) => a.endsWith('@0'))).toHaveLength(2);
  });

  it('a cancellation that pops "update" refreshes the results; its back arrow does not', async () => {
    const { user } = await open();
    await search(user, '苏C10037');
    await waitFor(() => expect(cards()).toHaveLength(1));
    const before = asked().length;

    await pick(user, cards()[0], '取消运单');
    await screen.findByPlaceholderText('请填写取消运单说明');
    await user.click(document.querySelectorAll('.adm-nav-bar-back')[0]);
    await waitFor(() => expect(navigator.names().at(-1)).toBe('test-page'));
    await later(50);
    expect(asked()).toHaveLength(before);

    await pick(user, cards()[0], '取消运单');
    await user.type(await screen.findByPlaceholderText('请填写取消运单说明'), '货主临时取消');
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(fakeLog.find(TAIL_CANCEL_WAYBILL)).toHaveLength(1));
    // `TailRecordForm` pops "update" by a timer after the accepted post, so the refresh needs a
    // wait of its own.
    await waitFor(() => expect(asked().slice(before)).toEqual(['苏C10037@0']));
    await waitFor(() => expect(cards()[0]).toHaveTextContent('取消'));
  });
});
