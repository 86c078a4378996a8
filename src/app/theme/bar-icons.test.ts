import { describe, expect, it } from 'vitest';
import { barIconsOn } from './bar-icons.ts';

describe('barIconsOn', () => {
  it.each([
    ['white', '0xFFFFFFFF', 'dark'],
    ['Velmora’s light background', '0xFFF1F7F5', 'dark'],
    ['a light cyan bar', '0xFF09BDE4', 'dark'],
    ['mid grey, just light enough for black', '0xFF777777', 'dark'],
    ['a darker grey', '0xFF737373', 'light'],
    ['Velmora’s dark red bar', '0xFF61111A', 'light'],
    ['black', '0xFF000000', 'light'],
  ])('on %s (%s): %s icons', (_case, colour, icons) => {
    expect(barIconsOn(colour)).toBe(icons);
  });
});
