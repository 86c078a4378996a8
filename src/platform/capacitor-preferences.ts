import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './preferences.ts';

/** The platform store; on the web Capacitor keeps it in localStorage under its own prefix. */
export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
