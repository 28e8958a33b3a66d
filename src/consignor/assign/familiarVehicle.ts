import { JsonNumber } from '../../core/http/jsonNumbers';
import type { ParamValue, Params } from '../../core/http/sign';
import { real, Real } from '../../core/http/sign';

// the rows of the familiar-driver lists are read the same way wherever they are shown
export { PAGE_LIMIT, rowKey, textOf, vehicleLine, type FamiliarVehicle } from '../../familiar/FamiliarVehicle';

/** A cargo record, or the publish parameter map the publish form built. */
export type CargoMap = Record<string, unknown>;

/** A decoded value with its kept numbers turned back into plain numbers. */
function plainValue(value: unknown): unknown {
  if (value instanceof JsonNumber) return Number(value.source);
  if (Array.isArray(value)) return value.map(plainValue);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainValue(v)]));
  return value;
}

/**
 * The cargo record of a cargo answer's `data` read with its numbers kept as written. A member
 * the server wrote as a real number (30.0) stays a real, so that it goes back as it came rather
 * than as 30; nested values keep plain numbers.
 */
export function cargoRecordOf(data: Readonly<Record<string, unknown>>): CargoMap {
  const record: CargoMap = {};
  for (const [key, value] of Object.entries(data)) {
    record[key] = value instanceof JsonNumber && !/^-?\d+$/.test(value.source) ? real(Number(value.source)) : plainValue(value);
  }
  return record;
}

function isParamValue(v: unknown): v is ParamValue {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || v instanceof Real;
}

/**
 * A cargo map as request parameters: texts, numbers and flags as they are; a nested value as
 * its JSON text; an absent or null value is left out rather than sent as "null".
 */
export function toParams(map: CargoMap): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(map)) {
    if (v === null || v === undefined) continue;
    out[k] = isParamValue(v) ? v : JSON.stringify(v);
  }
  return out;
}
