import { config } from '../config';
import { logger } from '../logger';
import { DioUtils } from './DioUtils';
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
 * Sends a signed request to the platform and decodes an accepted answer's envelope with
 * `decode`; a `decode` that throws makes the request a failure.
 */
export async function sendSigned<T>(method: 'GET' | 'POST', path: string, params: Params | undefined, decode: (envelope: Envelope) => T): Promise<ApiResult<T>> {
  let result: ApiResult<T> = { kind: 'failed', message: '' };
  const onError = (message: string) => {
    logger.debug('错误', message);
    result = { kind: 'failed', message };
  };
  const onSuccess = (body: string) => {
    const envelope = decodeEnvelope(body);
    result = isOk(envelope) ? { kind: 'ok', value: decode(envelope), message: messageOf(envelope) } : { kind: 'refused', message: messageOf(envelope) };
  };
  if (method === 'GET') await DioUtils.getHttp(config.apiBaseUrl, path, onError, onSuccess, params);
  else await DioUtils.postHttp(config.apiBaseUrl, path, onError, onSuccess, params);
  return result;
}
