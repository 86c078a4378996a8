/** A key-value store that keeps values across launches. Implementations add their own key prefix. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The boolean a stored text stands for, or null when it is not one. */
export function parseBoolean(text: string): boolean | null {
  return text === 'true' || text === 'false' ? text === 'true' : null;
}

export async function readBoolean(store: PreferencesStore, key: string): Promise<boolean | null> {
  const value = await store.get(key);
  if (value === null) return null;
  const parsed = parseBoolean(value);
  if (parsed === null) throw new Error(`Preference "${key}" holds "${value}", not a boolean`);
  return parsed;
}

export function writeBoolean(store: PreferencesStore, key: string, value: boolean): Promise<void> {
  return store.set(key, String(value));
}
