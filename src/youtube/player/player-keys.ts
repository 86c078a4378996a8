/** What a key asks of the player page. */
export type PlayerKeyCommand =
  | { readonly kind: 'togglePlay' }
  | { readonly kind: 'rewind' }
  | { readonly kind: 'forward' }
  | { readonly kind: 'next' }
  | { readonly kind: 'previous' }
  | { readonly kind: 'nextChapter' }
  | { readonly kind: 'previousChapter' }
  | { readonly kind: 'slower' }
  | { readonly kind: 'faster' }
  | { readonly kind: 'jumpToTenth'; readonly tenth: number }
  | { readonly kind: 'cycleRepeat' }
  | { readonly kind: 'toggleShuffle' }
  | { readonly kind: 'showKeys' };

/** The parts of a key press the map reads (a `KeyboardEvent` has them all). */
export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

const byLetter: Readonly<Record<string, PlayerKeyCommand>> = {
  k: { kind: 'togglePlay' },
  j: { kind: 'rewind' },
  l: { kind: 'forward' },
  r: { kind: 'cycleRepeat' },
  s: { kind: 'toggleShuffle' },
};

const byShiftedLetter: Readonly<Record<string, PlayerKeyCommand>> = {
  n: { kind: 'next' },
  p: { kind: 'previous' },
};

const byShiftedArrow: Readonly<Record<string, PlayerKeyCommand>> = {
  ArrowRight: { kind: 'nextChapter' },
  ArrowLeft: { kind: 'previousChapter' },
};

const bySign: Readonly<Record<string, PlayerKeyCommand>> = {
  ' ': { kind: 'togglePlay' },
  '<': { kind: 'slower' },
  '>': { kind: 'faster' },
  '?': { kind: 'showKeys' },
};

/**
 * The player page's keys, as video sites have them: k or Space play and pause, j and l go back
 * and forward, Shift+N and Shift+P skip, Shift+→ and Shift+← go to the next and previous
 * chapter, < and > change the speed, a digit jumps to that tenth, r goes through the repeat modes,
 * s turns shuffle on and off, and ? lists the keys. Presses with Ctrl, Alt or Meta are the
 * browser's and the system's.
 */
export function playerKeyCommand(press: KeyPress): PlayerKeyCommand | null {
  if (press.ctrlKey || press.altKey || press.metaKey) return null;
  const letter = press.key.length === 1 ? press.key.toLowerCase() : '';
  if (press.shiftKey && byShiftedLetter[letter] !== undefined) return byShiftedLetter[letter];
  const arrow = press.shiftKey ? byShiftedArrow[press.key] : undefined;
  if (arrow !== undefined) return arrow;
  if (byLetter[letter] !== undefined) return byLetter[letter];
  if (/^[0-9]$/.test(press.key)) return { kind: 'jumpToTenth', tenth: Number(press.key) };
  return bySign[press.key] ?? null;
}

/** The keys as the keyboard dialog lists them, in its order: one key, or two joined by a word. */
export const playerKeyList: ReadonlyArray<{
  readonly keys: readonly [string] | readonly [string, 'or' | 'to', string];
  readonly does: string;
}> = [
  { keys: ['k', 'or', 'Space'], does: 'Play or pause' },
  { keys: ['j'], does: 'Back 10 seconds' },
  { keys: ['l'], does: 'Forward 10 seconds' },
  { keys: ['Shift+N'], does: 'Next video' },
  { keys: ['Shift+P'], does: 'Previous video' },
  { keys: ['Shift+→'], does: 'Next chapter' },
  { keys: ['Shift+←'], does: 'Previous chapter' },
  { keys: ['<'], does: 'Slower' },
  { keys: ['>'], does: 'Faster' },
  { keys: ['0', 'to', '9'], does: 'Jump to that tenth of the video' },
  { keys: ['r'], does: 'Repeat: off, all, one' },
  { keys: ['s'], does: 'Shuffle on or off' },
  { keys: ['?'], does: 'Show these keys' },
];

/** The key each control answers to, as its tooltip and `aria-keyshortcuts` name it. */
export const controlKeys = {
  playPause: 'k',
  rewind: 'j',
  forward: 'l',
  next: 'Shift+N',
  previous: 'Shift+P',
  slower: '<',
  faster: '>',
  repeat: 'r',
  shuffle: 's',
} as const;
