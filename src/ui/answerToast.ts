import type { ApiResult } from '../core/http/apiResult';
import { EasyLoading } from './EasyLoading';

/**
 * Whether a request was accepted. A refused answer's `msg` shows in the overlay's toast; a
 * failure shows nothing more here (the HTTP client has shown what it shows).
 */
export function accepted<T>(result: ApiResult<T>): result is Extract<ApiResult<T>, { kind: 'ok' }> {
  if (result.kind === 'refused') EasyLoading.showToast(result.message);
  return result.kind === 'ok';
}
