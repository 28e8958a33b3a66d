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
