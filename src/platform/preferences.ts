/** A key-value store that keeps values across launches. Implementations add their own key prefix. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export async function readBoolean(store: PreferencesStore, key: string): Promise<boolean | null> {
  const value = await store.get(key);
  if (value === null) return null;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new Error(`Preference "${key}" holds "${value}", not a boolean`);
}

export function writeBoolean(store: PreferencesStore, key: string, value: boolean): Promise<void> {
  return store.set(key, String(value));
}
