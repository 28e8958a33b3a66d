import { HttpResponse, http, type HttpResponseResolver } from 'msw';
import { config } from '../src/core/config';
import { signedText, generateMd5 } from '../src/core/http/sign';
import { fakeLog, type LoggedRequest } from './log';

/** The salt the server shares with the app's build. */
const SERVER_SALT = config.signSalt;

export type FakeParams = Record<string, string>;

/** A success envelope. */
export const ok = (data: unknown = null, extra: Record<string, unknown> = {}) =>
  HttpResponse.text(JSON.stringify({ code: 0, msg: '成功', data, ...extra }));

/** A failure envelope. */
export const fail = (msg: string, code = -1) => HttpResponse.text(JSON.stringify({ code, msg, data: null }));

async function readRequest(request: Request): Promise<Omit<LoggedRequest, 'signOk'>> {
  const url = new URL(request.url);
  const query: Record<string, string> = {};
  // a bare key is how a null value travels; it was signed as "null"
  for (const part of url.search.slice(1).split('&').filter(Boolean)) {
    const eq = part.indexOf('=');
    const key = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
    query[key] = eq < 0 ? 'null' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
  }
  let body: Record<string, unknown> = {};
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const type = request.headers.get('content-type') ?? '';
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const form = await request.formData();
      form.forEach((v, k) => {
        body[k] = typeof v === 'string' ? v : '[file]';
      });
    } else {
      const text = await request.text();
      if (text !== '') {
        try {
          const parsed: unknown = JSON.parse(text);
          body = parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : { value: parsed };
        } catch {
          body = { text };
        }
      }
    }
  }
  return { method: request.method, path: url.pathname, url: request.url, query, body, params: { ...query, ...body } };
}

/** Whether a signed request's `sign` matches what the server computes with the shared salt. */
export function checkSign(path: string, params: Record<string, unknown>): boolean {
  const text: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) text[k] = String(v);
  return typeof params.sign === 'string' && params.sign === generateMd5(signedText(path, text, SERVER_SALT));
}

type Handler = (params: FakeParams, request: Request) => Response | Promise<Response>;

function route(method: 'get' | 'post', path: string, handler: Handler, signed: boolean) {
  const resolver: HttpResponseResolver = async ({ request }) => {
    const entry = await readRequest(request);
    const params: FakeParams = {};
    for (const [k, v] of Object.entries(entry.params)) params[k] = String(v);
    if (!signed) {
      fakeLog.add(entry);
      return handler(params, request);
    }
    const signOk = checkSign(path, entry.params);
    fakeLog.add({ ...entry, signOk });
    if (!signOk) return fail('签名错误');
    return handler(params, request);
  };
  return http[method](`*${path}`, resolver);
}

/** A signed platform path: a bad `sign` is answered with a failure envelope. */
export const signedGet = (path: string, handler: Handler) => route('get', path, handler, true);
export const signedPost = (path: string, handler: Handler) => route('post', path, handler, true);
/** An unsigned path. */
export const plainGet = (path: string, handler: Handler) => route('get', path, handler, false);
export const plainPost = (path: string, handler: Handler) => route('post', path, handler, false);

/** A signed GET whose path ends in an id (`prefix` + id): the signature covers the path as sent; the handler gets the decoded id. */
export const signedGetById = (prefix: string, handler: (params: FakeParams, id: string, request: Request) => Response | Promise<Response>) =>
  http.get(`*${prefix}:id`, ({ request, params: pathParams }) => {
    const url = new URL(request.url);
    const params: FakeParams = {};
    url.searchParams.forEach((v, k) => {
      params[k] = v;
    });
    const signOk = checkSign(url.pathname, params);
    fakeLog.add({ method: 'GET', path: url.pathname, url: request.url, query: params, body: {}, params, signOk });
    if (!signOk) return fail('签名错误');
    return handler(params, decodeURIComponent(String(pathParams.id)), request);
  });
