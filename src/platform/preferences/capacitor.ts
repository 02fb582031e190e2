import { Preferences } from '@capacitor/preferences';
import type { DebugLog } from '../debug-log/types';
import { CachedPreferenceStore, type PreferenceBackend } from './cached-store';
import type { PreferencesPort } from './types';

// Where the plugin keeps its values in a browser's localStorage.
const webKeyPrefix = 'CapacitorStorage.';

/**
 * Capacitor Preferences: SharedPreferences on Android, localStorage in a browser. Both keep
 * only text, so values are stored encoded with their kind. In a browser a second tab of the
 * app shares the values: its changes arrive as storage events and update this tab's memory.
 */
export function createCapacitorPreferences(
  events?: Pick<Window, 'addEventListener'>,
  debugLog?: DebugLog,
): PreferencesPort {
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
      if (!opened) {
        opened = CachedPreferenceStore.open(backend, (line) => debugLog?.log(line));
        void opened.then((store) =>
          events?.addEventListener('storage', (event) => {
            if (event.key === null) return;
            if (event.key.startsWith(webKeyPrefix)) {
              store.applyExternalChange(event.key.slice(webKeyPrefix.length), event.newValue);
            }
          }),
        );
      }
      return opened;
    },
  };
}
