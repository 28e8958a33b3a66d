import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, ResultMetadataType, RGBLuminanceSource } from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { loginAs, renderPage, screen } from '../../test/helpers';
import CommonPaymentPage from './CommonPaymentPage';

/** Reads the QR drawing back: its squares (x, y, side) painted 1:1 on white, then decoded. */
function decodeQr(svg: Element): { text: string; level: unknown; box: { min: number; max: number } } {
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
    for (let py = Math.round(y0 * scale); py < Math.round((y0 + cell) * scale); py++)
      for (let px = Math.round(x0 * scale); px < Math.round((x0 + cell) * scale); px++) pixels[py * size + px] = 0;
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, size, size)));
  const result = new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.PURE_BARCODE, true]]));
  return { text: result.getText(), level: result.getResultMetadata().get(ResultMetadataType.ERROR_CORRECTION_LEVEL), box: { min, max } };
}

describe('the collection code page', () => {
  it.each([
    ['an empty amount', '', '1,,d-0002'],
    ['the amount as typed', ' 12.50元', '1, 12.50元,d-0002'],
  ])('draws the code of %s, 250 × 250 with a margin of 10, level L', async (_name, typed, code) => {
    const { user } = await renderPage(<CommonPaymentPage />);
    loginAs(2);
    if (typed) await user.type(screen.getByLabelText('收款金额'), typed);
    await user.click(screen.getByText('生成收款码'));
    const svg = await screen.findByRole('img', { name: '收款码' });
    expect(svg).toHaveAttribute('width', '250');
    expect(svg).toHaveAttribute('height', '250');
    const read = decodeQr(svg);
    expect(read.text).toBe(code);
    expect(read.level).toBe('L');
    expect(read.box.min).toBeCloseTo(10, 1);
    expect(read.box.max).toBeCloseTo(240, 1);

    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('img', { name: '收款码' })).not.toBeInTheDocument();
    expect(screen.getByText('生成收款码')).toBeInTheDocument();
  });
});
