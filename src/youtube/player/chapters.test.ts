import { describe, expect, it } from 'vitest';
import { chapterIndexAt, chaptersOf, nextChapterStart, previousChapterStart } from './chapters.ts';
import { splitTimes, writtenTimes } from './written-times.ts';

describe('writtenTimes', () => {
  it.each([
    ['m:ss at a line start', '1:23 Verse', [['1:23', 83_000]]],
    ['mm:ss', 'from 12:05', [['12:05', 725_000]]],
    ['h:mm:ss', 'the encore at 1:02:03.', [['1:02:03', 3_723_000]]],
    ['hh:mm:ss', '10:00:00', [['10:00:00', 36_000_000]]],
    [
      'inside a sentence, with punctuation',
      'Solo (2:10), outro: 3:45!',
      [
        ['2:10', 130_000],
        ['3:45', 225_000],
      ],
    ],
    ['in brackets', '[0:30]', [['0:30', 30_000]]],
  ])('reads %s', (_, text, expected) => {
    expect(writtenTimes(text).map((time) => [time.text, time.ms])).toEqual(expected);
  });

  it.each([
    ['a ratio', '16:9'],
    ['one-digit seconds', '2:1 win'],
    ['three-digit seconds', '1:234'],
    ['minutes past 59 without hours', '75:00'],
    ['a longer run of numbers', '10:30:45:12'],
    ['a decimal', '1:23.5'],
    ['a clock reading', '12:30pm'],
    ['part of a word', 'v1:23'],
    ['hours with one-digit minutes', '1:2:03'],
  ])('takes %s for no time', (_, text) => {
    expect(writtenTimes(text)).toEqual([]);
  });

  it('cuts text into runs and times, losing nothing', () => {
    const parts = splitTimes('0:00 Intro, then 1:05.');
    expect(parts.map((part) => part.text)).toEqual(['0:00', ' Intro, then ', '1:05', '.']);
    expect(parts.map((part) => part.kind)).toEqual(['time', 'text', 'time', 'text']);
  });
});

describe('chaptersOf', () => {
  it.each([
    ['no times', 'Just a song.\nRecorded live.', []],
    [
      'times at the starts of lines',
      '0:00 Intro\n1:15 Verse\n2:30 Chorus',
      [
        [0, 'Intro'],
        [75_000, 'Verse'],
        [150_000, 'Chorus'],
      ],
    ],
    [
      'titles before the times, separators and brackets around them',
      'Tracklist:\nIntro - 0:00\n(1:15) Verse\n2. Chorus [2:30]\n3:45 — Outro',
      [
        [0, 'Intro'],
        [75_000, 'Verse'],
        [150_000, '2. Chorus'],
        [225_000, 'Outro'],
      ],
    ],
    [
      'hours',
      '0:00:00 Part one\n0:45:10 Part two\n1:30:00 Part three',
      [
        [0, 'Part one'],
        [2_710_000, 'Part two'],
        [5_400_000, 'Part three'],
      ],
    ],
    [
      'blank lines between, and times in the text after the run',
      '0:00 A\n\n1:00 B\r\n\n2:00 C\nThanks! The solo at 1:30 is my favourite.',
      [
        [0, 'A'],
        [60_000, 'B'],
        [120_000, 'C'],
      ],
    ],
    [
      'a time without a title',
      '0:00\n1:00 B\n2:00 C',
      [
        [0, '0:00'],
        [60_000, 'B'],
        [120_000, 'C'],
      ],
    ],
    ['only two', '0:00 Intro\n1:15 Verse', []],
    ['not from 0:00', '0:10 Intro\n1:15 Verse\n2:30 Chorus\n3:00 End', []],
    ['out of order', '0:00 Intro\n2:30 Chorus\n1:15 Verse\n3:00 Outro', []],
    ['one time repeated', '0:00 Intro\n1:15 Verse\n1:15 Chorus', []],
    ['times inside one sentence', 'It starts at 0:00, the verse comes at 1:10 and the chorus at 2:20.', []],
  ])('%s', (_, description, expected) => {
    expect(chaptersOf(description).map((chapter) => [chapter.startMs, chapter.title])).toEqual(expected);
  });

  it('takes reordering marks out of titles', () => {
    expect(chaptersOf('0:00 \u202eIntro\n1:00 B\n2:00 C')[0]?.title).toBe('Intro');
  });

  it('looks no further than the first 5,000 characters of a huge description', () => {
    const description = `${'x'.repeat(4_990)}\n0:00 A\n1:00 B\n2:00 C`;
    expect(chaptersOf(description)).toEqual([]);
    expect(chaptersOf(`0:00 A\n1:00 B\n2:00 C\n${'x'.repeat(20_000_000)}`)).toHaveLength(3);
  });
});

describe('moving between chapters', () => {
  const chapters = chaptersOf('0:00 A\n1:00 B\n2:00 C');

  it.each([
    // position, playing, next, previous
    [0, 0, 60_000, 0],
    [30_000, 0, 60_000, 0],
    [61_000, 1, 120_000, 0],
    [64_000, 1, 120_000, 60_000],
    [150_000, 2, null, 120_000],
  ])('at %i ms: chapter %i, next %s, previous %s', (position, playing, next, previous) => {
    expect(chapterIndexAt(chapters, position)).toBe(playing);
    expect(nextChapterStart(chapters, position)).toBe(next);
    expect(previousChapterStart(chapters, position)).toBe(previous);
  });

  it('goes nowhere without chapters', () => {
    expect([nextChapterStart([], 5_000), previousChapterStart([], 5_000), chapterIndexAt([], 5_000)]).toEqual([
      null,
      null,
      -1,
    ]);
  });
});
