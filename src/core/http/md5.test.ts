/*
 * Checks `md5` against fixed digests, then against node's own hash on generated texts, so an error
 * in padding or UTF-8 encoding shows up.
 */
import { createHash } from 'node:crypto';
import { md5 } from './md5';

describe('md5', () => {
  // The 62-character row already takes two blocks, ((62 + 8) >>> 6) + 1, as the length no longer
  // fits the first.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('the reference digest of %j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('agrees with node on UTF-8 texts of every length around the block and padding edges', () => {
    const pieces = ['a', '货', '主', '😀', '&', '=', 'é'];
    for (let n = 0; n < 140; n++) {
      let text = '';
      // `n` counts UTF-16 units, not bytes: 😀 adds two, so n = 3 ends at length 4.
      for (let i = 0; text.length < n; i++) text += pieces[(i * 7 + n) % pieces.length];
      expect(md5(text), `length ${n}`).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
  });
});
