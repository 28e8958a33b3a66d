/** A colour as CSS text, "#RRGGBBAA". */
export type Color = string;

const hex2 = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

function argb(value: number): Color {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

export const ColorsUtil = {
  /** The opaque colour of the low 24 bits of `hex` (red, green, blue); higher bits are ignored. */
  hexColor(hex: number): Color {
    return argb(((hex & 0xffffff) | 0xff000000) >>> 0);
  },

  /**
   * The colour written in `text`: "#" signs removed, "FF" (opaque) put in front of six
   * digits, the rest read as alpha, red, green, blue. A text that is not hexadecimal gives
   * a transparent colour.
   */
  hexColorForString(text: string): Color {
    let digits = text.toUpperCase().replace(/#/g, '');
    if (digits.length === 6) digits = 'FF' + digits;
    if (!/^[0-9A-F]+$/.test(digits)) return argb(0);
    return argb(Number.parseInt(digits.slice(-8), 16));
  },
};
