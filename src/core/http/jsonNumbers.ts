/** A JSON number together with the text it was written as. */
export class JsonNumber {
  constructor(readonly source: string) {}
}

const NUMBER_MARK = '\u0000';

/**
 * Decodes JSON text with every number kept as a `JsonNumber` of its own text, so that 12.0
 * stays distinguishable from 12. Throws on text that is not JSON.
 */
export function parseKeepingNumbers(body: string): unknown {
  const marked = body.replace(/"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g, (token) =>
    token.startsWith('"') ? token : JSON.stringify(NUMBER_MARK + token),
  );
  return JSON.parse(marked, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(NUMBER_MARK) ? new JsonNumber(value.slice(1)) : value,
  ) as unknown;
}

/** The `data` of an answer body, decoded with its numbers kept as written. */
export function dataKeepingNumbers(body: string): unknown {
  return (parseKeepingNumbers(body) as { data?: unknown } | null)?.data;
}

/** A decoded value's text: a kept number as written, a text as it is, a number or flag as its text; "" for anything else. */
export function keptText(value: unknown): string {
  if (value instanceof JsonNumber) return value.source;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * JSON text of a decoded value, every kept number written as it was received (30.0 stays 30.0)
 * and the keys of each map in their order.
 */
export function stringifyKeepingNumbers(value: unknown): string {
  if (value instanceof JsonNumber) return value.source;
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(stringifyKeepingNumbers).join(',')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${stringifyKeepingNumbers(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** A decoded value with every kept number turned back into a plain number, as `JSON.parse` gives it. */
export function plainNumbers(value: unknown): unknown {
  if (value instanceof JsonNumber) return Number(value.source);
  if (Array.isArray(value)) return value.map(plainNumbers);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainNumbers(v)]));
  return value;
}
