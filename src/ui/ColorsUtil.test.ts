/*
 * Pins how colours given as text or as numbers become "#RRGGBBAA", with alpha moved from the front
 * to the end.
 */
import { describe, expect, it } from 'vitest';
import { ColorsUtil } from './ColorsUtil';

describe('ColorsUtil', () => {
  it.each([
    ['#1a2b3c', '#1A2B3CFF'],
    ['1A2B3C', '#1A2B3CFF'],
    ['801A2B3C', '#1A2B3C80'],
    ['#801a2b3c', '#1A2B3C80'],
    ['00FFFFFF', '#FFFFFF00'],
  ])('reads "%s" as %s', (text, color) => {
    expect(ColorsUtil.hexColorForString(text)).toBe(color);
  });

  // Alpha in the number is dropped: 0x7f1a2b3c keeps 1A2B3C and gets FF.
  it.each([
    [0x1a2b3c, '#1A2B3CFF'],
    [0x001a2b3c, '#1A2B3CFF'],
    [0x7f1a2b3c, '#1A2B3CFF'],
    [0xff4a90e2, '#4A90E2FF'],
    [0x12ff4a90e2, '#4A90E2FF'],
  ])('makes %s an opaque colour from its low three bytes alone', (hex, color) => {
    expect(ColorsUtil.hexColor(hex)).toBe(color);
  });
});
