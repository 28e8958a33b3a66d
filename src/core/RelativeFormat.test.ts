/*
 * Pins the texts that amounts, weights, volumes and elapsed times are shown as, and the signature
 * of a pay request. Most cases are tables of input and expected text, with rows placed on both
 * sides of a limit. The time cases subtract an offset from a fixed moment, and the signature cases
 * compare with a known digest or with the digest of a text joined by hand.
 */
import { describe, expect, it } from 'vitest';
import vectors from '../../test/vectors/money-text.json';
import { generateMd5, real } from './http/sign';
import { moneyText, RelativeFormat } from './RelativeFormat';

const { ONE_MINUTE: MIN, ONE_HOUR: HOUR, ONE_DAY: DAY } = RelativeFormat;

describe('moneyText', () => {
  it.each(vectors.cases.map((c) => [c.value, c.text] as const))('%s → %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  // Digits past the hundredths are dropped, never rounded: 1.005 becomes 1.00 and shows as "1".
  // -0.009 is cut to a negative zero, which the zero branch writes without its sign. The last row
  // has more digits than a JavaScript number can hold, so the text must go to the decimal type
  // directly.
  it.each([
    ['30.50', '30.5'],
    ['30.257', '30.25'],
    ['1.005', '1'],
    ['-0.009', '0'],
    [-0.001, '0'],
    [' 12 ', '12'],
    ['.5', '0.5'],
    ['1e3', '1000'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0'],
    ['99999999999999999999.999', '99999999999999999999.99'],
  ])('cuts the numeric value %j to %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  // decimal.js itself would accept "0x1f" and "Infinity"; the numeric pattern is what turns them
  // away.
  it.each([[null], [undefined], [''], ['abc'], ['12abc'], ['0x1f'], ['Infinity'], [NaN], [Infinity]])(
    'gives "" for %j, which is no number',
    (value) => {
      expect(moneyText(value)).toBe('');
    },
  );
});

describe('RelativeFormat.timeFormat', () => {
  // A fixed moment keeps the results independent of the clock; months count from 0, so 5 is June.
  const now = new Date(2024, 5, 15, 12, 0, 0, 0);

  // Negative offsets are future times and fall under the one-minute limit. From 45 minutes the
  // hour text applies: 45 / 60 is 0.75, cut to 0 and raised to 1. 364 days / 30 is 12.13, hence
  // "12月前" just before the year text takes over.
  it.each([
    [0, '刚刚'],
    [59 * 1000, '刚刚'],
    [59999, '刚刚'],
    [-5 * DAY, '刚刚'],
    [MIN, '1分钟前'],
    [44 * MIN + 59 * 1000, '44分钟前'],
    [45 * MIN, '1小时前'],
    [50 * MIN, '1小时前'],
    [119 * MIN, '1小时前'],
    [2 * HOUR, '2小时前'],
    [23 * HOUR + 59 * MIN, '23小时前'],
    [24 * HOUR, '昨天'],
    [47 * HOUR + 59 * MIN, '昨天'],
    [48 * HOUR, '2天前'],
    [29 * DAY, '29天前'],
    [30 * DAY, '1月前'],
    [59 * DAY, '1月前'],
    [364 * DAY, '12月前'],
    [365 * DAY, '1年前'],
    [3 * 365 * DAY - 1, '2年前'],
    [20 * 365 * DAY, '20年前'],
  ])('%i ms ago → %s', (ago, text) => {
    expect(RelativeFormat.timeFormat(new Date(now.getTime() - ago), now)).toBe(text);
  });

  it('measures against the current time when no now is given', () => {
    // The second clock reading can only be slightly later, and cutting to whole hours absorbs the
    // difference.
    expect(RelativeFormat.timeFormat(new Date(Date.now() - 3 * HOUR))).toBe('3小时前');
  });

  // The converters return fractions; cutting happens only in the relative text.
  it.each([
    ['toMinutes', 90 * 1000],
    ['toHours', 90 * MIN],
    ['toDays', 36 * HOUR],
    ['toMonths', 45 * DAY],
    ['toYears', 547.5 * DAY],
  ] as const)('%s keeps the fraction (1.5)', (name, ms) => {
    expect(RelativeFormat[name](ms)).toBe(1.5);
  });
});

describe('weightFormat and volumeFormat', () => {
  // Zero gives no text here, whereas moneyText alone gives "0". "4.35" guards against binary
  // arithmetic: 4.35 * 100 falls just below 435 and would be cut to 4.34.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['0', ''],
    [0, ''],
    [0.0, ''],
    ['abc', ''],
    ['12吨', ''],
    [30, '30吨'],
    [30.0, '30吨'],
    [30.5, '30.5吨'],
    ['30.50', '30.5吨'],
    [30.257, '30.25吨'],
    ['4.35', '4.35吨'],
    [0.5, '0.5吨'],
  ])('weightFormat(%j) → %j', (value, text) => {
    expect(RelativeFormat.weightFormat(value)).toBe(text);
  });

  it.each([
    [12.3, '12.3方'],
    [2.25, '2.25方'],
    ['68', '68方'],
    [0, ''],
    [null, ''],
  ])('volumeFormat(%j) → %j', (value, text) => {
    expect(RelativeFormat.volumeFormat(value)).toBe(text);
  });
});

describe('RelativeFormat.getPaySing', () => {
  it('matches the WeChat Pay example signature', () => {
    const params = {
      appid: 'wxd930ea5d5a258f4f',
      mch_id: '10000100',
      device_info: '1000',
      body: 'test',
      nonce_str: 'ibuaiVcKdpRxkhJA',
    };
    // The literal digest also covers the MD5 step and its upper-case output, which a comparison
    // through generateMd5 could not.
    expect(RelativeFormat.getPaySing(params, '192006250b4c09247ec02edce69f6a2d')).toBe(
      '9A0A8659F005D6984697E2CA0A9CF3B7',
    );
  });

  it('signs the non-empty pairs in key order, leaves out empty texts and signs an absent value as "null"', () => {
    const key = 'K'.repeat(32);
    const sign = RelativeFormat.getPaySing(
      {
        timestamp: 1718424000,
        partnerid: '1900000109',
        prepayid: 'wx201410272009395522657a690389285100',
        package: 'Sign=WXPay',
        noncestr: '',
        appid: 'wxb4ba3c02aa476ea1',
        extData: null,
        Zone: 'cn',
        price: real(30),
      },
      key,
    );
    // "Zone" leads because capitals sort before small letters, the empty noncestr is gone, and the
    // wrapped 30 is written "30.0". The key goes last, outside the sorting.
    const expected =
      'Zone=cn&appid=wxb4ba3c02aa476ea1&extData=null&package=Sign=WXPay&partnerid=1900000109' +
      '&prepayid=wx201410272009395522657a690389285100&price=30.0&timestamp=1718424000&key=' +
      key;
    expect(sign).toBe(generateMd5(expected));
    expect(sign).toMatch(/^[0-9A-F]{32}$/);
  });

  it('depends on the merchant key', () => {
    const params = { appid: 'a', noncestr: 'n' };
    expect(RelativeFormat.getPaySing(params, 'x'.repeat(32))).not.toBe(RelativeFormat.getPaySing(params, 'y'.repeat(32)));
  });
});
