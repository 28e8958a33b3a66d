/*
 * Follows an assignment from the chooser through the weight page to the request that creates the
 * waybills, then checks what was sent and which pages remain. openWeights builds the page stack as
 * the app would, since the number of pages closed afterwards depends on where the cargo came from.
 * A published cargo goes to one path and fires the goodslist event; a cargo from the publish form
 * goes to another and fires nothing. The clock and the event listener are set up before each test
 * and undone after it.
 */
import { within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { act, findToast, holdAnswers, loginAs, renderPage, screen, waitFor } from '../../../test/helpers';
import { navigator } from '../../ui/navigator';
import { bus } from '../../core/EventBus';
import SpecifyCarrier from './SpecifyCarrier';
import { chooseDrivers, handClock, PUBLISH_MAP, tapTwiceOnSlowPlatform } from '../../../test/assign';

const BY_DRIVERS = '/v1/consignor/waybill/createWaybillsByDrivers';
const FROM_FORM = '/v1/consignor/waybill/createWaybill';
type Sent = Record<string, unknown>;
/**
 * The drivers travel as JSON text inside a single parameter, so they are parsed back before their
 * fields can be compared.
 */
const driversOf = (path: string): Sent[] => JSON.parse(String(fakeLog.last(path)?.params.drivers)) as Sent[];

/** The list (and for a new cargo the publish form) under the chooser, then the weight page for the named drivers. */
async function openWeights(props: { goodsId?: string; goodsMap?: Record<string, string> }, ...names: string[]) {
  loginAs(1);
  const view = await renderPage(<div>货源列表</div>, { name: 'list' });
  // The publish form needs its own page here, because a successful submission of a new cargo
  // closes three pages: weights, chooser and form.
  if (props.goodsMap) act(() => void navigator.push(<div>发布货源</div>, { name: 'PublishedGoods' }));
  act(() => void navigator.push(<SpecifyCarrier {...props} />, { name: 'SpecifyCarrier' }));
  await screen.findByText('张建国');
  // Waits until the record has been asked for. If "下一步" found no record, it would only load it and
  // stay on the chooser.
  if (props.goodsId) await waitFor(() => expect(fakeLog.find(`/v1/driver/goods/${props.goodsId}`)).toHaveLength(1));
  await chooseDrivers(view.user, ...names);
  await view.user.click(screen.getByText('下一步'));
  await screen.findByText('分配重量');
  return view;
}

/**
 * Replaces the whole text of a field; with an empty text the field is simply left cleared.
 */
async function retype(user: { clear: (el: Element) => Promise<void>; type: (el: Element, t: string) => Promise<void> }, label: string, text: string) {
  const field = screen.getByLabelText(label);
  await user.clear(field);
  if (text !== '') await user.type(field, text);
}

let clock: ReturnType<typeof handClock>;
const events = vi.fn();
beforeEach(() => {
  clock = handClock();
  bus.on('goodslist', events);
});
afterEach(() => {
  clock.restore();
  bus.off('goodslist', events);
  // The mock is shared by the whole file, so its calls are wiped to keep one test's event out of
  // the next test's count.
  events.mockReset();
});

describe('per-driver weight and freight', () => {
  it('sends a published cargo with every driver row in the order of choosing, then closes two pages and fires goodslist', async () => {
    // g-1004: 30 t, 44 m³, 3400 yuan
    const { user } = await openWeights({ goodsId: 'g-1004' }, '李卫东', '张建国', '王海涛');
    // every driver starts with the whole cargo
    expect(['重量1', '重量2', '重量3'].map((l) => (screen.getByLabelText(l) as HTMLInputElement).value)).toEqual(['30', '30', '30']);
    expect(screen.getByLabelText('体积1')).toHaveValue('44');
    expect(screen.getByLabelText('运费1')).toHaveValue('3400');

    await retype(user, '重量1', '10');
    await retype(user, '重量2', '12.50');
    await retype(user, '重量3', '7.');
    await retype(user, '体积1', '20');
    await retype(user, '运费1', '1000.00');
    await retype(user, '运费2', '1200.5');
    await retype(user, '运费3', '007');
    // a third decimal cannot be typed
    await user.type(screen.getByLabelText('运费3'), '.129');
    // The typed ".129" keeps ".12": the 9 would be a third decimal and is dropped, while the
    // leading zeros stay until submission.
    expect(screen.getByLabelText('运费3')).toHaveValue('007.12');
    await user.click(screen.getByText('提交'));

    await waitFor(() => expect(fakeLog.find(BY_DRIVERS)).toHaveLength(1));
    const sent = fakeLog.last(BY_DRIVERS)!;
    expect(sent.signOk).toBe(true);
    // The cargo's own weight remains 30 even though the drivers' shares were changed to 10, 12.5
    // and 7.
    expect(sent.params).toMatchObject({ goodsId: 'g-1004', platForm: '1', goodsName: '日用百货', weight: '30' });
    const drivers = driversOf(BY_DRIVERS);
    // Amounts are normalised on submission: "12.50" goes out as "12.5", "7." as "7", "1000.00" as
    // "1000" and "007.12" as "7.12". Volumes 2 and 3 were not touched and keep the cargo's 44.
    expect(drivers.map((d) => [d.driverName, d.weight, d.volume, d.freight, d.type])).toEqual([
      ['李卫东', '10', '20', '1000', '2'],
      ['张建国', '12.5', '44', '1200.5', '2'],
      ['王海涛', '7', '44', '7.12', '2'],
    ]);
    // the rows go on with every key they came with
    expect(drivers[0]).toMatchObject({ id: '5002', driverId: '9002', driverPhone: '13912341001', count: 1, status: 1, vehicleNumber: '鲁Q10137', areaName: '山东省临沂市兰山区' });

    expect(await findToast('提交成功')).toBeInTheDocument();
    // The pages close half a second after the success toast, so the stack is polled and not read
    // at once.
    await waitFor(() => expect(navigator.names()).toEqual(['list']));
    expect(events).toHaveBeenCalledExactlyOnceWith('success');
  });

  it('sends the cargo record back with its real numbers as the server wrote them', async () => {
    let answered = false;
    server.use(
      http.post('*/v1/driver/goods/g-1004', () => {
        answered = true;
        return HttpResponse.text(
          '{"code":0,"msg":"成功","data":{"id":"g-1004","goodsName":"日用百货","weight":30.0,"volume":12.50,"freight":3400,"loadingDate":1716134400000,"extra":{"rate":2.0}}}',
        );
      }),
    );
    loginAs(1);
    const { user } = await renderPage(<div>货源列表</div>, { name: 'list' });
    act(() => void navigator.push(<SpecifyCarrier goodsId="g-1004" />, { name: 'SpecifyCarrier' }));
    await screen.findByText('张建国');
    // The flag is set inside the override, so the chooser is used only after the record request
    // has reached it.
    await waitFor(() => expect(answered).toBe(true));
    await chooseDrivers(user, '张建国');
    await user.click(screen.getByText('下一步'));
    await screen.findByText('分配重量');
    // The whole number 30.0 keeps its ".0" in the field, whereas 12.50 loses its trailing zero.
    expect(screen.getByLabelText('重量1')).toHaveValue('30.0');
    expect(screen.getByLabelText('体积1')).toHaveValue('12.5');

    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(fakeLog.find(BY_DRIVERS)).toHaveLength(1));
    const sent = fakeLog.last(BY_DRIVERS)!;
    expect(sent.signOk).toBe(true);
    // The top-level weight goes back as "30.0", but the 2.0 nested in extra becomes 2.
    expect(sent.params).toMatchObject({ weight: '30.0', volume: '12.5', freight: '3400', loadingDate: '1716134400000', extra: '{"rate":2}' });
    // The driver's weight passes through the amount normalising and is sent as "30", unlike the
    // cargo's "30.0" in the same request.
    expect(driversOf(BY_DRIVERS).map((d) => [d.weight, d.volume, d.freight])).toEqual([['30', '12.5', '3400']]);
  });

  it('a refused submission keeps the page; a tap within 2 s sends nothing, a later one sends again', async () => {
    const { user } = await openWeights({ goodsId: 'g-1004' }, '张建国', '李卫东');
    // two drivers with the whole 30 t each: the platform refuses
    await user.click(screen.getByText('提交'));
    expect(await findToast('分配重量超过货源总重量')).toBeInTheDocument();
    expect(navigator.names().at(-1)).toBe('SpecifyCarrierEditWeight');

    // "0" is a filled-in amount, not an empty one, so it is sent. It also brings the total down to
    // 30 + 0, which the platform accepts.
    await retype(user, '重量2', '0');
    clock.skip(1500);
    await user.click(screen.getByText('提交'));
    expect(await findToast('正在提交中，请勿重复点击')).toBeInTheDocument();
    // the refused tap restarted the window
    clock.skip(1500);
    await user.click(screen.getByText('提交'));
    // Still only the first, refused submission: neither tap inside the window reached the server.
    expect(fakeLog.find(BY_DRIVERS)).toHaveLength(1);

    // The window counts from the last refused tap, so 2.1 s more lets the next tap through with no
    // need to reopen the page.
    clock.skip(2100);
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(fakeLog.find(BY_DRIVERS)).toHaveLength(2));
    expect(driversOf(BY_DRIVERS).map((d) => d.weight)).toEqual(['30', '0']);
    await waitFor(() => expect(navigator.names()).toEqual(['list']));
  });

  it.each([
    { cargo: 'a published cargo', props: { goodsId: 'g-1004' }, path: BY_DRIVERS },
    { cargo: 'a cargo from the publish form', props: { goodsMap: PUBLISH_MAP }, path: FROM_FORM },
  ])('with a slow platform, a tap past the 2 s window while $cargo is on its way sends nothing', async ({ props, path }) => {
    // Holds the answer back, so the second tap can come after the 2 s window while the first
    // submission is still out. Only the submit guard can stop it then.
    const slow = holdAnswers('post', path);
    const { user } = await openWeights(props, '张建国');
    await tapTwiceOnSlowPlatform(user, '提交', slow, clock);
    expect(await findToast('提交成功')).toBeInTheDocument();
    await waitFor(() => expect(navigator.names()).toEqual(['list']));
    // The held route was asked once, so the second tap was dropped and not queued for later.
    expect(slow.asked()).toBe(1);
    expect(fakeLog.find(path)).toHaveLength(1);
  });

  it('an empty input stops the submission with a toast naming the row; nothing is sent as "0"', async () => {
    const { user } = await openWeights({ goodsId: 'g-1004' }, '张建国', '李卫东');
    // Clearing the field leaves it empty, which differs from "0": normalising gives undefined and
    // the submission stops before any row is written.
    await retype(user, '运费2', '');
    await user.click(screen.getByText('提交'));
    expect(await findToast('请填写第2位司机（李卫东）的运费')).toBeInTheDocument();
    expect(fakeLog.find(BY_DRIVERS)).toHaveLength(0);
    expect(navigator.names().at(-1)).toBe('SpecifyCarrierEditWeight');
    // the stop started the 2 s window all the same
    await retype(user, '运费2', '100');
    await user.click(screen.getByText('提交'));
    // The window check runs before the inputs are read, so even a corrected form has to wait for
    // it to end.
    expect(await findToast('正在提交中，请勿重复点击')).toBeInTheDocument();
    expect(fakeLog.find(BY_DRIVERS)).toHaveLength(0);
  });

  it.each([
    { name: 'without volume', map: PUBLISH_MAP, volumeShown: true, sentVolume: '0' },
    { name: 'with an empty volume', map: { ...PUBLISH_MAP, volume: '' }, volumeShown: false, sentVolume: undefined },
  ])('a cargo from the publish form $name: closes three pages and fires nothing', async ({ map, volumeShown, sentVolume }) => {
    const { user } = await openWeights({ goodsMap: map }, '张建国');
    // An absent volume becomes the text "null", which is not empty, so the field is shown and
    // starts at "0". An empty string hides the field.
    expect(screen.queryByText('体积') !== null).toBe(volumeShown);
    expect(screen.getByLabelText('重量1')).toHaveValue('32');
    await retype(user, '运费1', '4500.5');
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(fakeLog.find(FROM_FORM)).toHaveLength(1));
    const sent = fakeLog.last(FROM_FORM)!;
    expect(sent.signOk).toBe(true);
    expect(sent.params).not.toHaveProperty('goodsId');
    expect(sent.params).toMatchObject({ ...map, platForm: '1' });
    const [driver] = driversOf(FROM_FORM);
    expect(driver).toMatchObject({ weight: '32', freight: '4500.5', type: '2' });
    // With the field hidden, volume is not among the submitted fields, so the driver carries no
    // such key and the expected value is undefined.
    expect(driver.volume).toBe(sentVolume);

    await waitFor(() => expect(navigator.names()).toEqual(['list']));
    // The event is sent only when there is a cargo id, and a cargo from the publish form has none.
    expect(events).not.toHaveBeenCalled();
    expect(within(document.body).getByText('货源列表')).toBeInTheDocument();
  });
});
