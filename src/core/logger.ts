import { config } from './config';

/** Keys whose values are masked in every debug print. */
const SECRET_KEY = /pass(word)?|pwd|token|sign|secret|key/i;

const MASK = '***';

/** Masks the secret values of a parameter map (one level deep). */
export function maskParams(params: unknown): unknown {
  if (params === null || typeof params !== 'object') return params;
  if (typeof FormData !== 'undefined' && params instanceof FormData) {
    const out: Record<string, unknown> = {};
    params.forEach((v, k) => {
      out[k] = SECRET_KEY.test(k) ? MASK : typeof v === 'string' ? v : '[file]';
    });
    return out;
  }
  if (Array.isArray(params)) return params;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined ? MASK : v;
  }
  return out;
}

/** Masks secret query values (and the push socket's token path) of an address. */
export function maskUrl(address: string): string {
  let out = address.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) =>
    SECRET_KEY.test(decodeURIComponent(key)) ? `${sep}${key}=${MASK}` : whole,
  );
  out = out.replace(/\/ws\/[^/?#]+/, `/ws/${MASK}`);
  return out;
}

function maskDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskDeep);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined && typeof v !== 'object' ? MASK : maskDeep(v);
  }
  return out;
}

/** Masks the secret values of an answer body (a JSON text) at any depth. */
export function maskBody(body: string): string {
  try {
    return JSON.stringify(maskDeep(JSON.parse(body)));
  } catch {
    return body;
  }
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The one debug logger. Prints only in development builds; callers pass addresses and
 * parameter maps through `maskUrl` / `maskParams` (or use the helpers below).
 */
export const logger = {
  enabled: config.dev,
  debug(...parts: unknown[]): void {
    if (!logger.enabled) return;
    console.debug(parts.map(stringify).join(' '));
  },
  request(label: string, address: string, params?: unknown): void {
    if (!logger.enabled) return;
    logger.debug(label + maskUrl(address), params === undefined ? '' : stringify(maskParams(params)));
  },
};
