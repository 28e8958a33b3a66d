// The parameter maps of requests and the text form of their values; the signature is in sign.ts.

/** A real number that is signed and sent in its real form (30 as "30.0"). */
export class Real {
  constructor(readonly value: number) {}
  toString(): string {
    return realText(this.value);
  }
}

export const real = (value: number): Real => new Real(value);

/** A value of a request's parameter map. */
export type ParamValue = string | number | boolean | null | undefined | Real;
export type Params = Record<string, ParamValue>;

function realText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(s) ? `${s}.0` : s;
}

/** The text form in which a value is signed (and, when not null, sent). */
export function valueText(value: ParamValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value;
}

