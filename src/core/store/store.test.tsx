/*
 * Checks the stored records and the two logout resets against the key-value store. The record
 * cases write and read back a user profile, and the loader cases go through absent, stored and
 * unreadable records. The logout cases fill the store, mount a home, run a reset, then read the
 * keys left and the page shown. The last two also unmount everything and render the app again over
 * those keys, so that the effect of what was kept or cleared is seen at the next start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Decimal from 'decimal.js';
import { renderApp, renderPage, screen, loginAs, waitFor } from '../../../test/helpers';
import { act, cleanup } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../ui/navigator';
import { DialogUtils } from '../../ui/DialogUtils';
import { StandInPage } from '../../ui/StandInPage';
import { kv } from '../../platform/kv';
import { SocketUtils } from '../socket/SocketUtils';
import { fakePhone } from '../../../test/phone';
import { ModelUserJson, storeUserModel } from './ModelUser';
import { model_driver } from './model_driver';
import { QueryModel } from './QueryModel';
import { logoutReset, logoutResetShort } from './logout';

describe('the user record', () => {
  it('keeps the driver profile and turns the payment password into a flag', () => {
    const user = storeUserModel({
      receive: 1,
      is_audit: 2,
      phone: '13800000002',
      name: '张师傅',
      deposit: 100,
      available_balance: 12.5,
      payPassword: 'E10ADC3949BA59ABBE56E057F20F883E',
      user_state: 1,
      companyId: '',
      extra: 'ignored',
    });
    expect(user.deposit).toEqual(new Decimal(100));
    expect(user.payPassword).toBe(true);
    const stored = kv.getObject('user_model')!;
    // The flag is a boolean in the store, so `fromJson` has to accept that form beside the raw
    // text: the read-back below hands it this very map.
    expect(stored.payPassword).toBe(true);
    // Searches the whole serialized record, so the text given as payment password may not turn up
    // under any key.
    expect(JSON.stringify(stored)).not.toContain('E10ADC');
    // `Object.keys` follows insertion order here, so this pins the order of the fields as well as
    // the set. Fields missing from the input, such as `noPay`, are still written as keys, while
    // the unknown `extra` is dropped.
    expect(Object.keys(stored)).toEqual(['receive', 'is_audit', 'phone', 'noPay', 'name', 'head_icon', 'vehicleNumber', 'deposit', 'available_balance', 'payPassword', 'user_state', 'companyId', 'companyName']);
    // read back from the stored form
    expect(ModelUserJson.fromJson(stored)).toEqual(user);
    expect(ModelUserJson.fromJson({ payPassword: '' }).payPassword).toBe(false);
  });

  it('a consignor profile (camel-case keys) leaves audit, icon and balance empty', () => {
    const user = ModelUserJson.fromJson({ isAudit: 2, headIcon: 'https://x/y.png', availableBalance: 30, name: '徐州货主' });
    // The camel-case keys are not aliases: `isAudit: 2` neither fills `is_audit` nor raises an
    // error. Only a key spelled alike, here `name`, carries over.
    expect(user).toMatchObject({ is_audit: undefined, head_icon: undefined, available_balance: undefined, name: '徐州货主' });
  });

  // Each row gives one field a value of the wrong type. '100.00' is refused although a Decimal
  // could be made from it: an amount has to arrive as a number.
  it.each([
    ['is_audit', '2'],
    ['deposit', '100.00'],
    ['phone', 138],
    ['payPassword', 1],
  ])('%s given as %j makes no record and stores nothing', (key, value) => {
    expect(() => storeUserModel({ [key]: value })).toThrow();
    // Shows that the record is built before anything is written, so a throw leaves the key absent.
    expect(kv.has('user_model')).toBe(false);
  });

  it('the driver row of the weighbridge page', () => {
    // `isSelect` is not given, and `toJson` writes null for it instead of leaving the key out.
    expect(new model_driver({ name: '张师傅', phone: '138', isAudit: 2, userId: 'd-1', vehicleNumber: '鲁A12345' }).toJson()).toEqual({
      name: '张师傅',
      phone: '138',
      isAudit: 2,
      userId: 'd-1',
      vehicleNumber: '鲁A12345',
      isSelect: null,
    });
  });
});

describe('the loaders', () => {
  it('yield nothing when absent, the record when stored, and fail on a record of other types', async () => {
    await expect(QueryModel.getUserModel()).resolves.toBeUndefined();
    await expect(QueryModel.getActualModel()).resolves.toBeUndefined();
    await expect(QueryModel.getBankModell()).resolves.toBeUndefined();
    kv.putObject('user_model', { name: '张师傅', deposit: 5 });
    kv.putObject('actual_model', { name: '王承运' });
    // This record goes in as JSON text: `storedJson` parses a raw value that is a string, and the
    // default `asMap` then returns the map unchanged.
    kv.putString('user_bankcard', JSON.stringify({ bankName: '工商银行' }));
    await expect(QueryModel.getUserModel()).resolves.toMatchObject({ name: '张师傅', deposit: new Decimal(5) });
    await expect(QueryModel.getActualModel()).resolves.toEqual({ name: '王承运' });
    await expect(QueryModel.getBankModell()).resolves.toEqual({ bankName: '工商银行' });
    // A rejection, not undefined, is expected here: a caller can so tell a broken record from an
    // absent one.
    kv.putObject('user_model', { user_state: 'busy' });
    await expect(QueryModel.getUserModel()).rejects.toThrow();
  });
});

describe('the logout reset', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The two flags are already true here, but `logoutReset` clears them with the rest and writes
  // them again afterwards.
  const everything = {
    show_guide: true,
    show_privacy: true,
    user_model: { name: 'x' },
    actual_model: { name: 'y' },
    user_bankcard: { bank: 'z' },
    keyPassword: true,
    lineNumbers: { '320300-110100': 3 },
    lbsTime: 1,
    accesstoken: 't',
    accesstokentime: 2,
  };

  async function onAHome() {
    await renderPage(<StandInPage name="DriverIndexPage" />, { store: everything, name: 'route_driver_main' });
    loginAs(2, { account: '13800000002' });
    return vi.spyOn(SocketUtils.socketUtils, 'close');
  }

  it('keeps only the account, the guide and the consent, closes the push channel and opens the login page', async () => {
    const close = await onAHome();
    logoutReset();
    expect(close).toHaveBeenCalledTimes(1);
    // Compares all the keys left as one map, so a single extra key fails the test.
    expect(Object.fromEntries(kv.keys().map((k) => [k, kv.getRaw(k)]))).toEqual({ oldAccount: '13800000002', show_guide: true, show_privacy: true });
    // The page opens in a microtask after `logoutReset` has returned, hence the wait. A single
    // name means that the home was replaced, not covered.
    await waitFor(() => expect(navigator.names()).toEqual(['route_login']));
    expect(await screen.findByPlaceholderText('用户名')).toHaveValue('13800000002');
  });

  it('the short form clears everything, the consent and the account too', async () => {
    const close = await onAHome();
    logoutResetShort();
    expect(close).toHaveBeenCalledTimes(1);
    expect(kv.keys()).toEqual([]);
    expect(await screen.findByPlaceholderText('用户名')).toHaveValue('');
  });

  // Both orders must end alike: where the callback runs first, the deferred opening lets the
  // notice close before the login page comes; where the dialog closes first, the delay changes
  // nothing.
  it.each([
    ['the notice "确定" (its callback runs before it closes)', logoutReset, (reset: () => void) => DialogUtils.showConfirmNoCancleDialog('账号异常', '账号异常，请重新登录', reset), '确定'],
    ['the notice "确定" of a cancellation', logoutResetShort, (reset: () => void) => DialogUtils.showConfirmNoCancleDialog('Korvane车联网', '注销成功', reset), '确定'],
    ['the logout dialog (it closes first)', logoutReset, (reset: () => void) => DialogUtils.showCustomTextDialog('Korvane车联网', '是否退出账号', '确定', reset), '确定'],
  ])('run from %s, the login page takes the home\'s place', async (_, reset, openDialog, button) => {
    await onAHome();
    const user = userEvent.setup();
    // `void` keeps the callback from returning the dialog's result, so `act` stays synchronous and
    // does not wait for it.
    act(() => void openDialog(reset));
    await user.click(await screen.findByText(button));
    await waitFor(() => expect(navigator.names()).toEqual(['route_login']));
    expect(await screen.findByPlaceholderText('用户名')).toBeInTheDocument();
  });

  /** Runs `reset` on a home, then starts the app anew over what it left in the store. */
  async function startAgainAfter(reset: () => void) {
    fakePhone();
    await onAHome();
    reset();
    await kv.flush();
    // Copied before the cleanup, so the second start sees what the reset left and nothing written
    // while unmounting.
    const stored = Object.fromEntries(kv.keys().map((k) => [k, kv.getRaw(k)]));
    // the phone starts the app anew: nothing of the first run stays mounted
    cleanup();
    return renderApp(stored);
  }

  it('a logout reset and a new start: the login page with the old account, no consent dialog', async () => {
    await startAgainAfter(logoutReset);
    // Finding the login field first gives the two absence checks below their meaning: on a screen
    // not yet drawn they would pass as well.
    expect(await screen.findByPlaceholderText('用户名', {}, { timeout: 3000 })).toHaveValue('13800000002');
    expect(screen.queryByText('用户隐私政策概要')).not.toBeInTheDocument();
    expect(screen.queryByText('跳过')).not.toBeInTheDocument();
  });

  it('a cancellation and a new start: consent and guide come back, and after them an empty account field', async () => {
    const { user } = await startAgainAfter(logoutResetShort);
    // Consent comes before the guide, so the clicks must keep this order.
    await user.click(await screen.findByText('同意'));
    await user.click(screen.getByText('跳过'));
    expect(await screen.findByPlaceholderText('用户名', {}, { timeout: 3000 })).toHaveValue('');
  });
});
