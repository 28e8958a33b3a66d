/*
 * Follows a cargo order from the chosen driver through the weight page to the fake platform, and
 * tests the vehicle choice on its own. A submit first asks for the tonnage check, and the order
 * goes out when that check has passed. The tests therefore count both kinds of request in the log
 * to see how far a submit came. The weight page sits fourth on the navigator's stack, the vehicle
 * page fifth, and 1 means the cargo list alone. The 2 s limit between taps is tested with a clock
 * moved by hand, the 500 ms closing delay with real waiting.
 */
import { within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { carrierState } from '../../../fake/data/actual';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { handClock } from '../../../test/assign';
import { act, findToast, holdAnswers, renderPage, screen, waitFor } from '../../../test/helpers';
import { CARRIER } from '../../../test/testStore';
import { recordToasts } from '../../../test/vehicle';
import { JsonNumber } from '../../core/http/jsonNumbers';
import { navigator } from '../../ui/navigator';
import ActualSelectDriver from './ActualSelectDriver';
import ActualVehicleSelect from './ActualVehicleSelect';
import { CHECK_TONNAGE, FAMILIAR_CARS_LIST, FAMILIAR_FK_VEHICLES, MAKE_CARGO, type KeptRow } from './api';

/**
 * The name and phone set here must come back in the order as `personName` and `personPhone`.
 */
const STORE = { ...CARRIER, actual_model: { name: '王承运', phone: '13800000004', fadadaContractStatus: 2 } };
/** The cargo record as the cargo detail holds it, numbers as the server wrote them. */
const GOODS: KeptRow = { id: 'ac-3101-1-1', weight: new JsonNumber('30.0'), freight: new JsonNumber('2500.50') };

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * The fields are already filled with the cargo's own figures, so they are cleared before typing.
 * An empty text leaves the field empty.
 */
async function retype(user: UserEvent, label: string, text: string) {
  await user.clear(field(label));
  if (text !== '') await user.type(field(label), text);
}

/** The cargo list and the cargo detail under the chooser, then the weight page for the driver named. */
async function openWeights(goods: KeptRow = GOODS, name = '张建国') {
  // Builds the real stack of list, detail, chooser and weight page, because a successful order
  // closes the top three and must land on the list.
  const view = await renderPage(<div>货源列表</div>, { name: 'ActualGoods', store: STORE });
  act(() => void navigator.push(<div>货源详情</div>, { name: 'ActualGoodsDetails' }));
  act(() => void navigator.push(<ActualSelectDriver goods={goods} />, { name: 'ActualSelectDriver' }));
  const row = (await screen.findByText(name)).closest<HTMLElement>('[data-testid="driver-row"]')!;
  await view.user.click(within(row).getByLabelText('选择司机'));
  await view.user.click(screen.getByText('下一步'));
  await screen.findByText('分配重量');
  return view;
}

const ordered = () => fakeLog.find(MAKE_CARGO);
const checked = () => fakeLog.find(CHECK_TONNAGE);

let clock: ReturnType<typeof handClock>;
// A fresh clock for each test, so time skipped in one does not count towards the 2 s limit in the
// next.
beforeEach(() => {
  clock = handClock();
});
afterEach(() => clock.restore());

describe('the weight, the freight and the cargo order', () => {
  it('sends the chosen row whole, with the new vehicle, the weight and the freight, then closes three pages', async () => {
    // a row with numbers written as reals, and a key of its own
    server.use(
      http.get(`*${FAMILIAR_CARS_LIST}`, () =>
        HttpResponse.text(
          '{"code":0,"msg":"成功","data":[{"id":"cf-701","driverId":"9001","name":"张建国","phone":"13912341000","driverHeadIcon":"","userState":1,"vehicleId":"v-9001","vehicleNumber":"苏C10000","vehicleType":"重型半挂牵引车","vehicleLength":"13米","vehicleTonnage":10.0,"rating":4.50}]}',
        ),
      ),
    );
    const { user } = await openWeights();
    // the whole cargo is proposed, in the amount form
    expect(field('重量1').value).toBe('30');
    // The server's "2500.50" is proposed without its trailing zero, as "30.0" is proposed as "30".
    expect(field('运费1').value).toBe('2500.5');

    await user.click(screen.getByText('换车'));
    await screen.findByText('车辆选择');
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(3);
    // an empty energy type: the record is not complete
    await user.click(screen.getByText('苏C9001C'));
    await findToast('车辆信息不全，无法选择');
    // The vehicle page is still open on top of the four: an incomplete vehicle is refused without
    // closing it.
    expect(navigator.length).toBe(5);
    await user.click(screen.getByText('苏C9001B'));
    await waitFor(() => expect(navigator.length).toBe(4));
    const block = screen.getByText('苏C9001B').closest<HTMLElement>('[data-testid="driver-row"]')!;
    expect(within(block).getByText('重型半挂牵引车 17.5米')).toBeInTheDocument();

    await retype(user, '重量1', '12.50');
    await retype(user, '运费1', '3000.00');
    // Taken after the vehicle list has loaded, so that the difference counts just the requests
    // caused by the submit.
    const before = fakeLog.all().length;
    await user.click(screen.getByText('提交'));
    await findToast('分配成功');

    expect(checked()).toHaveLength(1);
    // The check gets the weight as typed, "12.50", while the order below carries it as "12.5".
    expect(checked()[0].params).toMatchObject({ vehicleNumber: '苏C9001B', weight: '12.50' });
    expect(ordered()).toHaveLength(1);
    const sent = ordered()[0];
    expect(sent.signOk).toBe(true);
    expect(sent.params).toMatchObject({ goodsId: 'ac-3101-1-1', personId: 'a-0004', personName: '王承运', personPhone: '13800000004' });
    // Compared as raw text, since parsing would hide what matters: the key order, `rating` still
    // written 4.50 and `userState` carried along. The vehicle keys hold the new truck's values in
    // their old places. `isSelect` comes from the chooser, and weight and freight are added at the
    // end as texts, "3000.00" having become "3000".
    expect(sent.params.vehicles).toBe(
      '[{"id":"cf-701","driverId":"9001","name":"张建国","phone":"13912341000","driverHeadIcon":"","userState":1,"vehicleId":"v-9001-2","vehicleNumber":"苏C9001B",' +
        '"vehicleType":"重型半挂牵引车","vehicleLength":"17.5米","vehicleTonnage":34.5,"rating":4.50,"isSelect":false,"weight":"12.5","freight":"3000"}]',
    );

    // 500 ms later: back on the cargo list, which asks for nothing
    await waitFor(() => expect(navigator.length).toBe(1));
    expect(screen.getByText('货源列表')).toBeVisible();
    // The tonnage check and the order, and no reload by the list that has come back into view.
    expect(fakeLog.all()).toHaveLength(before + 2);
    // The fake platform has booked the waybill with the weight and freight as numbers.
    expect(carrierState('a-0004')!.waybills[0]).toMatchObject({ driverName: '张建国', vehicleNumber: '苏C9001B', weight: 12.5, freight: 3000, status: 1, goodsName: '钢材' });
  });

  it('stops at a refused tonnage check and at a refused order; a vehicle page left by its back arrow changes nothing', async () => {
    // `once` limits the refusal to the first order; the next one reaches the usual handler and
    // succeeds.
    server.use(http.post(`*${MAKE_CARGO}`, () => HttpResponse.text(JSON.stringify({ code: 1, msg: '该货源已分配完', data: null })), { once: true }));
    const { user } = await openWeights();
    // 30 t on a truck of 10 t
    await user.click(screen.getByText('提交'));
    await findToast('装载重量超过车辆核定载重10吨');
    // The proposed 30 t fail the check for a 10 t truck, so no order may follow.
    expect(ordered()).toHaveLength(0);

    await user.click(screen.getByText('换车'));
    await screen.findByText('车辆选择');
    await user.click(document.querySelector('[data-route="ActualVehicleSelect"] .adm-nav-bar-back')!);
    await waitFor(() => expect(navigator.length).toBe(4));
    // The plate is also shown by the chooser below, so the search stays within the weight page.
    const weightPage = document.querySelector<HTMLElement>('[data-route="ActualTakeEditWeight"]')!;
    expect(within(weightPage).getByText('苏C10000')).toBeInTheDocument();

    // Moves past the 2 s limit, or the next submit would be refused as a repeated tap.
    clock.skip(2100);
    await retype(user, '重量1', '9.5');
    await user.click(screen.getByText('提交'));
    await findToast('该货源已分配完');
    // A refused order keeps the page and the typed weight, so the user can try again.
    expect(field('重量1').value).toBe('9.5');
    expect(navigator.length).toBe(4);

    // more than 2 s later it starts again with the tonnage check
    clock.skip(2100);
    await user.click(screen.getByText('提交'));
    await findToast('分配成功');
    // One check per submit: 30 t was refused, the first 9.5 t passed but its order was refused,
    // and the second 9.5 t went through. The check is repeated, not remembered.
    expect(checked().map((e) => [e.params.vehicleNumber, e.params.weight])).toEqual([
      ['苏C10000', '30'],
      ['苏C10000', '9.5'],
      ['苏C10000', '9.5'],
    ]);
    // the refused order was answered before the fake platform saw it
    expect(ordered()).toHaveLength(1);
  });

  it('refuses taps within 2 s of the last one, each refused tap starting the 2 s again', async () => {
    const { user } = await openWeights();
    await retype(user, '重量1', '');
    const toasts = recordToasts();
    // The taps fall at 0, 1000, 2500 and 4600 ms. The third comes 2.5 s after the first but 1.5 s
    // after the refused second, so it is refused too; the fourth is 2.1 s after the third and
    // passes. The empty weight gives each accepted tap a toast of its own without sending
    // anything.
    for (const wait of [0, 1000, 1500, 2100]) {
      clock.skip(wait);
      await user.click(screen.getByText('提交'));
    }
    expect(toasts).toEqual(['请输入重量', '正在提交中，请勿重复点击', '正在提交中，请勿重复点击', '请输入重量']);
    expect(checked()).toHaveLength(0);
  });

  // The columns are the cargo, the weight to type, the freight to type and the toast. Undefined
  // leaves the proposed value, while "" empties the field.
  it.each([
    ['a cargo without weight, left at "0"', { id: 'ac-3101-1-1', freight: 100 } as KeptRow, undefined, undefined, '请输入重量'],
    ['a point typed alone', GOODS, '.', undefined, '请输入重量'],
    ['an empty freight', GOODS, undefined, '', '请输入运费'],
  ])('%s: "提交" shows its toast and sends nothing', async (_case, goods, weight, freight, toast) => {
    const { user } = await openWeights(goods);
    // A cargo without a weight proposes "0", which submitting treats like no weight.
    if (goods.weight === undefined) expect(field('重量1').value).toBe('0');
    if (weight !== undefined) await retype(user, '重量1', weight);
    if (freight !== undefined) await retype(user, '运费1', freight);
    await user.click(screen.getByText('提交'));
    await findToast(toast);
    expect(checked()).toHaveLength(0);
  });

  // 30 t ends at the tonnage check, while 8 t fits the 10 t truck and lets the order go out. The
  // held request is the one whose answer must come too late.
  it.each([
    ['a refused tonnage check', CHECK_TONNAGE, '30', '装载重量超过车辆核定载重10吨'],
    ['a refused order', MAKE_CARGO, '8', '该货源已分配完'],
    ['an accepted order', MAKE_CARGO, '8', '分配成功'],
  ])('%s answered after the page was left shows nothing and closes nothing', async (_case, path, weight, unseen) => {
    if (unseen === '该货源已分配完') server.use(http.post(`*${MAKE_CARGO}`, () => HttpResponse.text(JSON.stringify({ code: 1, msg: unseen, data: null })), { once: true }));
    const { user } = await openWeights();
    await retype(user, '重量1', weight);
    const held = holdAnswers(path === CHECK_TONNAGE ? 'get' : 'post', path);
    await user.click(screen.getByText('提交'));
    // The request has to be on its way before the page is left; otherwise nothing would be
    // answered afterwards.
    await waitFor(() => expect(held.asked()).toBe(1));
    const toasts = recordToasts();
    await user.click(document.querySelector('[data-route="ActualTakeEditWeight"] .adm-nav-bar-back')!);
    // Answered when the page is already gone; this order of steps is the whole point of the test.
    held.answer();
    // Longer than the 500 ms closing delay, so a late toast or a late closing would have shown by
    // now.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(toasts).not.toContain(unseen);
    expect(navigator.names()).toEqual(['ActualGoods', 'ActualGoodsDetails', 'ActualSelectDriver']);
  });

  it('closes nothing when another page has come on top during the 500 ms', async () => {
    const { user } = await openWeights();
    await retype(user, '重量1', '8');
    await user.click(screen.getByText('提交'));
    await findToast('分配成功');
    // Pushed after the success toast but before the delayed closing, which would otherwise take
    // the pages off the stack.
    act(() => void navigator.push(<div>另一页</div>, { name: 'other' }));
    await act(() => new Promise((r) => setTimeout(r, 700)));
    // The four pages and the new one: not even the weight page was closed.
    expect(navigator.length).toBe(5);
    expect(screen.getByText('另一页')).toBeVisible();
  });
});

describe('the vehicle choice', () => {
  it('shows length, type and tonnage, an absent length as empty, and a driver without vehicles as an empty page', async () => {
    const asked: string[] = [];
    // The comma expression records the driverId and adds an empty text to the answer. Driver 1
    // gets two vehicles, the second without length, type or tonnage; any other driver gets an
    // empty list.
    server.use(
      http.get(`*${FAMILIAR_FK_VEHICLES}`, ({ request }) =>
        HttpResponse.text(
          (asked.push(String(new URL(request.url).searchParams.get('driverId'))), '') +
          new URL(request.url).searchParams.get('driverId') === '1'
            ? '{"code":0,"msg":"成功","data":{"list":[{"id":"v1","vehicleNumber":"苏C1","vehicleType":"重型厢式货车","vehicleTonnage":18.0},{"id":"v2","vehicleNumber":"苏C2"}]}}'
            : '{"code":0,"msg":"成功","data":{"list":[]}}',
        ),
      ),
    );
    const first = await renderPage(<ActualVehicleSelect driverId="1" />, { store: STORE });
    await screen.findByText('苏C1');
    const lines = screen.getAllByTestId('vehicle-card').map((c) => c.lastChild?.textContent);
    // Length, type and tonnage are joined by two spaces each, and an absent part leaves its
    // spaces. The first vehicle lacks a length, so its line starts with two spaces, and 18.0 is
    // shown as 18. The second has none of the three: four spaces, and no "吨" either.
    expect(lines).toEqual(['  重型厢式货车  18吨', '    ']);
    // Removed before the second page is rendered, so its two cards cannot be counted there.
    first.unmount();

    await renderPage(<ActualVehicleSelect driverId="2" />, { store: STORE });
    await waitFor(() => expect(asked).toEqual(['1', '2']));
    expect(screen.queryAllByTestId('vehicle-card')).toHaveLength(0);
  });

  it('asks nothing without a driver and shows the msg of a refusal', async () => {
    const first = await renderPage(<ActualVehicleSelect driverId="" />, { store: STORE });
    await screen.findByText('车辆选择');
    first.unmount();
    // Looked at after the title has appeared, when the page has been rendered with its empty
    // driverId.
    expect(fakeLog.find(FAMILIAR_FK_VEHICLES)).toHaveLength(0);

    // Any code but 0 is meant to count as a refusal; here it is 3, where the other tests use 1.
    server.use(http.get(`*${FAMILIAR_FK_VEHICLES}`, () => HttpResponse.text('{"code":3,"msg":"司机不存在","data":null}')));
    await renderPage(<ActualVehicleSelect driverId="9001" />, { store: STORE });
    await findToast('司机不存在');
    expect(screen.queryAllByTestId('vehicle-card')).toHaveLength(0);
  });
});
