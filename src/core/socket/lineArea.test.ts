/*
 * Runs lineAreaMatch over a table in which each row gives a line's two area codes, a cargo's two
 * codes and whether that cargo counts. The rows pair province, city and district levels on both
 * sides of the line, so a change to either side's matching shows up under the name of the pair it
 * breaks.
 */
import { describe, expect, it } from 'vitest';
import { lineAreaMatch } from './lineArea';

describe('line area match', () => {
  // In '320300' only the last two digits are zero, so that side is a city and compares digits 3–4:
  // "03" accepts 320311, while 320100 has "01" and is refused. 330100 already fails on its first
  // two digits.
  it.each([
    // line A-B, cargo L-U, counts?
    ['province to province: anywhere in both provinces', '320000', '310000', '320311', '310115', true],
    ['province to province: another loading province', '320000', '310000', '330100', '310115', false],
    ['city to province: in the city', '320300', '310000', '320311', '310115', true],
    ['city to province: another city of the province', '320300', '310000', '320100', '310115', false],
    ['province to city: another city', '320000', '310100', '320100', '310230', false],
    ['province to city: in the city', '320000', '310100', '320100', '310101', true],
    ['city to city', '320300', '310100', '320311', '310101', true],
    ['city to district: exact district', '320300', '310115', '320311', '310115', true],
    ['city to district: other district', '320300', '310115', '320311', '310116', false],
    ['province to district: any city of the province', '320000', '310115', '320311', '310115', true],
    ['province to district: other district', '320000', '310115', '320311', '310116', false],
    ['district to province: any city on the province side', '320311', '310000', '320311', '310115', true],
    ['district to city', '320311', '310100', '320311', '310101', true],
    ['district to city: other district', '320311', '310100', '320312', '310101', false],
    ['district to district: exact', '320311', '310115', '320311', '310115', true],
    ['district to district: other loading district', '320311', '310115', '320312', '310115', false],
  ])('%s', (_name, a, b, l, u, counts) => {
    expect(lineAreaMatch(a, b, l, u)).toBe(counts);
  });
});
