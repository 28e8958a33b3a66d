/** The platform's answer: `code` (0 is success), `msg`, `data`, sometimes more beside them. */
export interface Envelope<T = unknown> {
  code?: unknown;
  msg?: string;
  data?: T;
  [key: string]: unknown;
}

/** Decodes an answer body; throws when it is not a JSON object (the client then calls onError). */
export function decodeEnvelope<T = unknown>(body: string): Envelope<T> {
  const value: unknown = JSON.parse(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('FormatException: answer is not a JSON object');
  }
  return value as Envelope<T>;
}

/** Success is `code` numerically 0; the text "0", null or an absent code is failure. */
export function isOk(envelope: Envelope): boolean {
  return typeof envelope.code === 'number' && envelope.code === 0;
}

/** The message of a failed answer, as shown in the toast. */
export function messageOf(envelope: Envelope): string {
  return typeof envelope.msg === 'string' ? envelope.msg : envelope.msg == null ? '' : String(envelope.msg);
}
