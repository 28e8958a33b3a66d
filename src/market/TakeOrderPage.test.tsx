/*
 * Drives the order page through its visible form against a fake server, then judges it by toasts,
 * the log of requests and the navigator's stack. Most of the work starts in `open`, which puts the
 * page above a home entry whose name the page later pops back to. Tests wait for the minimum
 * deposit or the default vehicle where their outcome depends on it, because the form is usable
 * before those answers arrive. The group on sending also holds back the server's answer, to look
 * at the time between tap and reply.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { marketData } from '../../fake/data/market';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, holdAnswers, loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { bus } from '../core/EventBus';
import { navigator } from '../ui/navigator';
import { DEFAULT_VEHICLE_PATH, MIN_DEPOSIT_PATH, WAYBILL_CREATE_PATH } from './api';
import { TakeOrderPage } from './TakeOrderPage';

/**
 * `isAudit` is the number 2, the one value that passes the check. The plate differs from the
 * default vehicle's, so seeing "苏C20001" proves that the default vehicle has replaced this row.
 */
const DRIVER = { name: '张师傅', userId: 'd-0002', isAudit: 2, vehicleNumber: '苏C99999' };
const GOODS = { id: 'mg-1000', consignorId: 'c-0001', freight: 3000.5 };

/**
 * Pass null for a page without cargo: undefined would bring in the default `GOODS`. The home entry
 * must carry the name "route_driver_main", since a successful order pops back to it.
 */
async function open(row: Record<string, unknown> = DRIVER, goods: Record<string, unknown> | null = GOODS) {
  const view = await renderPage(<div>home</div>, { name: 'route_driver_main' });
  loginAs(2);
  act(() => {
    void navigator.push(<TakeOrderPage row={row} goods={goods ?? undefined} />);
  });
  await screen.findByText('提交');
  return view;
}

const freightField = () => screen.getByLabelText('运费');
const depositField = () => screen.getByLabelText('定金');

beforeEach(() => loginAs(2));

describe('TakeOrderPage', () => {
  it('starts with the cargo freight, the minimum in the hint and the default vehicle', async () => {
    await open();
    expect(freightField()).toHaveValue('3000.5');
    // The minimum starts at 0, so the hint first reads "0.0"; the wait lasts until the loaded 100
    // is written as "100.0".
    await waitFor(() => expect(depositField()).toHaveAttribute('placeholder', '请输入金额(额度100.0~1000元)'));
    // the driver's plate until his default vehicle arrives
    expect(await screen.findByText('苏C20001(张师傅)')).toBeInTheDocument();
    expect(fakeLog.last(MIN_DEPOSIT_PATH)?.signOk).toBe(true);
    expect(fakeLog.last(DEFAULT_VEHICLE_PATH)?.query.driverId).toBe('d-0002');
  });

  // The rows also pin the order of the checks. The freight over a million comes with an empty
  // deposit, which is below 100 as well, yet the freight toast must win. The last two rows use 100
  // and 1000, both allowed bounds, so that the check can get as far as the zero freight.
  it.each([
    ['an audit state sent as text', { isAudit: '2' }, '3000', '', '司机未认证，无法操作'],
    ['an uncertified driver', { isAudit: 1 }, '3000', '', '司机未认证，无法操作'],
    ['a freight over a million', {}, '1000000.5', '', '运费异常,请重新输入'],
    ['a deposit under the minimum', {}, '3000', '99.99', '定金支付范围为100.0~1000'],
    ['a deposit over 1000', {}, '3000', '1000.01', '定金支付范围为100.0~1000'],
    ['a deposit that is no number', {}, '3000', '1百', '定金支付范围为100.0~1000'],
    ['a freight of a lone point', {}, '.', '100', '运费不能为0'],
    ['an empty freight', {}, '', '1000', '运费不能为0'],
  ])('refuses %s and sends nothing', async (_case, driver, freight, deposit, toast) => {
    const { user } = await open({ ...DRIVER, ...driver });
    await screen.findByText('苏C20001(张师傅)');
    // Both answers must be in before the tap: with the minimum still at 0, a deposit of 99.99
    // would not be refused for its amount.
    await waitFor(() => expect(depositField()).toHaveAttribute('placeholder', '请输入金额(额度100.0~1000元)'));
    // The field opens with 3000.5, so it is emptied first; the row with an empty freight then
    // leaves it that way.
    await user.clear(freightField());
    if (freight) await user.type(freightField(), freight);
    if (deposit) await user.type(depositField(), deposit);
    await user.click(screen.getByText('提交'));
    expect(await findToast(toast)).toBeInTheDocument();
    // A refusal has to come before the request, so the toast alone is not enough.
    expect(fakeLog.find(WAYBILL_CREATE_PATH)).toHaveLength(0);
  });

  it('with a minimum of 0 a deposit of blanks is refused as no number; an empty one goes as "0"', async () => {
    marketData().minDeposit = '0';
    const { user } = await open();
    await screen.findByText('苏C20001(张师傅)');
    // No wait is needed here, as the hint reads "0.0" both before and after the answer of 0.
    expect(depositField()).toHaveAttribute('placeholder', '请输入金额(额度0.0~1000元)');
    // Three blanks are not the empty string, and trimmed they match no number, so they are refused
    // even though 0 would be allowed.
    await user.type(depositField(), '   ');
    await user.click(screen.getByText('提交'));
    expect(await findToast('定金支付范围为0.0~1000')).toBeInTheDocument();
    expect(fakeLog.find(WAYBILL_CREATE_PATH)).toHaveLength(0);
    // A truly empty field counts as 0, which is not below the minimum of 0, and is sent as the
    // text "0".
    await user.clear(depositField());
    await user.click(screen.getByText('提交'));
    await findToast('接单成功');
    expect(fakeLog.last(WAYBILL_CREATE_PATH)?.body.deposit).toBe('0');
  });

  it('refuses an incomplete vehicle', async () => {
    // This default vehicle has only a plate and an id. Freight and deposit are valid, so the
    // vehicle check is what stops the order.
    server.use(http.get(`*${DEFAULT_VEHICLE_PATH}`, () => HttpResponse.text(JSON.stringify({ code: 0, data: { default: { vehicleNumber: '苏C1', id: 'v' }, list: [] } }))));
    const { user } = await open();
    await screen.findByText('苏C1(张师傅)');
    await user.type(depositField(), '100');
    await user.click(screen.getByText('提交'));
    expect(await findToast('车辆信息不全，无法选择')).toBeInTheDocument();
  });

  describe('sending the order', () => {
    const flush = vi.fn();
    beforeEach(() => {
      flush.mockReset();
      bus.on('waybillflush', flush);
    });
    // The same function has to be given to `off`, or listeners would pile up from test to test.
    afterEach(() => bus.off('waybillflush', flush));

    /** The form with its default vehicle and a deposit of 100; the order's answer is held. */
    async function ready() {
      const view = await open();
      await screen.findByText('苏C20001(张师傅)');
      await view.user.type(depositField(), '100');
      // The hold is set up after the form has loaded and covers just the create request.
      return { ...view, held: holdAnswers('post', WAYBILL_CREATE_PATH) };
    }

    it('takes the order once however often "提交" is tapped, then is back home and the waybills reload', async () => {
      const { user, held } = await ready();
      await user.click(screen.getByText('提交'));
      // The second tap falls while the first request is unanswered, which is when a repeated order
      // could slip out.
      await user.click(screen.getByText('提交'));
      await waitFor(() => expect(held.asked()).toBe(1));
      held.answer();
      expect(await findToast('接单成功')).toBeInTheDocument();
      await waitFor(() => expect(navigator.names()).toEqual(['route_driver_main']));
      expect(flush).toHaveBeenCalledWith('success');
      const sent = fakeLog.find(WAYBILL_CREATE_PATH);
      expect(sent).toHaveLength(1);
      expect(sent[0].signOk).toBe(true);
      // The exact key set is compared, sorted because order does not matter. Six keys come from
      // the order, `createWaybill` adds `sinoivoMoney`, and the other four are added while
      // sending.
      expect(Object.keys(sent[0].body).sort()).toEqual(
        ['consignorId', 'deposit', 'driverId', 'freight', 'goodsId', 'sign', 'sinoivoMoney', 'timestamp', 'token', 'userName', 'vehicleId'].sort(),
      );
      // `vehicleId` is that of the loaded default vehicle, and amounts go as text.
      expect(sent[0].body).toMatchObject({ consignorId: 'c-0001', goodsId: 'mg-1000', freight: '3000.5', deposit: '100', driverId: 'd-0002', vehicleId: '2001', sinoivoMoney: '0' });
    });

    it("the owner-driver sends one of his drivers in the fleet's vehicle of that driver's row", async () => {
      const [self] = marketData().drivers['d-0003'];
      const view = await renderPage(<div>home</div>, { name: 'route_driver_main' });
      loginAs(82);
      // The driver's row also serves as the page's first vehicle, so its own `id` is sent unless a
      // default vehicle replaces it.
      act(() => void navigator.push(<TakeOrderPage row={self} goods={GOODS} />));
      await screen.findByText('提交');
      await waitFor(() => expect(fakeLog.find(DEFAULT_VEHICLE_PATH)).toHaveLength(1));
      await waitFor(() => expect(depositField()).toHaveAttribute('placeholder', '请输入金额(额度100.0~1000元)'));
      await view.user.type(depositField(), '200');
      await view.user.click(screen.getByText('提交'));
      expect(await findToast('接单成功')).toBeInTheDocument();
      expect(fakeLog.find(WAYBILL_CREATE_PATH)[0].body).toMatchObject({ driverId: 'd-0003', vehicleId: '3001', deposit: '200' });
    });

    it('an answer that comes back after the page has closed changes nothing', async () => {
      const { held } = await ready();
      act(() => screen.getByText('提交').click());
      await waitFor(() => expect(held.asked()).toBe(1));
      // a page above the home that the late answer must leave standing
      act(() => void navigator.pop());
      act(() => void navigator.push(<div>other</div>, { name: 'other' }));
      held.answer();
      await waitFor(() => expect(fakeLog.find(WAYBILL_CREATE_PATH)).toHaveLength(1));
      // Nothing visible marks an ignored answer, so a short pause gives a wrong pop or event time
      // to happen before the checks.
      await new Promise((r) => setTimeout(r, 30));
      expect(navigator.names()).toEqual(['route_driver_main', 'other']);
      expect(flush).not.toHaveBeenCalled();
    });
  });

  // With no cargo the effect returns before either load and the submit returns before its checks,
  // so none of the three paths may be in the log.
  it('without a cargo record sends nothing', async () => {
    const { user } = await open(DRIVER, null);
    await user.click(screen.getByText('提交'));
    await new Promise((r) => setTimeout(r, 30));
    expect(fakeLog.all().filter((e) => [MIN_DEPOSIT_PATH, DEFAULT_VEHICLE_PATH, WAYBILL_CREATE_PATH].includes(e.path))).toHaveLength(0);
  });
});
