import { describe, expect, it } from 'vitest';
import { clockText, spokenDuration } from './clock-text.ts';

describe('durations as text', () => {
  it.each([
    [0, '0:00', '0 seconds'],
    [1_999, '0:01', '1 second'],
    [95_000, '1:35', '1 minute 35 seconds'],
    [3_720_000, '1:02:00', '1 hour 2 minutes 0 seconds'],
  ])('%i ms shows as %s and is read out as "%s"', (durationMs, shown, spoken) => {
    expect(clockText(durationMs)).toBe(shown);
    expect(spokenDuration(durationMs)).toBe(spoken);
  });
});
