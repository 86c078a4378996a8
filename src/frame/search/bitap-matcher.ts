export interface BitapOptions {
  /** Lower-cases both the pattern and the candidates before comparing them. */
  readonly ignoreCase: boolean;
  /** Where in a candidate a match is expected to start. */
  readonly location: number;
  /**
   * How far a match may drift from `location`: k characters away add k / distance to its score.
   * 0 accepts only matches that start exactly at `location`.
   */
  readonly distance: number;
  /** Highest score that still counts as a match; 0 is perfect. */
  readonly threshold: number;
  /**
   * Longest pattern matched approximately. Longer patterns match a candidate that contains any
   * of their words literally, whatever the threshold. At most 32, the width of the bit masks.
   */
  readonly maxPatternLength: number;
}

export interface BitapMatch {
  /** The candidate as it was given, before trimming or lower-casing. */
  readonly text: string;
  /** Position of the candidate in the list the matcher was built from. */
  readonly index: number;
  readonly score: number;
}

export const DEFAULT_BITAP_OPTIONS: BitapOptions = Object.freeze({
  ignoreCase: true,
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
});

const MASK_WIDTH = 32;
const LITERAL_WORD_SCORE = 0.5;

interface Candidate {
  readonly text: string;
  readonly comparable: string;
}

/** Fuzzy matcher scoring each candidate by errors per pattern character plus distance from the expected location. */
export class BitapMatcher {
  private readonly options: BitapOptions;
  private readonly candidates: readonly Candidate[];

  constructor(candidates: readonly string[], options: Partial<BitapOptions> = {}) {
    this.options = { ...DEFAULT_BITAP_OPTIONS, ...options };
    const { maxPatternLength } = this.options;
    if (!Number.isInteger(maxPatternLength) || maxPatternLength < 1 || maxPatternLength > MASK_WIDTH) {
      throw new RangeError(`maxPatternLength must be an integer from 1 to ${MASK_WIDTH}, got ${maxPatternLength}`);
    }
    this.candidates = candidates.map((text) => ({
      text,
      comparable: this.comparable(text.trim()),
    }));
  }

  /** Matches in ascending score; equal scores keep candidate order. */
  search(pattern: string): BitapMatch[] {
    if (pattern.length === 0) return [];
    const needle = this.comparable(pattern);
    const scoreOf =
      needle.length > this.options.maxPatternLength
        ? literalWordScorer(needle)
        : (text: string) => approximateScore(text, needle, this.options);
    const matches: BitapMatch[] = [];
    this.candidates.forEach(({ text, comparable }, index) => {
      const score = comparable === needle ? 0 : scoreOf(comparable);
      if (score !== null) matches.push({ text, index, score });
    });
    return matches.sort((a, b) => a.score - b.score);
  }

  private comparable(text: string): string {
    return this.options.ignoreCase ? text.toLowerCase() : text;
  }
}

/**
 * Patterns too long for the bit masks fall back to plain substring tests, so user input is never
 * compiled into a regular expression.
 */
function literalWordScorer(needle: string): (text: string) => number | null {
  const words = needle.split(/\s+/).filter((word) => word.length > 0);
  return (text) => (words.some((word) => text.includes(word)) ? LITERAL_WORD_SCORE : null);
}

/** The first pattern character owns the highest bit, so a full match shows in the top bit after a right-to-left scan. */
function patternAlphabet(pattern: string): Map<string, number> {
  const masks = new Map<string, number>();
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern.charAt(i);
    masks.set(char, (masks.get(char) ?? 0) | (1 << (pattern.length - i - 1)));
  }
  return masks;
}

/**
 * Best score of `pattern` anywhere in `text`, or null when none is within the threshold.
 * Shift-and Bitap with error levels: each level allows one more substitution, insertion or
 * deletion, and the threshold tightens as better matches are found so later levels scan less.
 */
function approximateScore(text: string, pattern: string, options: BitapOptions): number | null {
  if (text.length === 0) return null;
  const { distance } = options;
  const expected = Math.max(0, Math.min(options.location, text.length));
  const length = pattern.length;
  const scoreAt = (errors: number, location: number): number => {
    const accuracy = errors / length;
    const proximity = Math.abs(expected - location);
    if (distance === 0) return proximity === 0 ? accuracy : 1;
    return accuracy + proximity / distance;
  };

  let scoreThreshold = options.threshold;
  // Exact occurrences around the expected location bound the search before any bit work.
  const exactAfter = text.indexOf(pattern, expected);
  if (exactAfter !== -1) {
    scoreThreshold = Math.min(scoreAt(0, exactAfter), scoreThreshold);
    const exactBefore = text.lastIndexOf(pattern, expected + length);
    if (exactBefore !== -1) scoreThreshold = Math.min(scoreAt(0, exactBefore), scoreThreshold);
  }

  const alphabet = patternAlphabet(pattern);
  // For a 32-character pattern this is the sign bit, so it is tested with `!== 0`, never `> 0`.
  const matchMask = 1 << (length - 1);
  let bestScore: number | null = null;
  let binMax = length + text.length;
  let previousLevel = new Int32Array(0);

  for (let errors = 0; errors < length; errors++) {
    // Widest reach from the expected location at which this many errors can still beat the threshold.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (scoreAt(errors, expected + binMid) <= scoreThreshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, expected - binMid + 1);
    const finish = Math.min(expected + binMid, text.length) + length;

    // States are int32 bit sets: every shift and `|` wraps to 32 bits, so `(1 << 31) - 1` still
    // reads as the 31 low bits, the state a level with 31 errors starts from.
    const level = new Int32Array(finish + 2);
    let right = (1 << errors) - 1;
    level[finish + 1] = right;
    for (let j = finish; j >= start; j--) {
      const charMask = alphabet.get(text.charAt(j - 1)) ?? 0;
      let state = ((right << 1) | 1) & charMask;
      if (errors > 0) {
        const previousRight = previousLevel[j + 1] ?? 0;
        const previousHere = previousLevel[j] ?? 0;
        state |= ((previousRight | previousHere) << 1) | 1 | previousRight;
      }
      level[j] = state;
      right = state;
      if ((state & matchMask) !== 0) {
        const score = scoreAt(errors, j - 1);
        if (score <= scoreThreshold) {
          scoreThreshold = score;
          bestScore = score;
          const matchStart = j - 1;
          // The scan runs leftwards; past the mirror image of this match, or left of the expected
          // location, every start is farther away and cannot score better at this error level.
          if (matchStart > expected) start = Math.max(1, 2 * expected - matchStart);
          else break;
        }
      }
    }
    // One more error would already cost more than the best match found, even at the expected location.
    if (scoreAt(errors + 1, expected) > scoreThreshold) break;
    previousLevel = level;
  }
  return bestScore;
}
