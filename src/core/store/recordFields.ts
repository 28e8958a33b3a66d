export type Json = Record<string, unknown>;

/**
 * Readers of a stored record's fields from its decoded map. An absent value (missing or null)
 * gives an empty field (undefined); a value of another type throws the record's own error, so
 * that no record is made.
 */
export function recordFields(record: string, RecordError: new (message: string) => Error) {
  const absent = (v: unknown): v is null | undefined => v === undefined || v === null;
  return {
    map(json: unknown): Json {
      if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new RecordError(`${record} is not a map`);
      return json as Json;
    },
    int(json: Json, key: string): number | undefined {
      const v = json[key];
      if (absent(v)) return undefined;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordError(`${record} field ${key} is not an integer`);
      return v;
    },
    text(json: Json, key: string): string | undefined {
      const v = json[key];
      if (absent(v)) return undefined;
      if (typeof v !== 'string') throw new RecordError(`${record} field ${key} is not a text`);
      return v;
    },
  };
}
