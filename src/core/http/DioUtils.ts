import { config } from '../config';
import { logger, maskBody, maskParams } from '../logger';
import { QueryModel } from '../store/QueryModel';
import { valueText, type Params } from './params';
import { signParams } from './sign';
import { confirmDialog, overlay } from '../ports';
import { appShell } from '../../platform/appShell';

export type OnError = (message: string) => void;
/** Receives the answer body exactly as received. May throw (or reject) to report a bad answer. */
export type OnSuccess = (body: string) => unknown;

/** What the unsigned POSTs send: form data built by the caller, or a map sent as JSON. */
export type PostData = FormData | Record<string, unknown>;

export type TransportFailureKind = 'cancel' | 'timeout' | 'other';

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** The clients' settings: the answer's head must come within the connect time-out, its body within the receive time-out after it. */
const settings = { connectTimeout: 15000, receiveTimeout: 15000 };

/** An answer as the client hands it on: its status and its body as text, whatever the status. */
interface Answer {
  status: number;
  body: string;
}

/**
 * `work` unless `ms` pass first: then the request is aborted and the time-out is the failure.
 * The wait does not rely on the abort reaching `work` (a body read may not hear it).
 */
function within<T>(work: Promise<T>, ms: number, controller: AbortController, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TransportFailure('timeout', `${what} timed out [${ms}ms]`));
      controller.abort();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(toFailure(e));
      },
    );
  });
}

/**
 * One request through the platform's `fetch`: the body as text and every status accepted; a
 * lost network, a refused request or a time-out rejects with its `TransportFailure`. Redirects
 * are followed, as the web view does. Nothing comes from or goes into the browser's cache: each
 * call asks the server (a signed GET of the same page has the same address every time).
 */
async function fetchText(method: 'GET' | 'POST', url: string, body?: FormData | string, headers?: Record<string, string>): Promise<Answer> {
  const controller = new AbortController();
  const request = fetch(url, { method, body, headers, signal: controller.signal, cache: 'no-store' });
  const response = await within(request, settings.connectTimeout, controller, 'Connecting');
  return { status: response.status, body: await within(response.text(), settings.receiveTimeout, controller, 'Receiving data') };
}

/** The text handed to `onError` for an answer whose status is not 200. */
export function statusText(status: number): string {
  return `Exception: statusCode:${status}`;
}

/** Builds `url` with the parameters as its query: values URL-encoded, a null value as the bare key. */
export function buildQuery(url: string, params: Params): string {
  const pairs = Object.entries(params).map(([k, v]) =>
    v === null || v === undefined ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`,
  );
  if (pairs.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

/** Multipart form data with one text field per non-null parameter. */
export function buildForm(params: Params): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue;
    form.append(k, valueText(v));
  }
  return form;
}

function toFailure(e: unknown): TransportFailure {
  if (e instanceof TransportFailure) return e;
  if (e instanceof DOMException && e.name === 'AbortError') return new TransportFailure('cancel', e.message || 'cancel');
  return new TransportFailure('other', e instanceof Error ? e.message : String(e));
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs the success callback; a failure in it (a body that is not JSON, …) goes to `onError`. */
async function deliver(body: string, onSuccess: OnSuccess | undefined, onError: OnError): Promise<void> {
  try {
    await onSuccess?.(body);
  } catch (e) {
    logger.debug('请求出错：' + errorText(e));
    onError(errorText(e));
  }
}

async function signed(
  method: 'GET' | 'POST',
  baseUrl: string,
  path: string,
  onError: OnError,
  onSuccess: OnSuccess | undefined,
  params: Params | undefined,
  withSession = true,
): Promise<void> {
  overlay.show('加载中...');
  const map: Params = { ...(params ?? {}) };
  let sent: Params = map;
  if (withSession) {
    let login;
    try {
      login = await QueryModel.getLoginModel();
    } catch (e) {
      // An unreadable stored login must not leave the overlay up with no answer.
      overlay.dismiss();
      logger.debug('请求出错：' + errorText(e));
      onError(errorText(e));
      return;
    }
    if (!login) logger.debug(method === 'GET' ? '获取请求的参数get model为空' : '获取请求的参数post model为空');
    sent = signParams(path, map, login, config.signSalt);
  }
  const address = method === 'GET' ? buildQuery(baseUrl + path, sent) : config.apiBaseUrl + path;
  let response: Answer;
  try {
    response = await (method === 'GET' ? fetchText('GET', address) : fetchText('POST', address, buildForm(sent)));
  } catch (e) {
    const failure = toFailure(e);
    if (method === 'GET') {
      logger.debug('请求出错：' + failure.message);
      onError(failure.message);
      overlay.dismiss();
    } else {
      overlay.dismiss();
      DioUtils.getErrorMessage(failure);
      onError(failure.message);
    }
    return;
  }
  overlay.dismiss();
  if (response.status === 200) {
    const body = response.body;
    await deliver(body, onSuccess, onError);
    logger.request('请求地址：', address);
    logger.debug('请求参数：', maskParams(sent));
    if (logger.enabled) logger.debug('响应数据：' + maskBody(body));
  } else {
    overlay.showToast('请求错误');
    const text = statusText(response.status);
    onError(text);
    if (method === 'GET') logger.debug('请求出错：' + text);
  }
}

type UnsignedKind = 'getNoSign' | 'postNoSign' | 'image';

async function unsigned(kind: UnsignedKind, url: string, onError: OnError, onSuccess: OnSuccess | undefined, payload: Params | PostData | undefined): Promise<void> {
  const withOverlay = kind !== 'image';
  if (withOverlay) overlay.show('加载中...');
  let response: Answer;
  let address = url;
  try {
    if (kind === 'getNoSign') {
      address = buildQuery(url, (payload as Params | undefined) ?? {});
      response = await fetchText('GET', address);
    } else {
      const data = payload ?? {};
      response =
        data instanceof FormData
          ? await fetchText('POST', url, data)
          : await fetchText('POST', url, JSON.stringify(data), { 'Content-Type': 'application/json' });
    }
  } catch (e) {
    const failure = toFailure(e);
    logger.debug('请求出错：' + failure.message);
    if (kind === 'getNoSign') {
      onError(failure.message);
      overlay.dismiss();
      DioUtils.getErrorMessage(failure);
    } else {
      if (withOverlay) overlay.dismiss();
      onError(failure.message);
    }
    return;
  }
  if (withOverlay) overlay.dismiss();
  if (response.status === 200) {
    const body = response.body;
    await deliver(body, onSuccess, onError);
    logger.request('请求地址：', address);
    if (logger.enabled) logger.debug('响应数据：' + maskBody(body));
  } else {
    onError(statusText(response.status));
  }
}

/**
 * The HTTP client. Each operation returns at once; its outcome reaches the caller only
 * through the callbacks (the returned promise settles when the callbacks have run, which
 * tests may await; pages never need to).
 */
export const DioUtils = {
  /** Signed GET of `baseUrl` + `path` with the parameters as the query. */
  getHttp(baseUrl: string, path: string, onError: OnError, onSuccess?: OnSuccess, params?: Params): Promise<void> {
    return signed('GET', baseUrl, path, onError, onSuccess, params);
  },

  /**
   * The GET of an outside web service (map geocoding): it behaves as the signed GET (overlay,
   * "请求错误" on a status other than 200, no dialog) but carries neither the session fields
   * nor `sign`, which belong to the platform alone: an outside host must not learn the
   * account id, nor samples of the signature from which the short salt could be recovered.
   */
  getHttpOutside(url: string, onError: OnError, onSuccess?: OnSuccess, params?: Params): Promise<void> {
    return signed('GET', '', url, onError, onSuccess, params, false);
  },

  /** Signed multipart POST to the platform base address + `path`. */
  postHttp(baseUrl: string, path: string, onError: OnError, onSuccess?: OnSuccess, params?: Params): Promise<void> {
    void baseUrl; // callers pass the platform base address; the POST always goes there
    return signed('POST', baseUrl, path, onError, onSuccess, params);
  },

  /** Unsigned GET of a full address. */
  getHttpNoSign(url: string, onError: OnError, onSuccess?: OnSuccess, params?: Params): Promise<void> {
    return unsigned('getNoSign', url, onError, onSuccess, params);
  },

  /** Unsigned POST of form data, or of a map as a JSON object. */
  postHttpNoSign(url: string, onError: OnError, onSuccess?: OnSuccess, data?: PostData): Promise<void> {
    return unsigned('postNoSign', url, onError, onSuccess, data);
  },

  /** Unsigned POST through the image client, without the overlay. */
  postImageHttp(url: string, onError: OnError, onSuccess?: OnSuccess, data?: PostData): Promise<void> {
    return unsigned('image', url, onError, onSuccess, data);
  },

  /** The transport-failure dialog: "连接超时" / "网络异常" with "是否退出 app". */
  getErrorMessage(failure: TransportFailure): void {
    if (failure.kind === 'cancel') {
      logger.debug('---请求取消---');
      return;
    }
    const title = failure.kind === 'timeout' ? '连接超时' : '网络异常';
    confirmDialog(title, '是否退出 app', () => appShell.exitApp());
  },

  /** Test hook: the clients' connect and receive time-outs (15000 ms each in the app). */
  configureForTests(options: { timeout: number }): void {
    settings.connectTimeout = options.timeout;
    settings.receiveTimeout = options.timeout;
  },
};
