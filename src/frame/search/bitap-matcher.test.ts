import { describe, expect, it } from 'vitest';
import { BitapMatcher } from './bitap-matcher';

function scoreOf(candidate: string, pattern: string): number | undefined {
  return new BitapMatcher([candidate]).search(pattern)[0]?.score;
}

const farAway = 'x'.repeat(59);
const alphabet32 = 'abcdefghijklmnopqrstuvwxyz012345';

describe('BitapMatcher scores', () => {
  it.each([
    ['equal ignoring case', 'HeLLo', 'hello', 0],
    ['candidate trimmed before the exact test', ' \t Hello \n', 'hello', 0],
    ['exact occurrence at the expected location', 'hello world', 'hello', 0],
    ['one substitution', 'hallo', 'hello', 1 / 5],
    ['one insertion', 'hellxo', 'hello', 1 / 5],
    ['two errors', 'help', 'hello', 2 / 5],
    ['10 characters from the expected location', 'xxxxxxxxxxhello', 'hello', 10 / 100],
    ['at the threshold through errors alone', 'hexxx', 'hello', 3 / 5],
    ['at the threshold through distance alone', `${farAway}hello`, 'hello', 0.59],
    [
      'one error in a 32-character pattern (sign bit of the mask)',
      `${alphabet32}X`,
      `${alphabet32.slice(0, -1)}X`,
      1 / 32,
    ],
  ])('%s', (_, candidate, pattern, expected) => {
    expect(scoreOf(candidate, pattern)).toBeCloseTo(expected, 10);
  });

  it.each([
    ['unrelated text', 'world', 'hello'],
    ['too many errors', 'hxxxx', 'hello'],
    ['error plus distance over the threshold', `${farAway}hallo`, 'hello'],
    ['blank candidate', '   ', 'a'],
  ])('rejects %s', (_, candidate, pattern) => {
    expect(new BitapMatcher([candidate]).search(pattern)).toEqual([]);
  });

  it('returns nothing for an empty pattern', () => {
    expect(new BitapMatcher(['', 'hello']).search('')).toEqual([]);
  });

  it('honours options that replace the defaults', () => {
    expect(new BitapMatcher(['Hello'], { ignoreCase: false }).search('hello')).toEqual([
      { text: 'Hello', index: 0, score: 0.2 },
    ]);
    expect(new BitapMatcher(['xxxxxhello'], { distance: 0 }).search('hello')).toEqual([]);
    expect(new BitapMatcher(['hallo'], { threshold: 0.1 }).search('hello')).toEqual([]);
    expect(new BitapMatcher(['xxhello'], { location: 2 }).search('hello')[0]?.score).toBe(0);
    expect(() => new BitapMatcher([], { maxPatternLength: 33 })).toThrow(RangeError);
  });
});

describe('BitapMatcher ordering', () => {
  it('lists matches by ascending score, candidate order breaking ties, with original texts', () => {
    const candidates = ['help', 'world', ' Hello ', 'xxxxxxxxxxhello', 'hallo', 'HELLO'];
    expect(new BitapMatcher(candidates).search('hello')).toEqual([
      { text: ' Hello ', index: 2, score: 0 },
      { text: 'HELLO', index: 5, score: 0 },
      { text: 'xxxxxxxxxxhello', index: 3, score: 0.1 },
      { text: 'hallo', index: 4, score: 0.2 },
      { text: 'help', index: 0, score: 0.4 },
    ]);
  });
});

describe('BitapMatcher with patterns longer than 32 characters', () => {
  const longPattern = (words: string) => `${words}  ${'z'.repeat(40)}`;

  it('matches any word literally with score 0.5', () => {
    const candidates = ['Rock Ballads', 'jazz', 'rockabilly', 'pop'];
    expect(new BitapMatcher(candidates).search(longPattern('ROCK \t jazz'))).toEqual([
      { text: 'Rock Ballads', index: 0, score: 0.5 },
      { text: 'jazz', index: 1, score: 0.5 },
      { text: 'rockabilly', index: 2, score: 0.5 },
    ]);
  });

  it('takes no approximate matches', () => {
    expect(new BitapMatcher(['rick']).search(longPattern('rock'))).toEqual([]);
  });

  it.each([
    ['a.c', 'a.c', 'abc'],
    ['(x|y)+', 'f(x|y)+', 'xy'],
    ['[a-z]*', 'see [a-z]*', 'abc'],
    ['c++', 'c++ songs', 'cc'],
    ['\\d', 'a\\d', '1'],
  ])('treats %s as literal text', (word, literalHit, regexOnlyHit) => {
    const matches = new BitapMatcher([literalHit, regexOnlyHit]).search(longPattern(word));
    expect(matches.map((match) => match.text)).toEqual([literalHit]);
  });

  it('still scores an equal candidate 0', () => {
    const pattern = longPattern('rock');
    expect(new BitapMatcher([pattern.toUpperCase()]).search(pattern)[0]?.score).toBe(0);
  });
});
