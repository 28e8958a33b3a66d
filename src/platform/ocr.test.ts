/*
 * Runs ID-card recognition from the stored token to the decoded fields, against a fake OCR
 * service. Replies pushed to `ocrReplies` set the next answer, and the fake log shows what was
 * sent. Success reaches the caller only through the callback, so the tests judge an outcome by the
 * calls collected, not by a rejected promise.
 */
import { http, HttpResponse } from 'msw';
import { fakeLog } from '../../fake/log';
import { outside } from '../../fake/data/outside';
import { server } from '../../fake/node';
import { useSettings } from '../../test/settings';
import { logger } from '../core/logger';
import { kv } from './kv';
import { ACCESS_TOKEN, ImageOcrUtil } from './ocr';
import { AliOSS, publicUrl } from './oss';

/**
 * Written out instead of using ID_CARD_PATH, so a change to that constant fails here.
 */
const PATH = '/rest/2.0/ocr/v1/idcard';
const PICTURE = 'https://fake-bucket.oss.fake.test/mob20210302aaaabbbbccccddddeeeeffff00001111.png';

/**
 * The decoder reads only `words_result`; the other two members just fill out the answer.
 */
const reply = (words: Record<string, unknown>) => JSON.stringify({ words_result: words, words_result_num: Object.keys(words).length, log_id: 1 });

/**
 * Collects every callback call: [] means it never ran, [{}] that it ran once with no fields. The
 * first makeImage argument has no effect.
 */
async function recognise(url = PICTURE) {
  const calls: Record<string, string>[] = [];
  await new ImageOcrUtil().makeImage('idCardUrl', url, (fields) => calls.push(fields));
  return calls;
}

beforeEach(() => {
  kv.putString(ACCESS_TOKEN, 'token-1');
});

it('reads an uploaded identity card under plain keys', async () => {
  const uploaded = await AliOSS.uploadPicture(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
  expect(await recognise(publicUrl(uploaded.key))).toEqual([
    { address: '江苏省徐州市云龙区和平路57号', idnumber: '320303199001011234', birthday: '19900101', name: '张三', sex: '男', nation: '汉' },
  ]);
  const sent = fakeLog.last(PATH)!;
  expect(sent.method).toBe('POST');
  // The picture address stands in the query as it is, without percent-encoding.
  expect(sent.url).toBe(`https://aip.baidu.fake.test${PATH}?access_token=token-1&url=${publicUrl(uploaded.key)}&id_card_side=front`);
});

it('renames only the keys: a recognised address keeps "出生" and "民族"', async () => {
  outside().ocrReplies.push(
    reply({
      住址: { words: '江苏省徐州市出生路民族巷1号' },
      公民身份号码: { words: '320303199001011234' },
      出生: { words: '19900101' },
      姓名: { words: '张三' },
      性别: { words: '男' },
      民族: { words: '汉' },
      签发机关: { words: '徐州市公安局' },
    }),
  );
  const [fields] = await recognise();
  // toEqual ignores key order, so the keys are compared as a list: they follow the answer's order,
  // and 签发机关, which has no plain key, keeps its label.
  expect(Object.keys(fields)).toEqual(['address', 'idnumber', 'birthday', 'name', 'sex', 'nation', '签发机关']);
  // Renaming labels across the whole body text would have altered this address too.
  expect(fields.address).toBe('江苏省徐州市出生路民族巷1号');
});

it('calls back with an empty map for an empty words_result', async () => {
  outside().ocrReplies.push(reply({}));
  expect(await recognise()).toEqual([{}]);
});

it('sends "access_token=" directly followed by "&url=" when no token is stored, and hears nothing back', async () => {
  kv.remove(ACCESS_TOKEN);
  // A missing token doesn't hold the request back; it goes out with an empty value.
  expect(await recognise()).toEqual([]);
  expect(fakeLog.last(PATH)!.url).toContain('?access_token=&url=https://');
});

describe('never calls back for', () => {
  it.each([
    ['a body that is not JSON', 'not json'],
    ['an answer without words_result', JSON.stringify({ error_code: 110, error_msg: 'Access token invalid or no longer valid' })],
    ['an entry that is not an object', JSON.stringify({ words_result: { 姓名: '张三' } })],
    ['a words_result that is a list', JSON.stringify({ words_result: [] })],
  ])('%s', async (_name, body) => {
    // The first body fails in JSON.parse, the others in the decoder's own checks. Each throws
    // before the callback runs, and the awaited call must still resolve.
    outside().ocrReplies.push(body);
    expect(await recognise()).toEqual([]);
  });

  it('an HTTP status other than 200', async () => {
    server.use(http.post(`*${PATH}`, () => HttpResponse.text('busy', { status: 503 })));
    expect(await recognise()).toEqual([]);
  });

  it('a picture the service cannot fetch', async () => {
    expect(await recognise('https://fake-bucket.oss.fake.test/missing.png')).toEqual([]);
  });
});

it.each([
  ['client id', { baiduOcrClientId: '' }, 'VITE_BAIDU_OCR_CLIENT_ID'],
  ['client secret', { baiduOcrClientSecret: '' }, 'VITE_BAIDU_OCR_CLIENT_SECRET'],
])('sends nothing without the OCR %s, and never calls back', async (_name, settings, missing) => {
  useSettings(settings);
  const debug = vi.spyOn(logger, 'debug');
  expect(await recognise()).toEqual([]);
  // A stored token isn't enough: the credentials are checked before the token is read.
  expect(fakeLog.find(PATH)).toEqual([]);
  expect(debug).toHaveBeenCalledWith(`OCR: ${missing} not set, nothing sent`);
  debug.mockRestore();
});
