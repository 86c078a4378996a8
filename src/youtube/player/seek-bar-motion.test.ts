import { describe, expect, it } from 'vitest';
import { seekBarMotion } from './seek-bar-motion.ts';

describe('the seek bar between two reports', () => {
  it.each([
    ['runs to the end in the time left at normal speed', 30_000, 120_000, 1, { fraction: 0.25, toEndMs: 90_000 }],
    ['runs faster at a higher speed', 30_000, 120_000, 2, { fraction: 0.25, toEndMs: 45_000 }],
    ['stands while the video does not play', 30_000, 120_000, null, { fraction: 0.25, toEndMs: null }],
    ['stands at its end', 120_000, 120_000, 1, { fraction: 1, toEndMs: null }],
    ['stands at its end for a position past it', 125_000, 120_000, 1, { fraction: 1, toEndMs: null }],
    ['stands at its start before the length is known', 5_000, 0, 1, { fraction: 0, toEndMs: null }],
    ['stands for a speed that is no speed', 30_000, 120_000, 0, { fraction: 0.25, toEndMs: null }],
  ])('%s', (_case, positionMs, durationMs, rate, expected) => {
    expect(seekBarMotion(positionMs, durationMs, rate)).toEqual(expected);
  });
});
