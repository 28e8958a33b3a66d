/*
 * Drives the page that binds vehicles to a driver against a fake server, checking the requests
 * sent as well as the rows shown. Typing part of a plate brings up candidates, and clicking one
 * binds it and reloads the bound list. Cases replace, hold back or refuse single answers, which
 * lets them fix the order in which answers arrive. The request log backs the checks that something
 * was sent once, again or not at all.
 */
import { fireEvent } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { fail, ok, signedGet, signedPost } from '../../fake/http';
import { act, findToast, holdAnswers, renderPage, screen, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { recordToasts } from '../../test/vehicle';
import { navigator } from '../ui/navigator';
import { ALL_VEHICLES_PATH, BIND_VEHICLE_PATH, BOUND_VEHICLES_PATH } from './api';
import HaveVehicles from './HaveVehicles';

const field = () => screen.getByPlaceholderText('请输入车牌号');
const candidates = () => screen.queryAllByTestId('candidate').map((c) => c.textContent);
const bound = () => screen.queryAllByTestId('bound-vehicle').map((c) => c.textContent);
const searches = () => fakeLog.find(ALL_VEHICLES_PATH);
/**
 * Gives an unwanted request or a late answer 50 ms to show itself; a check that nothing happened
 * would otherwise pass too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

async function open(driverId: string | null = '9001') {
  const view = await renderPage(<HaveVehicles driverId={driverId} />, { store: CONSIGNOR, name: 'HaveVehicles' });
  // The default driver starts with one bound vehicle, so its row marks the end of the opening
  // load.
  if (driverId !== null) await waitFor(() => expect(bound()).toHaveLength(1));
  return view;
}

describe('HaveVehicles', () => {
  it('loads the bound vehicles by driverId; without a driver loads nothing', async () => {
    await open();
    expect(fakeLog.last(BOUND_VEHICLES_PATH)?.query).toMatchObject({ driverId: '9001' });
    // The text content joins plate and details without a blank: "苏C10000" followed by "13米".
    expect(bound()).toEqual(['苏C1000013米  重型半挂牵引车  10吨']);
    navigator.popUntil(() => false);
    // The first opening's load must leave the log, or the zero count below would fail.
    fakeLog.clear();
    await open(null);
    await settle();
    expect(fakeLog.find(BOUND_VEHICLES_PATH)).toHaveLength(0);
  });

  it('searches from the third character on, keeps results when going back to two, empties them with the field', async () => {
    const { user } = await open();
    await user.type(field(), '苏C');
    await settle();
    expect(searches()).toHaveLength(0);
    await user.type(field(), '1');
    await waitFor(() => expect(candidates().length).toBeGreaterThan(0));
    expect(searches()[0]).toMatchObject({ signOk: true, query: { vehicleNumber: '苏C1' } });
    // Characters arrive one by one, so this adds searches for "苏C12" and "苏C12B", three in all.
    await user.type(field(), '2B');
    await waitFor(() => expect(searches()).toHaveLength(3));
    await waitFor(() => expect(candidates()).toEqual(['苏C12B036.8米  中型普通货车  绑定']));
    // Sets the text in one step; deleting key by key would pass through four and three characters
    // and search on the way.
    fireEvent.change(field(), { target: { value: '苏C' } });
    await settle();
    expect(searches()).toHaveLength(3);
    expect(candidates()).toHaveLength(1);
    await user.clear(field());
    await waitFor(() => expect(candidates()).toHaveLength(0));
  });

  it('a mere move of the cursor or a new selection searches again from three characters on, not below', async () => {
    const { user } = await open();
    await user.type(field(), '苏C1');
    await waitFor(() => expect(searches()).toHaveLength(1));
    // The text stays "苏C1" from here, so only a different answer can show on screen that the
    // cursor move searched again.
    server.use(signedGet(ALL_VEHICLES_PATH, () => ok([{ id: 'x', vehicleNumber: '苏C12X99' }])));
    await user.keyboard('{ArrowLeft}');
    // Length and type are absent, and the two blanks after each of them remain, hence four before
    // "绑定".
    await waitFor(() => expect(candidates()).toEqual(['苏C12X99    绑定']));
    // Dragging from offset 0 to 3 counts as one new selection, taking the total from two searches
    // to three.
    await user.pointer([{ target: field(), offset: 0, keys: '[MouseLeft>]' }, { offset: 3 }, { keys: '[/MouseLeft]' }]);
    await waitFor(() => expect(searches()).toHaveLength(3));
    // the selection collapses to a cursor at the end
    await user.keyboard('{ArrowRight}');
    await waitFor(() => expect(searches()).toHaveLength(4));
    expect(searches().map((s) => s.query.vehicleNumber)).toEqual(['苏C1', '苏C1', '苏C1', '苏C1']);
    // at two characters neither typing nor the cursor searches, and the results stay
    await user.keyboard('{Backspace}{ArrowLeft}');
    await settle();
    expect(field()).toHaveValue('苏C');
    expect(searches()).toHaveLength(4);
    expect(candidates()).toHaveLength(1);
  });

  it('drops the answer to an older text that comes after the newer one', async () => {
    const { user } = await open();
    // Holds back the answer for "苏C1" so that it can be released after the newer results are on
    // screen.
    const held = holdAnswers('get', ALL_VEHICLES_PATH);
    await user.type(field(), '苏C1');
    await waitFor(() => expect(held.asked()).toBe(1));
    // the newer text is answered at once
    server.use(signedGet(ALL_VEHICLES_PATH, () => ok([{ id: 'x', vehicleNumber: '苏C12X99' }])));
    await user.type(field(), '2X');
    await waitFor(() => expect(candidates()).toEqual(['苏C12X99    绑定']));
    // If the late answer were taken, the candidates for "苏C1" would replace the row checked below.
    held.answer();
    await settle();
    await settle();
    expect(candidates()).toEqual(['苏C12X99    绑定']);
  });

  it.each([
    ['null data keeps the results', null, 2],
    ['an empty list empties them', [], 0],
  ])('%s', async (_, data, left) => {
    const { user } = await open();
    // Five characters make three searches, at lengths three, four and five; the "0" typed later
    // makes the fourth.
    await user.type(field(), '苏C12A');
    await waitFor(() => expect(candidates()).toHaveLength(2));
    server.use(signedGet(ALL_VEHICLES_PATH, () => ok(data)));
    await user.type(field(), '0');
    await waitFor(() => expect(searches()).toHaveLength(4));
    // In the null case two rows are right both before and after the answer, so the check must wait
    // until it has been handled.
    await settle();
    expect(candidates()).toHaveLength(left);
  });

  it('binds a candidate once, then empties field and candidates and reloads the bound list, with no toast', async () => {
    const toasts = recordToasts();
    const { user } = await open();
    await user.type(field(), '苏C12A0');
    await waitFor(() => expect(candidates()).toHaveLength(2));
    // With the answer held, both clicks of the double click fall while the first binding is still
    // on its way.
    const held = holdAnswers('post', BIND_VEHICLE_PATH);
    await user.dblClick(screen.getAllByTestId('candidate')[1]);
    held.answer();
    await waitFor(() => expect(bound()).toHaveLength(2));
    expect(fakeLog.find(BIND_VEHICLE_PATH)).toHaveLength(1);
    expect(fakeLog.last(BIND_VEHICLE_PATH)?.params).toMatchObject({ driverId: '9001', vehicleId: 'v-7002' });
    expect(field()).toHaveValue('');
    expect(candidates()).toHaveLength(0);
    expect(bound()[1]).toContain('苏C12A02');
    expect(toasts).toEqual([]);
  });

  it('the answer to the opening load that comes after the reload of a binding changes nothing', async () => {
    // The promise executor runs at once, so this is assigned before its first use, which the
    // compiler cannot see.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let loads = 0;
    // the first load is answered late, with the list as it stood before the binding
    server.use(
      http.get(`*${BOUND_VEHICLES_PATH}`, async () => {
        // The first request finds 0 and goes on to the gate; later ones return undefined, which
        // lets msw fall through to the regular handler.
        if (loads++ > 0) return undefined;
        await gate;
        return ok({ list: [{ id: 'v-old', vehicleNumber: '苏C00OLD' }] });
      }),
    );
    // The shared helper cannot be used here: it waits for a bound row, and the gated load gives
    // none yet.
    const { user } = await renderPage(<HaveVehicles driverId="9001" />, { store: CONSIGNOR, name: 'HaveVehicles' });
    await user.type(field(), '苏C12A0');
    await waitFor(() => expect(candidates()).toHaveLength(2));
    await user.click(screen.getAllByTestId('candidate')[1]);
    await waitFor(() => expect(bound()).toHaveLength(2));
    // The stale list arrives only now, after the reload has shown both vehicles; taking it would
    // leave just the old plate.
    release();
    await settle();
    expect(loads).toBe(2);
    expect(bound()[1]).toContain('苏C12A02');
    expect(bound().join()).not.toContain('OLD');
  });

  it('a refused binding shows its message and changes nothing', async () => {
    server.use(signedPost(BIND_VEHICLE_PATH, () => fail('该车辆已被其他司机绑定')));
    const { user } = await open();
    await user.type(field(), '苏C12A0');
    await waitFor(() => expect(candidates()).toHaveLength(2));
    await user.click(screen.getAllByTestId('candidate')[0]);
    await findToast('该车辆已被其他司机绑定');
    expect(field()).toHaveValue('苏C12A0');
    expect(candidates()).toHaveLength(2);
    // The single logged load is the opening one, so the refusal caused no reload.
    expect(fakeLog.find(BOUND_VEHICLES_PATH)).toHaveLength(1);
  });

  it('"新增" opens the add-vehicle form', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: '新增' }));
    // The form lies on top of the vehicle page, which stays open beneath it.
    await waitFor(() => expect(navigator.names()).toEqual(['HaveVehicles', 'HaveVehicleNew']));
  });
});
