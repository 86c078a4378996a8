import { describe, expect, it } from 'vitest';
import { descriptionExcerpt, descriptionStepChars } from './description-excerpt.ts';
import { splitLinks } from '../../../shared/web-address.ts';

describe('descriptionExcerpt', () => {
  it('gives a text within the limit whole', () => {
    expect(descriptionExcerpt('Recorded at Studio Nord.', descriptionStepChars)).toEqual({
      shown: 'Recorded at Studio Nord.',
      leftOut: 0,
    });
  });

  it.each([
    ['after the last space before the limit', `${'a'.repeat(4990)} https://lyrics.example.com/abc`, 4991],
    ['after a line break', `${'a'.repeat(4900)}\n${'b'.repeat(200)}`, 4901],
    ['at the limit when no space is near', 'a'.repeat(6000), 5000],
    ['before a character of two UTF-16 units, not inside it', `${'a'.repeat(4999)}😀${'a'.repeat(100)}`, 4999],
  ])('cuts %s, so that words and addresses are drawn whole', (_case, text, cut) => {
    const { shown, leftOut } = descriptionExcerpt(text, descriptionStepChars);
    expect(shown).toBe(text.slice(0, cut));
    expect(leftOut).toBe(text.length - cut);
  });

  it('shows more of the same text on each step, never past the limit', () => {
    const text = Array.from({ length: 3000 }, (_, word) => `word${word}`).join(' ');
    const lengths = [1, 2, 3, 4].map((step) => descriptionExcerpt(text, step * descriptionStepChars).shown.length);
    expect(lengths.every((length, step) => length <= (step + 1) * descriptionStepChars)).toBe(true);
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    expect(descriptionExcerpt(text, 10 * descriptionStepChars)).toEqual({ shown: text, leftOut: 0 });
  });

  it('bounds the links of a 20 MB description to those in the part drawn', () => {
    const text = 'Lyrics: https://lyrics.example.com/a1 '.repeat(Math.ceil(20_000_000 / 38));
    const { shown, leftOut } = descriptionExcerpt(text, descriptionStepChars);
    expect(shown.length).toBeLessThanOrEqual(descriptionStepChars);
    expect(leftOut).toBeGreaterThan(19_990_000);
    const links = splitLinks(shown).filter((part) => part.kind === 'link');
    expect(links).toHaveLength(Math.floor(shown.length / 38));
  });
});
