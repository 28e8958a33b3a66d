import { config } from '../config';
import { logger } from '../logger';
import { DioUtils, type OnError, type OnSuccess, type PostData } from './DioUtils';
import { decodeEnvelope, isOk, messageOf, type Envelope } from './envelope';
import type { Params } from './sign';

/**
 * What a request came back with: the decoded value of an accepted answer (with its `msg`), the
 * `msg` of a refused one, or a failure (transport, status, unreadable answer) that the HTTP
 * client has already shown as far as it shows anything.
 */
export type ApiResult<T> =
  | { kind: 'ok'; value: T; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

/**
 * Reads an accepted answer into the value the page uses, from its envelope and, for numbers
 * that must keep the text they were written as, from the body as received. Throwing makes the
 * request a failure.
 */
export type AnswerDecoder<T> = (envelope: Envelope, body: string) => T;

/**
 * The text a refused answer is reported with; the envelope's `msg` unless a request says
 * otherwise. The body as received is there for refusals that carry numbers to keep as written.
 */
export type RefusalText = (envelope: Envelope, body: string) => string;

/** One request through the HTTP client, with the callbacks it reports to. */
export type Exchange = (onError: OnError, onSuccess: OnSuccess) => Promise<void>;

/** Runs one request and turns its callbacks into a result: the envelope decides accepted or refused. */
export async function exchange<T>(send: Exchange, decode: AnswerDecoder<T>, refusal: RefusalText = messageOf): Promise<ApiResult<T>> {
  let result: ApiResult<T> = { kind: 'failed', message: '' };
  const onError = (message: string) => {
    logger.debug('错误', message);
    result = { kind: 'failed', message };
  };
  const onSuccess = (body: string) => {
    const envelope = decodeEnvelope(body);
    result = isOk(envelope) ? { kind: 'ok', value: decode(envelope, body), message: messageOf(envelope) } : { kind: 'refused', message: refusal(envelope, body) };
  };
  await send(onError, onSuccess);
  return result;
}

/** A signed request to the platform's `path`. */
export function sendSigned<T>(
  method: 'GET' | 'POST',
  path: string,
  params: Params | undefined,
  decode: AnswerDecoder<T>,
  refusal?: RefusalText,
): Promise<ApiResult<T>> {
  return exchange(
    (onError, onSuccess) =>
      method === 'GET'
        ? DioUtils.getHttp(config.apiBaseUrl, path, onError, onSuccess, params)
        : DioUtils.postHttp(config.apiBaseUrl, path, onError, onSuccess, params),
    decode,
    refusal,
  );
}

/** A result whose refusal keeps the envelope it came with, for the codes with a meaning of their own. */
export type CodedResult<T> = { kind: 'ok'; value: T; message: string } | { kind: 'refused'; message: string; envelope: Envelope } | { kind: 'failed'; message: string };

/** `sendSigned`, keeping the refused answer's envelope so that the caller can read its `code`. */
export async function sendSignedCoded<T>(
  method: 'GET' | 'POST',
  path: string,
  params: Params | undefined,
  decode: AnswerDecoder<T>,
  refusal: RefusalText = messageOf,
): Promise<CodedResult<T>> {
  let refused: Envelope = {};
  const result = await sendSigned(method, path, params, decode, (envelope, body) => {
    refused = envelope;
    return refusal(envelope, body);
  });
  return result.kind === 'refused' ? { ...result, envelope: refused } : result;
}

/** An unsigned GET of the platform's `path` (no session fields, no `sign`). */
export function getUnsigned<T>(path: string, params: Params, decode: AnswerDecoder<T>): Promise<ApiResult<T>> {
  return exchange((onError, onSuccess) => DioUtils.getHttpNoSign(config.apiBaseUrl + path, onError, onSuccess, params), decode);
}

/** An unsigned POST of form data (or a map sent as JSON) to the platform's `path`. */
export function postUnsigned<T>(path: string, data: PostData, decode: AnswerDecoder<T>): Promise<ApiResult<T>> {
  return exchange((onError, onSuccess) => DioUtils.postHttpNoSign(config.apiBaseUrl + path, onError, onSuccess, data), decode);
}

/** For requests whose answer carries nothing beyond `code` and `msg`. */
export const noValue = (): null => null;

// ---- pages of a list ---------------------------------------------------------------------------

/** What one page request came back with. */
export type PageOutcome<T> =
  | { kind: 'rows'; rows: T[] }
  /** The server answered with a `code` other than 0; `message` is its `msg`. */
  | { kind: 'refused'; message: string }
  /** Transport failure, a status other than 200 or an unreadable answer. */
  | { kind: 'failed'; message: string };

/** The rows of an answer's `data`: the value itself when it is a list, or `data.list`; nothing else counts as rows. */
export function rowsOf<T>(data: unknown, from: 'data' | 'data.list' = 'data'): T[] {
  const value = from === 'data' ? data : data !== null && typeof data === 'object' ? (data as Record<string, unknown>).list : undefined;
  return Array.isArray(value) ? (value as T[]) : [];
}

/** One page through a signed GET of the platform server, with `extra` beside the paging parameters; `'list'` takes the rows from the answer's own top-level `list`. */
export function signedGetPage<T>(path: string, extra: () => Params, from: 'data' | 'data.list' | 'list' = 'data'): (paging: Params) => Promise<PageOutcome<T>> {
  return async (paging) => {
    const result = await sendSigned('GET', path, { ...paging, ...extra() }, (envelope) =>
      from === 'list' ? rowsOf<T>(envelope, 'data.list') : rowsOf<T>(envelope.data, from),
    );
    return result.kind === 'ok' ? { kind: 'rows', rows: result.value } : result;
  };
}
