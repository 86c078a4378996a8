import { describe, expect, it } from 'vitest';
import { black, composite, contrastRatio, isLargeText, readableColor, relativeLuminance, white } from './contrast.ts';

describe('contrastRatio', () => {
  it.each([
    ['black on white', black, white, 21],
    ['white on white', white, white, 1],
    ['the lightest grey that reads as text on white', 0xff767676, white, 4.54],
    ['white on the YouTube bar of the Velmora manifest', white, 0xff09bde4, 2.23],
    ['a grey just short of it', 0xff777777, white, 4.48],
    ['half-transparent black on white, seen as mid grey', 0x80000000, white, 4.0],
  ])('%s', (_case, foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
    // The ratio is the same whichever of two opaque colours is in front.
    if (foreground >>> 24 === 0xff) expect(contrastRatio(background, foreground)).toBeCloseTo(ratio, 2);
  });

  it('takes a translucent background over what shows through it', () => {
    const clear = 0x00ffffff;
    expect(contrastRatio(white, clear, black)).toBeCloseTo(21, 5);
    expect(contrastRatio(white, clear)).toBeCloseTo(1, 5);
  });
});

describe('composite and luminance', () => {
  it('blends a translucent colour over its backdrop channel by channel', () => {
    expect(composite(0x80ff0000, 0xff0000ff)).toBe(0xff80007f);
    expect(composite(0xff123456, white)).toBe(0xff123456);
  });

  it('ignores the alpha of the colour it measures', () => {
    expect(relativeLuminance(0x00ffffff)).toBe(1);
    expect(relativeLuminance(black)).toBe(0);
  });
});

describe('isLargeText', () => {
  it.each([
    [24, 300, true],
    [23.9, 300, false],
    [18.66, 700, true],
    [18.66, 600, false],
    [25, 700, true],
    [14, 900, false],
  ])('%d px at weight %d: %s', (size, weight, large) => {
    expect(isLargeText(size, weight)).toBe(large);
  });
});

describe('readableColor', () => {
  const pale = 0xfffff59d;
  const teal = 0xff206150;
  it.each([
    ['the first candidate that reads', { on: white, candidates: [pale, teal, black], ratio: 4.5 }, teal],
    [
      'a fallback when no candidate reads',
      { on: white, candidates: [pale], ratio: 4.5, fallbacks: [0xffeeeeee, teal] },
      teal,
    ],
    ['black where nothing of the scheme reads on a light colour', { on: white, candidates: [pale], ratio: 4.5 }, black],
    ['white where nothing reads on a dark one', { on: 0xff101418, candidates: [teal], ratio: 4.5 }, white],
    [
      'the one of black and white that reads better on every background',
      { on: [0xff101418, 0xff3a3a3a], candidates: [0xff777777], ratio: 4.5 },
      white,
    ],
  ])('takes %s', (_case, choice, expected) => {
    expect(readableColor(choice)).toBe(expected);
  });
});
