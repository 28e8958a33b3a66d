/** The stored login of the demo consignor, for tests that start logged in. */
export const CONSIGNOR = {
  login_model: { code: 0, type: 1, userName: '徐州货主', token: 'c-0001', timestamp: 1700000000, account: '13800000001' },
  is_login: true,
};
