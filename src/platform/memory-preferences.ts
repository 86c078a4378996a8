import type { PreferencesStore } from './preferences.ts';

/** An in-memory store for tests; `failWith` makes every call fail. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): Promise<string | null> {
    return this.answer(() => this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.answer(() => void this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.answer(() => void this.values.delete(key));
  }

  private answer<T>(read: () => T): Promise<T> {
    return this.failWith === null ? Promise.resolve(read()) : Promise.reject(this.failWith);
  }
}
