/** The stored login of the demo consignor, for tests that start logged in. */
export const CONSIGNOR = {
  login_model: { code: 0, type: 1, userName: '徐州货主', token: 'c-0001', timestamp: 1700000000, account: '13800000001' },
  is_login: true,
};

/** The stored login and user record of the demo driver …02 (no company of his own). */
export const DRIVER = {
  login_model: { code: 0, type: 2, userName: '张师傅', token: 'd-0002', timestamp: 1700000000, account: '13800000002' },
  is_login: true,
  user_model: { name: '张师傅', phone: '13800000002', companyId: '' },
};

/** The stored login and user record of the demo driver and vehicle owner …03. */
export const DRIVER_OWNER = {
  login_model: { code: 0, type: 82, userName: '李车主', token: 'd-0003', timestamp: 1700000000, account: '13800000003' },
  is_login: true,
  user_model: { name: '李车主', phone: '13800000003', companyId: '' },
};

/** The stored login of the demo carrier …04 (no carrier record yet: the me tab writes it). */
export const CARRIER = {
  login_model: { code: 0, type: 7, userName: '王承运', token: 'a-0004', timestamp: 1700000000, account: '13800000004' },
  is_login: true,
};
