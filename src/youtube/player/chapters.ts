import { writtenTimes, type WrittenTime } from './written-times.ts';

/** A part of a video, from its start to the next chapter's (the last one to the video's end). */
export interface Chapter {
  readonly startMs: number;
  readonly title: string;
}

/** The API keeps descriptions to 5,000 characters: chapters are looked for no further, whatever an answer holds. */
export const chapterSearchChars = 5_000;

/** A video has chapters when its description names at least this many. */
const fewestChapters = 3;

/** Bidirectional marks, embeddings, overrides and isolates, which would reorder a title's text. */
const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
/** What stands between a time and its title: dashes, colons, bars, bullets and spaces. */
const separators = /^[\s\-–—:|•·]+|[\s\-–—:|•·]+$/g;

/** A line's title once its time (and brackets around it) is taken out. */
function titleOf(line: string, time: WrittenTime, lineStart: number): string {
  const at = time.index - lineStart;
  let before = line.slice(0, at);
  let after = line.slice(at + time.text.length);
  if (/[([]\s*$/.test(before) && /^\s*[)\]]/.test(after)) {
    before = before.replace(/[([]\s*$/, '');
    after = after.replace(/^\s*[)\]]/, '');
  }
  const title = `${before} ${after}`.replace(bidiControls, '').replace(/\s+/g, ' ').replace(separators, '');
  return title === '' ? time.text : title;
}

/**
 * The chapters a description lists, as video sites read them: a run of lines, each with a time
 * (at its start, its end or in between) and the rest of the line as its title, beginning with a
 * line at 0:00, each starting after the one before; blank lines may stand between them, and the
 * first line without a time, or with one no later than the line before, ends the run. They are
 * chapters only when the run holds at least three; otherwise the video has none. A line with more
 * than one time counts by its first. Times in the text beyond that run are no chapters.
 */
export function chaptersOf(description: string): readonly Chapter[] {
  const text = description.slice(0, chapterSearchChars);
  const times = writtenTimes(text);
  const chapters: Chapter[] = [];
  let lineStart = 0;
  let next = 0;
  for (const line of text.split('\n')) {
    const lineEnd = lineStart + line.length;
    while (next < times.length && times[next]!.index < lineStart) next += 1;
    const time = next < times.length && times[next]!.index < lineEnd ? times[next]! : null;
    const thisLineStart = lineStart;
    lineStart = lineEnd + 1;
    if (chapters.length === 0) {
      if (time !== null && time.ms === 0) chapters.push({ startMs: 0, title: titleOf(line, time, thisLineStart) });
      continue;
    }
    if (line.trim() === '') continue;
    if (time === null || time.ms <= chapters.at(-1)!.startMs) break;
    chapters.push({ startMs: time.ms, title: titleOf(line, time, thisLineStart) });
  }
  return chapters.length >= fewestChapters ? chapters : [];
}

/** The place in `chapters` of the one playing at `positionMs`; -1 with none. */
export function chapterIndexAt(chapters: readonly Chapter[], positionMs: number): number {
  let index = -1;
  for (const [at, chapter] of chapters.entries()) {
    if (chapter.startMs > positionMs) break;
    index = at;
  }
  return index;
}

/** Where the chapter after the one at `positionMs` starts; null at the last, or without chapters. */
export function nextChapterStart(chapters: readonly Chapter[], positionMs: number): number | null {
  return chapters[chapterIndexAt(chapters, positionMs) + 1]?.startMs ?? null;
}

/** Further into a chapter than this, "previous chapter" goes back to its start rather than to the one before. */
export const chapterRestartMs = 3_000;

/**
 * Where "previous chapter" goes from `positionMs`: the start of the chapter playing, once more
 * than 3 s into it (as a player's "previous" starts the track over), else the start of the one
 * before; null without chapters.
 */
export function previousChapterStart(chapters: readonly Chapter[], positionMs: number): number | null {
  const index = chapterIndexAt(chapters, positionMs);
  const current = chapters[index];
  if (current === undefined) return null;
  if (positionMs - current.startMs > chapterRestartMs || index === 0) return current.startMs;
  return chapters[index - 1]!.startMs;
}
