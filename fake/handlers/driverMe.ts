import { balanceOf } from '../data/money';
import { fail, ok, signedGet } from '../http';

export const DRIVER_INFORMATION = '/v1/driver/userDriver/getInformation';

/** The drivers' profiles as the me tab loads them, by account id (`token`); the balance comes from the wallets. */
const DRIVER_PROFILES: Readonly<Record<string, Record<string, unknown>>> = {
  'd-0002': { name: '张师傅', phone: '13800000002', head_icon: '', vehicleNumber: '苏C12345', noPay: 1250.5, is_audit: 2, user_state: 0, deposit: 0, receive: 0 },
  'd-0003': { name: '李车主', phone: '13800000003', head_icon: '', vehicleNumber: '苏C66666', noPay: 0, is_audit: 1, user_state: 1, deposit: 0, receive: 0 },
};

/** The driver me tab's profile. */
export const driverMeHandlers = [
  signedGet(DRIVER_INFORMATION, (params) => {
    const profile = DRIVER_PROFILES[params.token ?? ''];
    return profile ? ok({ ...profile, available_balance: balanceOf(params.token).toNumber() }) : fail('用户信息不存在');
  }),
];
