import { generateMd5 } from '../../src/core/http/sign';
import { db, type FakeDb } from '../db';

/** The SMS code the fake platform sends to every number (also in the README's demo section). */
export const DEMO_SMS_CODE = '246810';

/** One bound card as the platform keeps it. */
export interface FakeCard {
  owner: string;
  record: Record<string, unknown>;
}

let nextId = 1;

export function fakeCard(owner: string, bankName: string, cardNum: string, cardHolder: string, logo = ''): FakeCard {
  const id = `bc-${nextId++}`;
  return {
    owner,
    record: { walletId: `w-${owner}`, cardHolder, bankName, delFlag: 0, bank: bankName, cardNum, logo, createUser: owner, id, idNum: '', createDate: 1700000000000 },
  };
}

function seed() {
  nextId = 1;
  return {
    cards: [
      fakeCard('c-0001', '中国工商银行', '6222021234567890123', '徐州货主'),
      fakeCard('c-0001', '徐州农村商业银行', '6230581234565678', '徐州货主'),
      fakeCard('d-0002', '中国建设银行', '6217001234561234', '张师傅'),
      fakeCard('d-0002', '徐州农村商业银行', '6230581234569876', '张师傅'),
    ],
    /** The payment passwords (upper-case MD5 of the digits) by account id: the drivers' are 123456, the consignor has none. */
    payPasswords: new Map<string, string>([
      ['d-0002', generateMd5('123456')],
      ['d-0003', generateMd5('123456')],
    ]),
    /** The drivers' information by account id. */
    drivers: new Map<string, Record<string, unknown>>([
      // `lbsState` 0: base-station positioning not yet authorised (the me tab reminds the driver)
      ['d-0002', { name: '张师傅', idNumber: '320303199001011234', phone: '13800000002', lbsState: 1 }],
      ['d-0003', { name: '李车主', phone: '13800000003', lbsState: 0 }],
    ]),
    complaints: [] as Record<string, string>[],
    nextAccount: 1,
    /** The WeChat prepay orders made so far: what each was for and its amount, as received. */
    wxOrders: [] as { attach: string; total: string }[],
  };
}

export type WalletData = ReturnType<typeof seed>;

let seededFor: FakeDb | undefined;
let data: WalletData | undefined;

/** The wallet area's data; it starts again from the seed whenever the fake db is reset. */
export function walletData(): WalletData {
  if (!data || seededFor !== db) {
    data = seed();
    seededFor = db;
  }
  return data;
}

/** What the bank-card lookup knows, by the card number's first digits. */
export const FAKE_BANK_BINS: readonly { prefix: string; bank: string; logo: string }[] = [
  { prefix: '6222', bank: '中国工商银行', logo: '' },
  { prefix: '6217', bank: '中国建设银行', logo: '' },
  { prefix: '6228', bank: '中国农业银行', logo: '' },
  { prefix: '6214', bank: '招商银行', logo: '' },
  { prefix: '6230', bank: '徐州农村商业银行', logo: '' },
];
