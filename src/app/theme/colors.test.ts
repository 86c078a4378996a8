import { describe, expect, it } from 'vitest';
import { alphaOf, cssColor, parseArgb, withOpacity } from './colors.ts';

describe('colours', () => {
  it.each([
    ['0xFFFFFFFF', 0xffffffff, 255, 'rgba(255, 255, 255, 1)'],
    ['0xFE265795', 0xfe265795, 254, 'rgba(38, 87, 149, 0.996)'],
    ['0x00000000', 0, 0, 'rgba(0, 0, 0, 0)'],
    ['0x8009bde4', 0x8009bde4, 128, 'rgba(9, 189, 228, 0.502)'],
  ])('reads %s as an unsigned number with its alpha', (text, argb, alpha, css) => {
    expect(parseArgb(text)).toBe(argb);
    expect(alphaOf(argb)).toBe(alpha);
    expect(cssColor(argb)).toBe(css);
  });

  it.each([
    [1, 0xff61111a],
    [0.5, 0x8061111a],
    [0, 0x0061111a],
  ])('replaces the alpha for opacity %d', (opacity, expected) => {
    expect(withOpacity(0x1261111a, opacity)).toBe(expected);
  });
});
