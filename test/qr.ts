/*
 * Rasterises the path of an SVG into a square greyscale bitmap and runs ZXing's QR reader on it.
 * The returned box stays in the drawing's own units, not in pixels.
 */
import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, ResultMetadataType, RGBLuminanceSource } from '@zxing/library';

/** Reads the QR drawing back: its squares (x, y, side) painted 1:1 on white, then decoded. */
export function decodeQr(svg: Element): { text: string; level: unknown; box: { min: number; max: number } } {
  const side = Number(svg.getAttribute('width'));
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  const scale = 4;
  const size = side * scale;
  const pixels = new Uint8ClampedArray(size * size).fill(255);
  let min = Infinity;
  let max = -Infinity;
  for (const [, x, y, c] of d.matchAll(/M([\d.]+) ([\d.]+)h([\d.]+)v/g)) {
    const [x0, y0, cell] = [Number(x), Number(y), Number(c)];
    min = Math.min(min, x0, y0);
    max = Math.max(max, x0 + cell, y0 + cell);
    // Both edges are rounded from their absolute position, so neighbours share a pixel edge
    // without a gap: a square at 1.3 with side 2.1 fills pixels 5 to 13, and the next, at 3.4,
    // starts at 14.
    for (let py = Math.round(y0 * scale); py < Math.round((y0 + cell) * scale); py++)
      for (let px = Math.round(x0 * scale); px < Math.round((x0 + cell) * scale); px++) pixels[py * size + px] = 0;
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, size, size)));
  const result = new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.PURE_BARCODE, true]]));
  return { text: result.getText(), level: result.getResultMetadata().get(ResultMetadataType.ERROR_CORRECTION_LEVEL), box: { min, max } };
}
