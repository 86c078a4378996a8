import { MemoryPreferences } from '../../platform/memory-preferences.ts';
import type { ListStretch } from '../data/video.ts';
import { PlayModes, type PlayModesState } from '../player/play-modes.ts';

/** The list's further rows of a list that has none. */
export const noMoreVideos = (): Promise<ListStretch> => Promise.resolve({ start: 0, videos: [] });

/** Repeat and shuffle as a first start has them, or as `stored` says, kept in memory. */
export function playModes(stored: Partial<PlayModesState> = {}): PlayModes {
  const preferences = new MemoryPreferences();
  if (stored.repeat !== undefined) preferences.values.set('player_repeat', stored.repeat);
  if (stored.shuffle !== undefined) preferences.values.set('player_shuffle', String(stored.shuffle));
  return new PlayModes({ preferences, reportError: (error) => console.error(error) });
}
