import { reportError } from '../../app/report-error.ts';
import type { PreferencesStore } from '../../platform/preferences.ts';
import { systemTimers } from '../../platform/timers.ts';
import { PlayHistory } from './play-history.ts';
import { ResumeStore } from './resume-store.ts';

/** What the app keeps of the videos played: where each was left, and which were played when. */
export interface WatchStores {
  readonly positions: ResumeStore;
  readonly history: PlayHistory;
}

const stores = new WeakMap<PreferencesStore, WatchStores>();

/**
 * Each is one list for the whole app, so one store keeps it for every page that reads or changes
 * it (the player pages, the list's "Continue watching" and "Recently played"): what one page
 * could not write goes with the next write, and a later page's write never drops it.
 */
export function watchStoresOf(preferences: PreferencesStore): WatchStores {
  let kept = stores.get(preferences);
  if (kept === undefined) {
    const report = (error: unknown) => void reportError(error);
    kept = {
      positions: new ResumeStore({ preferences, timers: systemTimers, reportError: report }),
      history: new PlayHistory({ preferences, now: () => Date.now(), reportError: report }),
    };
    stores.set(preferences, kept);
  }
  return kept;
}
