import type { PreferencesStore } from './preferences.ts';

export interface RepairedReadParams<T> {
  readonly store: PreferencesStore;
  readonly key: string;
  /** The value `text` stands for, or null when it is not of the key's type. */
  readonly parse: (text: string) => T | null;
  /** What the key holds when sound ("a boolean"), for the report. */
  readonly kind: string;
  readonly report: (error: unknown) => void;
  /** Whether the key still holds what was read: false once the app has stored a value of its own since. */
  readonly unchangedSinceRead?: () => boolean;
}

/**
 * The value stored under `key`, or null when there is none. A value of the wrong type is
 * reported and removed, leaving the key as a first start finds it, so the same damage is
 * reported once and not at every start. A failed read rejects.
 */
export async function readRepaired<T>({
  store,
  key,
  parse,
  kind,
  report,
  unchangedSinceRead = () => true,
}: RepairedReadParams<T>): Promise<T | null> {
  const text = await store.get(key);
  if (text === null) return null;
  const value = parse(text);
  if (value !== null) return value;
  report(new Error(`Preference "${key}" holds "${text}", not ${kind}`));
  if (unchangedSinceRead()) await store.remove(key).catch(report);
  return null;
}
