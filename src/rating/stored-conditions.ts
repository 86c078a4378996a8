import { readBoolean, writeBoolean, type PreferencesStore } from '../platform/preferences.ts';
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

/**
 * The stored conditions, each absent key taking its value from `absent`. A value of the wrong
 * type rejects, as does a failed read: the caller cannot tell what the user last chose.
 */
export async function readConditions(store: PreferencesStore, absent: RateConditions): Promise<RateConditions> {
  const [minimumDateMs, launches, doNotOpenAgain] = await Promise.all([
    readInteger(store, rateConditionKeys.minimumDate),
    readInteger(store, rateConditionKeys.launches),
    readBoolean(store, rateConditionKeys.doNotOpenAgain),
  ]);
  return {
    minimumDateMs: minimumDateMs ?? absent.minimumDateMs,
    launches: launches ?? absent.launches,
    doNotOpenAgain: doNotOpenAgain ?? absent.doNotOpenAgain,
  };
}

/** Writes all three keys, whichever of them changed. */
export async function saveConditions(store: PreferencesStore, conditions: RateConditions): Promise<void> {
  await Promise.all([
    store.set(rateConditionKeys.minimumDate, String(Math.trunc(conditions.minimumDateMs))),
    store.set(rateConditionKeys.launches, String(conditions.launches)),
    writeBoolean(store, rateConditionKeys.doNotOpenAgain, conditions.doNotOpenAgain),
  ]);
}

async function readInteger(store: PreferencesStore, key: string): Promise<number | null> {
  const value = await store.get(key);
  if (value === null) return null;
  const parsed = /^-?\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(parsed)) throw new Error(`Preference "${key}" holds "${value}", not an integer`);
  return parsed;
}
