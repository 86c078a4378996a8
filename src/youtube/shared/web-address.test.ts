import { describe, expect, it } from 'vitest';
import { thumbnailRadius } from './thumbnail-radius.ts';
import { splitLinks, webAddressOrNull, webLinkOf } from './web-address.ts';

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
      { kind: 'link', url: 'https://lyrics.example.com/a1', text: 'https://lyrics.example.com/a1', realHost: null },
      { kind: 'text', text: '. More (' },
      { kind: 'link', url: 'http://x.example/b?c=1', text: 'http://x.example/b?c=1', realHost: null },
      { kind: 'text', text: '), end' },
    ]);
  });

  it.each([
    [
      'keeps a closing bracket the address opened',
      'https://en.wikipedia.org/wiki/Foo_(band)',
      'https://en.wikipedia.org/wiki/Foo_(band)',
    ],
    [
      'keeps it before sentence punctuation',
      'See https://en.wikipedia.org/wiki/Foo_(band).',
      'https://en.wikipedia.org/wiki/Foo_(band)',
    ],
    ['drops the bracket of the sentence around it', '(see https://x.example/a_(b))', 'https://x.example/a_(b)'],
    ['drops a bracket the address never opened', '(https://x.example/a).', 'https://x.example/a'],
    ['drops every unopened bracket', 'https://x.example/a))]]', 'https://x.example/a'],
    ['keeps a square bracket pair', '[https://x.example/?q[0]=1]', 'https://x.example/?q[0]=1'],
    ['keeps a bracket in the middle', 'https://x.example/a)b', 'https://x.example/a)b'],
  ])('%s', (_case, text, url) => {
    expect(
      splitLinks(text)
        .filter((part) => part.kind === 'link')
        .map((part) => part.url),
    ).toEqual([url]);
  });

  it('leaves an address with credentials as text', () => {
    expect(splitLinks('Free: https://user:secret@evil.example/login now')).toEqual([
      { kind: 'text', text: 'Free: https://user:secret@evil.example/login now' },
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

describe('webLinkOf', () => {
  it.each([
    ['a user and password', 'https://user:secret@evil.example/login'],
    ['a numeric user that looks like the host', 'http://127.0.0.1@evil.example/'],
    ['a user name alone', 'https://good.example@evil.example/'],
    ['a user name that is only escapes', 'https://%67ood.example@evil.example/'],
    ['a host with a reordering mark in it', 'https://e\u202evil.example/'],
    ['another scheme', 'javascript:alert(1)//https://good.example/'],
  ])('offers no link for %s', (_case, written) => {
    expect(webLinkOf(written)).toBeNull();
  });

  it.each([
    ['a plain address', 'https://lyrics.example.com/a1?x=1#t', 'https://lyrics.example.com/a1?x=1#t', null],
    ['capitals and a port', 'HTTPS://Lyrics.Example.com:8443/a', 'https://lyrics.example.com:8443/a', null],
    ['a loopback IPv6 host', 'http://[::1]:8080/x', 'http://[::1]:8080/x', null],
    ['a Cyrillic look-alike', 'https://аpple.com/login', 'https://xn--pple-43d.com/login', 'xn--pple-43d.com'],
    ['mixed scripts', 'https://gооgle.com/', 'https://xn--ggle-55da.com/', 'xn--ggle-55da.com'],
    ['full-width letters', 'https://ｇoogle.com/', 'https://google.com/', 'google.com'],
    ['a hidden zero-width space', 'https://exa\u200bmple.com/', 'https://example.com/', 'example.com'],
    ['an escaped host', 'https://%65vil.example/', 'https://evil.example/', 'evil.example'],
    ['a numeric host', 'http://0x7f.1/', 'http://127.0.0.1/', '127.0.0.1'],
    [
      'a backslash that ends the host before what reads as one',
      'https://evil.example\\@good.example/',
      'https://evil.example/@good.example/',
      'evil.example',
    ],
    [
      'a right-to-left override in the path',
      'https://evil.example/\u202egpj.exe',
      'https://evil.example/%E2%80%AEgpj.exe',
      'evil.example',
    ],
  ])(
    'opens %s as the browser reads it, naming the real host where the text does not',
    (_case, written, url, realHost) => {
      const link = webLinkOf(written);
      expect(link).toMatchObject({ kind: 'link', url, realHost });
      expect(link?.text).not.toMatch(/[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
    },
  );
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
