import { generateMd5 } from '../src/core/http/sign';
import { resetAppData } from './data/app';

/** A demo account of the fake platform. */
export interface FakeAccount {
  account: string;
  password: string;
  /** The account type the login answers with. */
  type: number;
  userName: string;
  token: string;
  label: string;
}

/** The demo accounts (also listed in the README). Every password is 123456. */
export const DEMO_ACCOUNTS: readonly FakeAccount[] = [
  { account: '13800000001', password: '123456', type: 1, userName: '徐州货主', token: 'c-0001', label: '货主' },
  { account: '13800000002', password: '123456', type: 2, userName: '张师傅', token: 'd-0002', label: '司机' },
  { account: '13800000003', password: '123456', type: 8, userName: '李车主', token: 'd-0003', label: '车主司机 (82)' },
  { account: '13800000004', password: '123456', type: 7, userName: '王承运', token: 'a-0004', label: '承运人' },
];

function seed() {
  return {
    accounts: DEMO_ACCOUNTS.map((a) => ({ ...a, passwordMd5: generateMd5(a.password) })),
    /** The login timestamp each account is issued. */
    loginTimestamp: 1700000000,
  };
}

export type FakeDb = ReturnType<typeof seed>;

/** The in-memory data set; `resetDb` brings it back to the seed. */
export let db: FakeDb = seed();

export function resetDb(): void {
  db = seed();
  resetAppData();
}
