/*
 * Tests the detail page of one waybill by its rendered text and by the sequence of backend
 * requests, written as 'detail' and 'tails'. `open` waits until that sequence is exactly one of
 * both; afterwards a test acts through the menu, a dialog or a form and compares the sequence
 * again, which shows whether the action reloads the whole waybill, only its tail records or
 * nothing. Fake waybills are edited before opening, and the request log must be empty then, so a
 * test that opens the page twice clears the log in between.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { editWaybill, findWaybill } from '../../fake/data/waybill';
import { fakeLog } from '../../fake/log';
import { findToast, holdAnswers, renderPage, screen, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { navigator } from '../ui/navigator';
import { bus } from '../core/EventBus';
import { TAIL_GOODS_DAMAGE, WAYBILL_EDIT, WAYBILL_GET, WAYBILL_PREPAY, WAYBILL_TAIL_LIST } from './api';
import ConsignorWaybillDetails from './ConsignorWaybillDetails';

/**
 * The companyId of the stored user is what the tail request is expected to carry; the detail
 * request is checked only for the waybill id.
 */
const USER = { phone: '13800000001', companyId: 'co-1' };
const later = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** The detail and tail requests so far, in the order they came. */
const loads = () =>
  fakeLog
    .all()
    .filter((e) => e.path === WAYBILL_GET || e.path === WAYBILL_TAIL_LIST)
    .map((e) => (e.path === WAYBILL_GET ? 'detail' : 'tails'));

/** Opens the detail of a waybill and waits for its tail records (they follow the detail). */
async function open(id = 'w-3001', store: Record<string, unknown> = { ...CONSIGNOR, user_model: USER }) {
  const view = await renderPage(<ConsignorWaybillDetails waybillId={id} />, { store });
  await waitFor(() => expect(loads()).toEqual(['detail', 'tails']));
  await screen.findByText('运单信息');
  return view;
}

/** The value shown after a label. */
const after = (label: string) => screen.getByText(label, { exact: true }).nextSibling?.textContent;

/** The rows of the breakdown dialog, blanks kept. */
const breakdownRows = (dialog: HTMLElement) => [...dialog.children].map((r) => r.textContent);

/**
 * Also empty while no sheet is open, so a test that expects no entries has to wait first, or it
 * would pass before a menu could appear.
 */
const menuItems = () => [...document.querySelectorAll('.adm-action-sheet-button-item')].map((b) => b.textContent);

// Pages pushed by a test live in the shared navigator; taking them off lets the next test start
// with 'test-page' on top.
afterEach(() => navigator.popUntil('test-page'));

describe('ConsignorWaybillDetails', () => {
  it('asks for the detail at once and for the tail records once it has come, naming the company', async () => {
    await open();
    expect(fakeLog.last(WAYBILL_GET)?.query).toMatchObject({ id: 'w-3001' });
    expect(fakeLog.last(WAYBILL_TAIL_LIST)?.query).toMatchObject({ waybillId: 'w-3001', companyId: 'co-1' });
    expect(await screen.findByText('装车前,装车后,磅单信息')).toBeInTheDocument();
  });

  it('shows the sections of the waybill', async () => {
    editWaybill('w-3001', (r) => {
      // Months count from 0, so 4 is May. The date is built in local time, as the page shows it,
      // so the check holds in any time zone.
      r.loadingDate = new Date(2023, 4, 9, 10, 30).getTime();
      r.createDate = new Date(2023, 10, 14, 8, 5).getTime();
      // Without this date the unloading end loses its whole date line, the time window 14:00-18:00
      // included.
      delete r.unloadingDate;
    });
    await open();
    expect(screen.getByText('江苏省徐州市铜山区建设路18号物流园')).toBeInTheDocument();
    // the phone's local date, then the time window; the unloading end has no date line
    expect(screen.getAllByText(/^\d\d月\d\d日/).map((e) => e.textContent)).toEqual(['05月09日08:00-12:00']);
    expect(screen.queryByText(/14:00-18:00/)).toBeNull();
    expect(after('提单单号：')).toBe('TD88001');
    expect(after('运单状态：')).toBe('运输中');
    expect(after('建单时间：')).toBe('2023-11-14 08:05');
    expect(after('托运方：')).toBe('徐州华通物流有限公司');
    expect(after('司机：')).toBe('钱师傅|13900001001');
    expect(after('经纪人：')).toBe('王经纪|6222020200112233445');
    expect(screen.queryByText('代收人：')).toBeNull();
    expect(after('重量体积：')).toBe('25.5吨 30.5方');
    expect(after('车辆需求：')).toBe('9.6米 重型半挂牵引车 一装两卸');
    expect(screen.getByTestId('driver-section')).toHaveTextContent('钱师傅|苏C10037');
  });

  // The last three columns are the expected weight and volume, broker and receiver; undefined
  // means that the row is absent. A missing volume leaves the blank after '25.5吨 ', and the
  // employee's name is used ahead of the consignor's when the driver's is empty.
  it.each([
    ['no volume, a holder without a card number, the employee collects', { volume: null, balanceCardNum: '' }, { collectDriverName: '', collectEmployeeName: '陈会计', collectConsignorName: '徐州货主' }, '25.5吨 ', '王经纪', '陈会计'],
    ['no holder, a payee record without names', { balanceCardHolder: '' }, { collectDriverName: '', collectEmployeeName: '', collectConsignorName: '' }, '25.5吨 30.5方', undefined, undefined],
  ])('%s', async (_name, change, smr, weightVolume, broker, receiver) => {
    editWaybill('w-3001', (r) => Object.assign(r, change));
    // The payee record sits beside the waybill record in the answer, out of reach of
    // `editWaybill`, so it is set on the detail directly.
    findWaybill('', 'w-3001')!.detail.smr = smr;
    await open();
    expect(after('重量体积：')).toBe(weightVolume);
    expect(screen.queryByText('经纪人：') ? after('经纪人：') : undefined).toBe(broker);
    expect(screen.queryByText('代收人：') ? after('代收人：') : undefined).toBe(receiver);
  });

  describe('amounts', () => {
    it('"到车价" is the freight less prepayment, damage and deduction, plus what the driver advanced', async () => {
      // 3000 - 500 - 100 - 50 + 20 = 2370. The amounts all differ, so a wrong sign or a dropped
      // amount changes the result.
      editWaybill('w-3001', (r) => Object.assign(r, { freight: 3000, prePayFreight: 500, goodsDamage: 100, cutPayment: 50, driverPrePay: 20 }));
      await open();
      expect(screen.getByTestId('arrival-freight')).toHaveTextContent('2370元');
      expect(screen.getByTestId('vat')).toHaveTextContent('¥3355元');
    });

    it('the breakdown keeps its blanks, splits the prepayment, and a missing amount counts as 0', async () => {
      // w-3002: the deposit refunded, no vat in its answer
      editWaybill('w-3002', (r) => Object.assign(r, { prePayFreight: 100.3, couponMoney: 50.1, goodsDamage: null }));
      // One amount is null and one missing, and both must count as 0: 3100 - 100.3 = 2999.7. The
      // prepayment of 100.3 is split into 50.1 for fuel and the rest, 100.3 - 50.1 = 50.2, for
      // tolls. The first row of the breakdown shows 3100, before any deduction.
      editWaybill('w-3002', (r) => delete r.cutPayment);
      const { user } = await open('w-3002');
      expect(screen.getByTestId('vat').textContent).toBe('¥0元');
      expect(screen.getByTestId('arrival-freight')).toHaveTextContent('2999.7元');
      await user.click(screen.getByText('查看详情'));
      // The rows are read by textContent, which keeps runs of blanks; toHaveTextContent would fold
      // them into one, and the labels are padded with them.
      const rows = breakdownRows(await screen.findByTestId('freight-breakdown'));
      expect(rows).toEqual(['到 车 价：3100元', '定金(已退)：200元', '预付通行费：50.2元', '预付油费：50.1元', '司机垫付：0元', '货    损：0元', '扣    款：0元']);
      await user.click(screen.getByText('确定'));
      await waitFor(() => expect(screen.queryByTestId('freight-breakdown')).toBeNull());
      expect(loads()).toEqual(['detail', 'tails']);
    });

    it('an unrefunded deposit is "定    金："', async () => {
      const { user } = await open();
      await user.click(screen.getByText('查看详情'));
      expect(breakdownRows(await screen.findByTestId('freight-breakdown'))[1]).toBe('定    金：200元');
    });
  });

  describe('menu', () => {
    // A number and the same digit as a string give the same menu. Among these cases prepayment is
    // offered for status 1 only, modification for 1 and 2, damage for 1 to 3; an unknown, missing
    // or non-numeric status gives 未知 and no entries.
    it.each([
      [1, '运输中', ['再来一单', '货损', '预付运费', '修改运单']],
      ['1', '运输中', ['再来一单', '货损', '预付运费', '修改运单']],
      [2, '已送达', ['再来一单', '货损', '修改运单']],
      [3, '未支付', ['再来一单', '货损']],
      [5, '开票中', ['再来一单']],
      [7, '未知', []],
      [undefined, '未知', []],
      ['x', '未知', []],
    ])('status %s: "%s" and the entries %j', async (status, label, entries) => {
      editWaybill('w-3001', (r) => (status === undefined ? delete r.status : (r.status = status)));
      const { user } = await open();
      expect(after('运单状态：')).toBe(label);
      await user.click(screen.getByLabelText('菜单'));
      // An expected entry can be awaited; for an empty menu there is nothing to wait for, so a
      // fixed pause has to do.
      if (entries.length > 0) await screen.findByText('再来一单');
      else await later(50);
      expect(menuItems()).toEqual(entries);
    });

    it('"再来一单" publishes the cargo of the answer, beside data, or the waybill\'s own', async () => {
      for (const [id, goods] of [
        ['w-3001', 'g-1002'],
        ['w-3002', 'g-1003'],
        ['w-3003', 'g-1004'],
      ]) {
        // `open` expects exactly two requests in the log, so those of the previous round must go.
        fakeLog.clear();
        findWaybill('', id)!.record.goodsId = goods;
        const { user, unmount } = await open(id);
        await user.click(screen.getByLabelText('菜单'));
        await user.click(await screen.findByText('再来一单'));
        await waitFor(() => expect(navigator.names().at(-1)).toBe('PublishedGoods'));
        await waitFor(() => expect(fakeLog.find(`/v1/driver/goods/${goods}`)).toHaveLength(1));
        unmount();
      }
    });
  });

  describe('prepay', () => {
    async function prepayDialog() {
      const view = await open();
      await view.user.click(screen.getByLabelText('菜单'));
      await view.user.click(await screen.findByText('预付运费'));
      const input = await screen.findByPlaceholderText('请输入预付运费');
      return { ...view, input };
    }

    // Only an untouched field gets the message of its own; the ways of writing zero share the
    // other. In both cases the dialog stays for a correction, unlike in the waybill list.
    it.each([
      ['', '请填写预付费用'],
      ['0', '请输入运费金额'],
      ['0.00', '请输入运费金额'],
      ['0.', '请输入运费金额'],
    ])('"%s" says "%s" with the dialog open and sends nothing', async (typed, text) => {
      const { user, input } = await prepayDialog();
      if (typed !== '') await user.type(input, typed);
      await user.click(screen.getByText('确定'));
      await findToast(text);
      expect(screen.getByPlaceholderText('请输入预付运费')).toBeInTheDocument();
      await later(50);
      expect(fakeLog.find(WAYBILL_PREPAY)).toHaveLength(0);
    });

    it('sends the amount form, once for a double tap; success closes, reloads only the tails and says money changed', async () => {
      let moneychange = 0;
      const count = () => moneychange++;
      bus.on('moneychange', count);
      try {
        const { user, input } = await prepayDialog();
        await user.type(input, '100.50');
        // Holding the answer keeps the first request open during the second tap, and lets the next
        // check see the dialog before success closes it.
        const slow = holdAnswers('get', WAYBILL_PREPAY);
        await user.dblClick(screen.getByText('确定'));
        await waitFor(() => expect(slow.asked()).toBe(1));
        // still open while it is on its way
        expect(screen.getByPlaceholderText('请输入预付运费')).toBeInTheDocument();
        slow.answer();
        await findToast('操作成功');
        await waitFor(() => expect(screen.queryByPlaceholderText('请输入预付运费')).toBeNull());
        // '100.50' goes out as '100.5', in contrast to the waybill list, which sends the text as
        // typed.
        expect(fakeLog.find(WAYBILL_PREPAY).map((e) => e.query)).toEqual([expect.objectContaining({ waybillId: 'w-3001', amount: '100.5' })]);
        await waitFor(() => expect(loads()).toEqual(['detail', 'tails', 'tails']));
        expect(moneychange).toBe(1);
      } finally {
        // The bus outlives the test, so the counter is taken off even after a failure.
        bus.off('moneychange', count);
      }
    });

    it('a refusal shows its message and keeps the dialog with the input', async () => {
      const { user, input } = await prepayDialog();
      await user.type(input, '99999');
      await user.click(screen.getByText('确定'));
      await findToast('预付金额不能大于剩余运费');
      expect(screen.getByPlaceholderText('请输入预付运费')).toHaveValue('99999');
      expect(loads()).toEqual(['detail', 'tails']);
    });
  });

  describe('what reloads what', () => {
    it('a modification popping "success" reloads the detail, then the tails; its back arrow reloads nothing', async () => {
      const { user } = await open();
      await user.click(screen.getByLabelText('菜单'));
      await user.click(await screen.findByText('修改运单'));
      await screen.findByText('修改运单', { selector: '.adm-nav-bar-title' });
      // Two back arrows are in the document, as the detail stays mounted beneath the form; the
      // second belongs to the form.
      await user.click(document.querySelectorAll('.adm-nav-bar-back')[1]);
      await waitFor(() => expect(navigator.names().at(-1)).toBe('test-page'));
      await later(150);
      expect(loads()).toEqual(['detail', 'tails']);

      await user.click(screen.getByLabelText('菜单'));
      await user.click(await screen.findByText('修改运单'));
      const name = await screen.findByLabelText('名称总单');
      await user.clear(name);
      await user.type(name, '螺纹钢');
      await user.click(screen.getByText('提交'));
      await waitFor(() => expect(fakeLog.find(WAYBILL_EDIT)).toHaveLength(1));
      // Both rounds run detail first, tails second. As the new tails follow the new detail, the
      // changed name can be read at once.
      await waitFor(() => expect(loads()).toEqual(['detail', 'tails', 'detail', 'tails']));
      expect(after('货物名称：')).toBe('螺纹钢');
    });

    it('the goods-damage form popping "update" reloads only the tails, with its freight as the cap', async () => {
      const { user } = await open();
      await user.click(screen.getByLabelText('菜单'));
      await user.click(await screen.findByText('货损'));
      // 0.01 above the freight of 3050.5, so the first attempt stops at the cap and only the 200
      // reaches the backend.
      await user.type(await screen.findByPlaceholderText('请输入货损金额'), '3050.51');
      await user.type(screen.getByPlaceholderText('请填写货损说明'), '箱子破损');
      await user.click(screen.getByText('提交'));
      await findToast('货损金额不能大于运费');
      await user.clear(screen.getByPlaceholderText('请输入货损金额'));
      await user.type(screen.getByPlaceholderText('请输入货损金额'), '200');
      await user.click(screen.getByText('提交'));
      await waitFor(() => expect(fakeLog.find(TAIL_GOODS_DAMAGE)).toHaveLength(1));
      await waitFor(() => expect(navigator.names().at(-1)).toBe('test-page'), { timeout: 3000 });
      await waitFor(() => expect(loads()).toEqual(['detail', 'tails', 'tails']));
      expect(await screen.findByText('装车前,装车后,磅单信息,货损信息')).toBeInTheDocument();
    });

    it('an arrival sends the waybill record\'s id and reloads nothing', async () => {
      const { user } = await open();
      await user.click(screen.getByText('送达'));
      await user.click(await screen.findByText('确认'));
      await findToast('操作成功');
      expect(fakeLog.last('/v1/consignor/waybill/arrived')?.query).toMatchObject({ waybillId: 'w-3001', status: '2', unloadLal: '117.18442,34.26175' });
      await later(150);
      expect(loads()).toEqual(['detail', 'tails']);
      // The page keeps its old status, since the detail isn't fetched again after the arrival.
      expect(after('运单状态：')).toBe('运输中');
    });
  });

  describe('the driver and the tail records', () => {
    it('"司机信息" opens the driver card of the waybill\'s driver; without a driver id it opens nothing', async () => {
      const { user, unmount } = await open();
      await user.click(screen.getByTestId('driver-section'));
      await waitFor(() => expect(navigator.names()).toEqual(['test-page', 'ConsignorDriverProfile']));
      await waitFor(() => expect(fakeLog.last('/v1/app/practical/familiar/cars/info')?.query).toMatchObject({ driverId: 'd-5001' }));
      // the card shows that driver
      const card = document.querySelector<HTMLElement>('[data-route="ConsignorDriverProfile"]')!;
      // Searched in the pushed page alone, as the detail beneath may show the same plate number
      // and would satisfy the check by itself.
      await waitFor(() => expect(card).toHaveTextContent(String(findWaybill('', 'w-3001')?.record.vehicleNumber)));
      // Called outside any user event, so act flushes the state change before the page is
      // unmounted.
      act(() => void navigator.popUntil('test-page'));
      unmount();

      fakeLog.clear();
      editWaybill('w-3001', (r) => delete r.driverId);
      const second = await open();
      await second.user.click(screen.getByTestId('driver-section'));
      await later(50);
      expect(navigator.names()).toEqual(['test-page']);
    });

    it('"其他信息" opens the records grouped by type; before they have come it says there are none', async () => {
      // The held tail answer keeps the page in the state between detail and tails: a tap then
      // reports no records, though they are still on their way.
      const slow = holdAnswers('get', WAYBILL_TAIL_LIST);
      const { user } = await renderPage(<ConsignorWaybillDetails waybillId="w-3001" />, { store: { ...CONSIGNOR, user_model: USER } });
      await screen.findByText('运单信息');
      await waitFor(() => expect(slow.asked()).toBe(1));
      await user.click(screen.getByTestId('tail-section'));
      await findToast('无其他信息');
      slow.answer();
      await screen.findByText('装车前,装车后,磅单信息');
      await user.click(screen.getByTestId('tail-section'));
      await waitFor(() => expect(navigator.names().at(-1)).toBe('ConsignorWaybillDetailsInformation'));
      expect(await screen.findAllByTestId('tail-entry')).toHaveLength(3);
    });
  });

  it('a refused detail shows its message and an empty body, with the menu that opens nothing and "送达"', async () => {
    const { user } = await renderPage(<ConsignorWaybillDetails waybillId="w-9999" />, { store: { ...CONSIGNOR, user_model: USER } });
    await findToast('运单不存在');
    expect(screen.queryByText('运单信息')).toBeNull();
    expect(screen.getByText('送达')).toBeInTheDocument();
    await user.click(screen.getByLabelText('菜单'));
    await later(50);
    expect(menuItems()).toEqual([]);
    // The tail request waits for a successful detail, so after a refusal it is not sent.
    expect(loads()).toEqual(['detail']);
  });
});
