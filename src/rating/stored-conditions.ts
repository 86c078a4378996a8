import { writeBoolean, type PreferencesStore } from '../platform/preferences.ts';
import type { RateConditions } from './rate-conditions.ts';

/**
 * The keys are part of the app's stored data: installed apps hold them under these names, so
 * their names, types and meaning never change.
 */
export const rateConditionKeys = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

/** The conditions as the store holds them. */
export interface StoredConditions {
  readonly conditions: RateConditions;
  /**
   * One error for each key that held a value of the wrong type. Such a key takes its value from
   * `absent`, as on a first start, so that the next save repairs it; the other keys keep theirs.
   */
  readonly damage: readonly Error[];
}

/**
 * The stored conditions, each absent or damaged key taking its value from `absent`. A failed
 * read rejects: the caller cannot tell what the user last chose.
 */
export async function readConditions(store: PreferencesStore, absent: RateConditions): Promise<StoredConditions> {
  const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
    store.get(rateConditionKeys.minimumDate),
    store.get(rateConditionKeys.launches),
    store.get(rateConditionKeys.doNotOpenAgain),
  ]);
  const damage: Error[] = [];
  function valueOf<T>(key: string, text: string | null, parse: (text: string) => T | null, kind: string, fallback: T) {
    if (text === null) return fallback;
    const value = parse(text);
    if (value !== null) return value;
    damage.push(new Error(`Preference "${key}" holds "${text}", not ${kind}`));
    return fallback;
  }
  const conditions = {
    minimumDateMs: valueOf(rateConditionKeys.minimumDate, minimumDate, integer, 'an integer', absent.minimumDateMs),
    launches: valueOf(rateConditionKeys.launches, launches, integer, 'an integer', absent.launches),
    doNotOpenAgain: valueOf(
      rateConditionKeys.doNotOpenAgain,
      doNotOpenAgain,
      boolean,
      'a boolean',
      absent.doNotOpenAgain,
    ),
  };
  return { conditions, damage };
}

/** Writes all three keys, whichever of them changed. */
export async function saveConditions(store: PreferencesStore, conditions: RateConditions): Promise<void> {
  await Promise.all([
    store.set(rateConditionKeys.minimumDate, String(Math.trunc(conditions.minimumDateMs))),
    store.set(rateConditionKeys.launches, String(conditions.launches)),
    writeBoolean(store, rateConditionKeys.doNotOpenAgain, conditions.doNotOpenAgain),
  ]);
}

function integer(text: string): number | null {
  const parsed = /^-?\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(parsed) ? parsed : null;
}

function boolean(text: string): boolean | null {
  return text === 'true' || text === 'false' ? text === 'true' : null;
}
