/*
 * Pins down how the login record treats fields the server left out, from parsing and storing to
 * the signed requests and the role letter. Requests go to the fake backend, whose log shows what
 * was really sent, and the signatures are recomputed here so they are not checked only against the
 * app's own code.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { fakeLog } from '../../../fake/log';
import { kv } from '../../platform/kv';
import { config } from '../config';
import { DioUtils } from '../http/DioUtils';
import { appRole, ModelLoginJson, readLoginModel, storeLoginModel, ModelLoginError } from './ModelLogin';
import { QueryModel } from './QueryModel';

/**
 * The signature is upper-case hex over UTF-8 bytes; the encoding matters because the signed user
 * name is Chinese.
 */
const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

const PROFILE = '/v1/consignor/consignorInfo/detail';
const FENCE = '/v1/app/practical/goods/fence';

/** The login answer of the demo consignor without a `timestamp`. */
const NO_TIMESTAMP = { code: 0, type: 1, userName: '徐州货主', token: 'c-0001', account: '13800000001' };

describe('the login record', () => {
  // Empty has two forms: undefined in memory and null in the store. Reading the stored nulls back
  // must give undefined again, or the record would change with each rewrite.
  it('leaves a missing key empty and stores it as null, so a rewrite keeps it empty', () => {
    const model = ModelLoginJson.fromJson({ type: 2 });
    expect(model).toEqual({ code: undefined, type: 2, userName: undefined, token: undefined, timestamp: undefined, account: undefined });
    storeLoginModel(model);
    expect(kv.getObject('login_model')).toEqual({ code: null, type: 2, userName: null, token: null, timestamp: null, account: null });
    expect(readLoginModel()).toEqual(model);
  });

  // Values are not converted: digits given as text, a fraction for an integer field and a number
  // for a text field all throw.
  it.each([
    ['timestamp', '1700000000'],
    ['timestamp', 1.5],
    ['type', '1'],
    ['token', 1],
  ])('%s given as %j makes no record', (key, value) => {
    expect(() => ModelLoginJson.fromJson({ ...NO_TIMESTAMP, [key]: value })).toThrow(ModelLoginError);
  });

  it('a record stored without timestamp signs a GET over "timestamp=null" and sends the bare key; a form leaves it out', async () => {
    kv.putObject('login_model', NO_TIMESTAMP);
    await DioUtils.getHttp(config.apiBaseUrl, PROFILE, vi.fn(), vi.fn());
    const get = fakeLog.last(PROFILE)!;
    // The raw query is split by hand because URLSearchParams would give "" for both "timestamp"
    // and "timestamp=", hiding the difference under test.
    const query = new URL(get.url).search.slice(1).split('&');
    expect(query.slice(0, 3)).toEqual(['token=c-0001', 'timestamp', `userName=${encodeURIComponent('徐州货主')}`]);
    // The signed text lists the keys alphabetically with the plain user name, although the query
    // sends them in another order and percent-encodes the name.
    const expected = md5Hex(`${PROFILE}?timestamp=null&token=c-0001&userName=徐州货主${config.signSalt}`);
    expect(get.query.sign).toBe(expected);
    expect(get.signOk).toBe(true);

    await DioUtils.postHttp(config.apiBaseUrl, FENCE, vi.fn(), vi.fn(), { goodsId: 'g-1' });
    const post = fakeLog.last(FENCE)!;
    // The body has no timestamp key at all, yet the signature below still covers "timestamp=null".
    expect(Object.keys(post.body)).toEqual(['goodsId', 'token', 'userName', 'sign']);
    expect(post.body.sign).toBe(md5Hex(`${FENCE}?goodsId=g-1&timestamp=null&token=c-0001&userName=徐州货主${config.signSalt}`));
  });

  it('a role switch that stores the record again with type 81 keeps the empty timestamp empty', async () => {
    kv.putObject('login_model', NO_TIMESTAMP);
    // The spread carries the undefined timestamp along, and storing turns it into null, not 0.
    storeLoginModel({ ...readLoginModel(), type: 81 });
    expect(kv.getObject('login_model')).toMatchObject({ type: 81, timestamp: null });
    await DioUtils.getHttp(config.apiBaseUrl, PROFILE, vi.fn(), vi.fn());
    // The "&" straight after the key proves that no "=" was sent.
    expect(new URL(fakeLog.last(PROFILE)!.url).search).toMatch(/[?&]timestamp&/);
    expect(fakeLog.last(PROFILE)!.signOk).toBe(true);
  });
});

describe('the stored record as the app reads it back', () => {
  it.each([
    [3, 'c'],
    [9, 'c'],
    [82, 'd'],
    [81, 'a'],
    [7, 'a'],
    // 8 is stored as 82 by the login, never as itself
    [8, 'error'],
    [5, 'error'],
    [null, 'error'],
  ])('a stored type %j has the role letter %s', (type, role) => {
    // Written straight to the store, so types that a login would not save can be tried as well.
    kv.putObject('login_model', { ...NO_TIMESTAMP, type });
    expect(appRole()).toBe(role);
  });

  it('the loader yields nothing before a login and fails on a timestamp given as text', async () => {
    await expect(QueryModel.getLoginModel()).resolves.toBeUndefined();
    kv.putObject('login_model', { ...NO_TIMESTAMP, timestamp: '1700000000' });
    await expect(QueryModel.getLoginModel()).rejects.toThrow(ModelLoginError);
    // The same unreadable record rejects in the loader, but appRole catches the error and answers
    // "error", so callers asking for the role need no try of their own.
    expect(appRole()).toBe('error');
  });
});
