/*
 * Checks against the fake platform that the me screen shows the name and plate of the driver's
 * stored record. One test starts from a freshly registered account without a name, the other from
 * a demo driver who has one. Both read the record with loadDriverDetails, pass it to
 * updDriverParams and send the result through updateDriver themselves instead of typing into the
 * form. Only then do they emit 'moneychange' on the bus and expect the header to show the newly
 * stored data.
 */
import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { DEMO_SMS_CODE } from '../../../fake/data/wallet';
import { fakeLog } from '../../../fake/log';
import { renderPage, screen, waitFor } from '../../../test/helpers';
import { VALID_FORM } from '../../../test/certification';
import { DRIVER_DETAILS_PATH, loadDriverDetails, updateDriver } from '../../certification/api';
import { updDriverParams } from '../../certification/rules';
import { bus } from '../../core/EventBus';
import { navigator } from '../../ui/navigator';
import { registerAccount } from '../../wallet/api';
import WalletAddBankPage from '../../wallet/WalletAddBankPage';
import { DRIVER_INFORMATION } from './api';
import MeScreen from './MeScreen';

/** A driver who has just registered on the fake platform, logged in as the registration leaves him. */
async function registeredDriver(phone: string) {
  const answer = await registerAccount(2, phone, '123456', DEMO_SMS_CODE);
  // Narrows the answer so that `value` can be read below, and makes a failed registration stop the
  // test here instead of at a later expectation.
  if (answer.kind !== 'ok') throw new Error('registration refused');
  const login_model = { code: 0, type: 2, userName: phone, token: answer.value.token, timestamp: answer.value.timestamp, account: phone };
  return { token: answer.value.token, store: { login_model, is_login: true } };
}

describe('MeScreen of a driver who has just registered', () => {
  it('reads his bare profile, opens 完善资料 on his bare record, and shows his name once the form was accepted', async () => {
    const { token, store } = await registeredDriver('13900000301');
    await renderPage(<MeScreen />, { name: 'route_driver_main', store });

    // the profile answers without a name: the header asks for it and the form opens on its own
    await waitFor(() => expect(navigator.names()).toEqual(['route_driver_main', 'ChangePersonalInfo']));
    expect(fakeLog.find(DRIVER_INFORMATION)[0]).toBeDefined();
    expect(screen.getByText('请完善资料')).toBeInTheDocument();
    // `hidden: true` lets the role query match the button even outside the accessibility tree,
    // since ChangePersonalInfo lies over the me screen at this point.
    expect(screen.getByRole('button', { name: '工作状态', hidden: true })).toHaveTextContent('休息');
    // This one request is the opened form's own; the count has to be checked before the test calls
    // loadDriverDetails itself.
    await waitFor(() => expect(fakeLog.find(DRIVER_DETAILS_PATH)).toHaveLength(1));
    expect(screen.queryByText('用户信息不存在')).toBeNull();

    // the form, sent for his record, is accepted; the next profile carries its name and plate
    const details = await loadDriverDetails();
    expect(details).toMatchObject({ kind: 'ok', value: { phone: '13900000301' } });
    const record = details.kind === 'ok' && details.value ? details.value : {};
    expect(await updateDriver(updDriverParams(VALID_FORM, token, record))).toMatchObject({ kind: 'ok' });
    // The form was sent past the open page, so the test closes that page itself, with 'success' as
    // its result.
    act(() => navigator.pop('success'));
    act(() => bus.emit('moneychange', 'success'));
    expect(await screen.findByText(/苏C12345/)).toHaveTextContent('张师傅|苏C12345');
    expect(screen.getByText(/13900000301/)).toHaveTextContent('13900000301|未认证');
    expect(navigator.names()).toEqual(['route_driver_main']);

    // the bank card he adds is in that name
    act(() => void navigator.push(<WalletAddBankPage />, { name: 'WalletAddBankPage' }));
    await waitFor(() => expect(screen.getByPlaceholderText('请输入持卡人')).toHaveValue('张师傅'));
  });

  it('follows a demo driver\'s new name once his changed form was accepted', async () => {
    const store = {
      login_model: { code: 0, type: 2, userName: '张师傅', token: 'd-0002', timestamp: 1700000000, account: '13800000002' },
      is_login: true,
    };
    await renderPage(<MeScreen />, { name: 'route_driver_main', store });
    // Waiting for the old name first proves that the later one comes from the update.
    expect(await screen.findByText(/苏C12345/)).toHaveTextContent('张师傅|苏C12345');
    const details = await loadDriverDetails();
    const record = details.kind === 'ok' && details.value ? details.value : {};
    expect(await updateDriver(updDriverParams({ ...VALID_FORM, name: '张三' }, 'd-0002', record))).toMatchObject({ kind: 'ok' });
    act(() => bus.emit('moneychange', 'success'));
    // The query is repeated inside waitFor because the plate does not change: findByText would
    // return at once with the old name still beside it.
    await waitFor(() => expect(screen.getByText(/苏C12345/)).toHaveTextContent('张三|苏C12345'));
  });
});
