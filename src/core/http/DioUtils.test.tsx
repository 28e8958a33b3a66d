/*
 * Runs the HTTP client's operations against msw handlers and checks what reaches the callbacks,
 * the fake request log and the screen. Table-driven cases push several operations through one
 * helper, so differences in toast, dialog and overlay show up as rows of a table. Later groups
 * cover signing, session fields, overlapping requests, masked debug prints and the outside GET.
 * Time-outs, the salt and the logger switch are module-wide state, so whatever changes them has to
 * put them back for the tests that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../../fake/node';
import { fakeLog } from '../../../fake/log';
import { plainGet, plainPost } from '../../../fake/http';
import { signedText, generateMd5 } from './sign';
import { DioUtils, TransportFailure } from './DioUtils';
import userEvent from '@testing-library/user-event';
import { config } from '../config';
import { kv } from '../../platform/kv';
import { setAppShell } from '../../platform/appShell';
import { loginAs, renderPage, screen, waitFor } from '../../../test/helpers';

/**
 * The signed POST ignores the base it is given and uses `config.apiBaseUrl`; passing that same
 * value sends GETs and POSTs to one host.
 */
const base = config.apiBaseUrl;

type Op = 'getHttp' | 'postHttp' | 'getHttpNoSign' | 'postHttpNoSign' | 'postImageHttp';

/**
 * Evens out the two call shapes: signed operations take base and path apart, because the path
 * alone goes into the signature, while unsigned ones take a full address. The empty map of the
 * unsigned POSTs is not form data, so it travels as the JSON text `{}`.
 */
function call(op: Op, path: string, onError: (m: string) => void, onSuccess?: (b: string) => unknown) {
  switch (op) {
    case 'getHttp':
      return DioUtils.getHttp(base, path, onError, onSuccess, { a: '1' });
    case 'postHttp':
      return DioUtils.postHttp(base, path, onError, onSuccess, { a: '1' });
    case 'getHttpNoSign':
      return DioUtils.getHttpNoSign(base + path, onError, onSuccess, { a: '1' });
    case 'postHttpNoSign':
      return DioUtils.postHttpNoSign(base + path, onError, onSuccess, {});
    case 'postImageHttp':
      return DioUtils.postImageHttp(base + path, onError, onSuccess, {});
  }
}

/**
 * Registers the resolver for GET and POST alike, so a table row need not say which method its
 * operation uses.
 */
function answer(resolver: () => Response | Promise<Response>) {
  server.use(plainGet('/t', resolver), plainPost('/t', resolver));
}

const exitApp = vi.fn();

beforeEach(async () => {
  exitApp.mockReset();
  setAppShell({ exitApp, onBackButton: () => undefined, platform: () => 'web' });
  await renderPage(<div>page</div>);
});

afterEach(() => {
  // The time-out case lowers the shared settings to 50 ms; without this reset, later tests would
  // run with that limit.
  DioUtils.configureForTests({ timeout: 15000 });
});

const ops: Op[] = ['getHttp', 'postHttp', 'getHttpNoSign', 'postHttpNoSign', 'postImageHttp'];

describe('DioUtils outcomes', () => {
  it.each(ops)('%s hands a 200 body to onSuccess unchanged', async (op) => {
    // `30.0` is deliberate: parsing and re-serialising the body would turn it into `30`, so the
    // comparison below proves the text is untouched.
    answer(() => HttpResponse.text('{"code":0,"data":{"n":30.0}}'));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await call(op, '/t', onError, onSuccess);
    expect(onSuccess).toHaveBeenCalledWith('{"code":0,"data":{"n":30.0}}');
    expect(onError).not.toHaveBeenCalled();
  });

  it.each(ops)('%s asks the server itself, never the browser cache', async (op) => {
    const modes: string[] = [];
    const resolver = (_params: unknown, request: Request) => {
      modes.push(request.cache);
      // An hour of allowed caching would let a default-mode fetch reuse the answer; the request
      // has to opt out by itself.
      return HttpResponse.text('{}', { headers: { 'Cache-Control': 'max-age=3600' } });
    };
    server.use(plainGet('/t', resolver), plainPost('/t', resolver));
    await call(op, '/t', vi.fn(), vi.fn());
    // The exact array also proves that one call makes one request.
    expect(modes).toEqual(['no-store']);
  });

  it.each([
    ['getHttp', true],
    ['postHttp', true],
    ['getHttpNoSign', false],
    ['postHttpNoSign', false],
    ['postImageHttp', false],
  ] as const)('%s on status 500: toast "请求错误" only when signed (%s), onError with the status text', async (op, toast) => {
    // fetch does not reject on a 500, so this takes the status branch after the answer, not the
    // transport-failure branch that can open a dialog.
    answer(() => new HttpResponse('boom', { status: 500 }));
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await call(op, '/t', onError, onSuccess);
    expect(onError).toHaveBeenCalledWith('Exception: statusCode:500');
    expect(onSuccess).not.toHaveBeenCalled();
    if (toast) expect(await screen.findByText('请求错误')).toBeInTheDocument();
    else expect(screen.queryByText('请求错误')).toBeNull();
    expect(screen.queryByText('网络异常')).toBeNull();
  });

  it.each(ops)('%s passes a failing success callback to onError', async (op) => {
    answer(() => HttpResponse.text('<html>not json</html>'));
    const onError = vi.fn();
    await call(op, '/t', onError, (body) => JSON.parse(body));
    expect(onError).toHaveBeenCalledTimes(1);
    // The wording of a JSON syntax error depends on the JavaScript engine, hence the loose
    // pattern.
    expect(onError.mock.calls[0][0]).toMatch(/JSON|Unexpected/);
  });

  it.each([
    ['getHttp', false],
    ['postHttp', true],
    ['getHttpNoSign', true],
    ['postHttpNoSign', false],
    ['postImageHttp', false],
  ] as const)('%s on a lost network: onError, dialog "网络异常" only where due (%s)', async (op, dialog) => {
    // Makes fetch itself reject; the client classes that as kind `other`, whose dialog title is
    // "网络异常". Only the signed POST and the unsigned GET pass the failure on to the dialog.
    answer(() => HttpResponse.error());
    const onError = vi.fn();
    await call(op, '/t', onError);
    expect(onError).toHaveBeenCalledTimes(1);
    if (dialog) {
      expect(await screen.findByText('网络异常')).toBeInTheDocument();
      expect(screen.getByText('是否退出 app')).toBeInTheDocument();
    } else {
      expect(screen.queryByText('网络异常')).toBeNull();
    }
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it.each([
    ['no answer comes', async () => {
      await delay('infinite');
      return HttpResponse.text('');
    }],
    // the head arrives, the body never ends
    ['the body stalls', () => new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"code"')) }), { status: 200 })],
  ] as const)('%s: a signed POST asks "连接超时" and "确认" closes the app; a signed GET opens nothing', async (_case, resolver) => {
    // Sets both limits: the first row runs out waiting for the head, the second gets its head in
    // time and runs out reading the body.
    DioUtils.configureForTests({ timeout: 50 });
    answer(resolver);
    const getError = vi.fn();
    // The signed GET meets the same time-out but reports it through `onError` alone.
    await DioUtils.getHttp(base, '/t', getError);
    expect(getError).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('连接超时')).toBeNull();

    const postError = vi.fn();
    const { user } = { user: (await import('@testing-library/user-event')).default.setup() };
    await DioUtils.postHttp(base, '/t', postError);
    expect(postError).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('连接超时')).toBeInTheDocument();
    await user.click(screen.getByText('确认'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('连接超时')).toBeNull());
  });
});

describe('getErrorMessage', () => {
  it.each([
    ['cancel', null],
    ['timeout', '连接超时'],
    ['other', '网络异常'],
  ] as const)('a %s failure asks %s; "取消" only closes the dialog', async (kind, title) => {
    DioUtils.getErrorMessage(new TransportFailure(kind, 'x'));
    if (title === null) {
      // A cancel returns before any dialog is requested; one microtask turn passes before its
      // absence is checked.
      await Promise.resolve();
      expect(screen.queryByText('是否退出 app')).toBeNull();
      return;
    }
    expect(await screen.findByText(title)).toBeInTheDocument();
    await userEvent.setup().click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('DioUtils requests', () => {
  it('signs with the session fields and sends null as a bare query key', async () => {
    const login = loginAs(1);
    answer(() => HttpResponse.text('{"code":0}'));
    await DioUtils.getHttp(base, '/t', vi.fn(), vi.fn(), { remark: null, q: 'a&b=c d' });
    const sent = fakeLog.last('/t')!;
    // The caller's parameters come first and the session fields after them. Null `remark` becomes
    // a bare key, and `a&b=c d` is encoded as `a%26b%3Dc%20d`, so its `&` and `=` cannot split the
    // query.
    expect(sent.url).toContain('?remark&q=a%26b%3Dc%20d&token=');
    expect(sent.query.token).toBe(login.token);
    // The signature covers the raw values, null included, and the bare path rather than the
    // encoded address.
    const expected = generateMd5(
      signedText('/t', { remark: null, q: 'a&b=c d', token: login.token, timestamp: login.timestamp, userName: login.userName }, config.signSalt),
    );
    expect(sent.query.sign).toBe(expected);
  });

  it('leaves a null value out of the POST form, still signing it', async () => {
    answer(() => HttpResponse.text('{"code":0}'));
    await DioUtils.postHttp(base, '/t', vi.fn(), vi.fn(), { remark: null, n: 2 });
    const sent = fakeLog.last('/t')!;
    // Form fields are text, so the number 2 arrives as `'2'`; `remark` is missing from the body
    // yet still part of the signed text.
    expect(sent.body).toEqual({ n: '2', sign: generateMd5(signedText('/t', { remark: null, n: 2 }, config.signSalt)) });
  });

  it('sends without session fields when nobody is logged in', async () => {
    answer(() => HttpResponse.text('{"code":0}'));
    await DioUtils.getHttp(base, '/t', vi.fn(), vi.fn());
    expect(Object.keys(fakeLog.last('/t')!.query)).toEqual(['sign']);
  });

  it('ends with onError and no overlay when the stored login cannot be read', async () => {
    // The timestamp `soon` makes reading the login fail, which happens after the overlay is shown
    // but before anything is sent.
    kv.putObject('login_model', { code: 0, type: 1, userName: 'x', token: 't', timestamp: 'soon', account: '' });
    answer(() => HttpResponse.text('{"code":0}'));
    const onError = vi.fn();
    await DioUtils.postHttp(base, '/t', onError, vi.fn());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(fakeLog.find('/t')).toHaveLength(0);
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('shows one overlay for overlapping requests and closes it with the first answer', async () => {
    // A placeholder until the slow handler runs and stores its own resolver here.
    let releaseSlow: () => void = () => undefined;
    server.use(
      http.get('*/fast', () => HttpResponse.text('{}')),
      http.get('*/slow', async () => {
        await new Promise<void>((r) => (releaseSlow = r));
        return HttpResponse.text('{}');
      }),
    );
    // Not awaited, so this request is still pending when the fast one finishes and dismisses the
    // shared overlay.
    const slow = DioUtils.getHttp(base, '/slow', vi.fn(), vi.fn());
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    await DioUtils.getHttp(base, '/fast', vi.fn(), vi.fn());
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // Lets the pending request finish inside this test instead of running on into the next.
    releaseSlow();
    await slow;
  });

  it('answers a forged sign with the fake platform failure envelope', async () => {
    const { signedGet, ok } = await import('../../../fake/http');
    server.use(signedGet('/v1/x', () => ok()));
    const onSuccess = vi.fn();
    // a salt the server does not share
    const realSalt = config.signSalt;
    // The cast lifts only the compile-time readonly. The client reads the salt on every signed
    // call, so the change takes effect at once and must be undone in `finally`.
    (config as { signSalt: string }).signSalt = 'zzzz';
    try {
      await DioUtils.getHttp(base, '/v1/x', vi.fn(), onSuccess);
    } finally {
      (config as { signSalt: string }).signSalt = realSalt;
    }
    // The refusal arrives with status 200, so it reaches `onSuccess`; the client does not
    // interpret `code`.
    expect(JSON.parse(onSuccess.mock.calls[0][0] as string)).toMatchObject({ code: -1 });
    expect(fakeLog.last('/v1/x')!.signOk).toBe(false);
  });
});

describe('debug prints', () => {
  it('mask passwords, tokens and signs in addresses, parameters and answers', async () => {
    const { logger } = await import('../logger');
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    logger.enabled = true;
    try {
      loginAs(1);
      answer(() => HttpResponse.text('{"code":0,"token":"c-0001","data":{"access_token":"tk-secret"}}'));
      await DioUtils.getHttp(base, '/t', vi.fn(), vi.fn(), { password: 'E10ADC3949BA59ABBE56E057F20F883E' });
      await DioUtils.postHttpNoSign(base + '/t', vi.fn(), vi.fn(), { payPassword: '123456' });
    } finally {
      logger.enabled = false;
      spy.mockRestore();
    }
    const printed = lines.join('\n');
    // Guards against an empty pass: with nothing printed, the checks for absent secrets would
    // succeed trivially.
    expect(printed).toContain('请求地址：');
    for (const secret of ['E10ADC3949BA59ABBE56E057F20F883E', 'c-0001', 'tk-secret', '123456']) expect(printed).not.toContain(secret);
  });
});

describe('outside services', () => {
  it('get neither the session fields nor a sign, and a bad status still shows "请求错误"', async () => {
    // Someone is logged in, so missing session fields cannot be explained by an absent login.
    loginAs(1);
    answer(() => new HttpResponse('', { status: 502 }));
    const onError = vi.fn();
    await DioUtils.getHttpOutside(base + '/t', onError, vi.fn(), { key: 'k', address: '徐州市' });
    // Exact equality, so an added `token` or `sign` would fail here.
    expect(fakeLog.last('/t')!.query).toEqual({ key: 'k', address: '徐州市' });
    expect(onError).toHaveBeenCalledWith('Exception: statusCode:502');
    expect(await screen.findByText('请求错误')).toBeInTheDocument();
  });
});
