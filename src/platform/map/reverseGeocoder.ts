import { getAmapWeb, REGEO_PATH } from './amapWeb';
import { coordText } from './coordinates';
import type { LatLng } from './types';

/** What one look-up came back with. */
export type RegeoOutcome =
  /** `status` "1": the formatted address ("" when the service has none). */
  | { kind: 'address'; address: string }
  /** Any other `status`; `message` is the answer's `msg`. */
  | { kind: 'refused'; message: string }
  /**
   * Transport failure, a status other than 200 or an unreadable answer (the HTTP client
   * handled it), or no look-up at all because the service key is not set.
   */
  | { kind: 'failed' }
  /** A later look-up was started meanwhile: this answer no longer counts. */
  | { kind: 'stale' };

/** The `location` parameter: longitude first, both with six decimals. */
export function locationText(position: LatLng): string {
  return `${coordText(position.longitude)},${coordText(position.latitude)}`;
}

interface RegeoAnswer {
  status?: unknown;
  msg?: unknown;
  regeocode?: { formatted_address?: unknown };
}

function decode(body: string): RegeoOutcome {
  const value: unknown = JSON.parse(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('FormatException: answer is not a JSON object');
  const answer = value as RegeoAnswer;
  if (String(answer.status) !== '1') {
    return { kind: 'refused', message: typeof answer.msg === 'string' ? answer.msg : '' };
  }
  // the service answers an empty list where it knows no address
  const address = answer.regeocode?.formatted_address;
  return { kind: 'address', address: typeof address === 'string' ? address : '' };
}

/**
 * Reverse geocoding through the AMap web service. Each look-up supersedes the ones before
 * it: an answer that arrives after a later look-up was started reports `stale`.
 */
export class ReverseGeocoder {
  private generation = 0;

  async lookUp(position: LatLng): Promise<RegeoOutcome> {
    const mine = ++this.generation;
    let outcome: RegeoOutcome = { kind: 'failed' };
    await getAmapWeb(
      REGEO_PATH,
      () => {
        outcome = { kind: 'failed' };
      },
      (body) => {
        outcome = decode(body);
      },
      { location: locationText(position) },
    );
    return mine === this.generation ? outcome : { kind: 'stale' };
  }
}
