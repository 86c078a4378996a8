import { describe, expect, it } from 'vitest';
import { thumbnailRadius } from './thumbnail-radius.ts';
import { splitLinks, webAddressOrNull } from './web-address.ts';

describe('webAddressOrNull', () => {
  it.each([
    ['https://i.ytimg.com/vi/a1/mqdefault.jpg', 'https://i.ytimg.com/vi/a1/mqdefault.jpg'],
    ['http://127.0.0.1:4201/vi/a1/mqdefault.svg', 'http://127.0.0.1:4201/vi/a1/mqdefault.svg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['//i.ytimg.com/vi/a1.jpg', null],
    ['not an address', null],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(webAddressOrNull(text)).toBe(expected);
  });
});

describe('splitLinks', () => {
  it('finds http(s) addresses and leaves the punctuation after them to the text', () => {
    expect(splitLinks('Lyrics: https://lyrics.example.com/a1. More (http://x.example/b?c=1), end')).toEqual([
      { kind: 'text', text: 'Lyrics: ' },
      { kind: 'link', url: 'https://lyrics.example.com/a1' },
      { kind: 'text', text: '. More (' },
      { kind: 'link', url: 'http://x.example/b?c=1' },
      { kind: 'text', text: '), end' },
    ]);
  });

  it.each([
    ['markup stays text', '<a href="javascript:alert(1)">x</a> <b>bold</b>'],
    ['other schemes are no links', 'call tel:123 or javascript:alert(1) or ftp://files.example'],
    ['no text at all', ''],
  ])('%s', (_case, text) => {
    expect(splitLinks(text).filter((part) => part.kind === 'link')).toEqual([]);
    expect(
      splitLinks(text)
        .map((part) => (part.kind === 'text' ? part.text : ''))
        .join(''),
    ).toBe(text);
  });
});

describe('thumbnailRadius', () => {
  it.each([
    ['no surface shape', null, 4],
    ['a card radius of 25', { cornerRadius: 25, borderColor: 0, borderWidth: 2 }, 17],
    ['a card radius of 5', { cornerRadius: 5, borderColor: 0, borderWidth: 1 }, 5],
    ['square cards', { cornerRadius: 0, borderColor: 0, borderWidth: 0 }, 5],
  ])('%s gives %d', (_case, shape, radius) => {
    expect(thumbnailRadius(shape)).toBe(radius);
  });
});
