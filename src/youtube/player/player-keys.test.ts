import { describe, expect, it } from 'vitest';
import { playerKeyCommand, type KeyPress, type PlayerKeyCommand } from './player-keys.ts';

const press = (key: string, held: Partial<Omit<KeyPress, 'key'>> = {}): KeyPress => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...held,
});

describe('playerKeyCommand', () => {
  it.each<[string, KeyPress, PlayerKeyCommand | null]>([
    ['k', press('k'), { kind: 'togglePlay' }],
    ['K with caps lock', press('K'), { kind: 'togglePlay' }],
    ['Space', press(' '), { kind: 'togglePlay' }],
    ['j', press('j'), { kind: 'rewind' }],
    ['l', press('l'), { kind: 'forward' }],
    ['Shift+N', press('N', { shiftKey: true }), { kind: 'next' }],
    ['Shift+P', press('P', { shiftKey: true }), { kind: 'previous' }],
    ['<', press('<', { shiftKey: true }), { kind: 'slower' }],
    ['>', press('>', { shiftKey: true }), { kind: 'faster' }],
    ['0', press('0'), { kind: 'jumpToTenth', tenth: 0 }],
    ['7', press('7'), { kind: 'jumpToTenth', tenth: 7 }],
    ['9', press('9'), { kind: 'jumpToTenth', tenth: 9 }],
    ['?', press('?', { shiftKey: true }), { kind: 'showKeys' }],
    ['r', press('r'), { kind: 'cycleRepeat' }],
    ['s', press('s'), { kind: 'toggleShuffle' }],
    ['Ctrl+S, the browser’s save', press('s', { ctrlKey: true }), null],
    ['Ctrl+R, the browser’s reload', press('r', { ctrlKey: true }), null],
    // Skipping needs Shift: a bare n or p (or N with caps lock) is nothing.
    ['n', press('n'), null],
    ['N with caps lock', press('N'), null],
    ['p', press('p'), null],
    // The browser's and the system's own shortcuts stay theirs.
    ['Ctrl+K', press('k', { ctrlKey: true }), null],
    ['Alt+J', press('j', { altKey: true }), null],
    ['Meta+L', press('l', { metaKey: true }), null],
    ['Ctrl+Shift+N', press('N', { ctrlKey: true, shiftKey: true }), null],
    ['Ctrl+5', press('5', { ctrlKey: true }), null],
    ['Shift+→', press('ArrowRight', { shiftKey: true }), { kind: 'nextChapter' }],
    ['Shift+←', press('ArrowLeft', { shiftKey: true }), { kind: 'previousChapter' }],
    // A bare arrow belongs to the focused control (the seek bar steps with it).
    ['an arrow', press('ArrowLeft'), null],
    ['Ctrl+Shift+→', press('ArrowRight', { ctrlKey: true, shiftKey: true }), null],
    ['Enter', press('Enter'), null],
    ['another letter', press('x'), null],
  ])('%s', (_, keyPress, command) => {
    expect(playerKeyCommand(keyPress)).toEqual(command);
  });
});
