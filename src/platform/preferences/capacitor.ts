import { Preferences } from '@capacitor/preferences';
import { CachedPreferenceStore, type PreferenceBackend } from './cached-store';
import type { PreferencesPort } from './types';

/**
 * Capacitor Preferences: SharedPreferences on Android, localStorage in a browser. Both keep
 * only text, so values are stored encoded with their kind.
 */
export function createCapacitorPreferences(): PreferencesPort {
  const backend: PreferenceBackend = {
    async loadAll() {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      return new Map(entries.filter((e): e is [string, string] => e[1] !== null));
    },
    write: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
  let opened: Promise<CachedPreferenceStore> | undefined;
  return {
    open() {
      opened ??= CachedPreferenceStore.open(backend);
      return opened;
    },
  };
}
