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
  const log = (line: string) => debugLog?.log(line);
  return {
    open() {
      if (!opened) {
        // A browser that refuses this site its storage (site data blocked) throws on every
        // localStorage access: the app then starts with its defaults and keeps changes for
        // this visit only, rather than never getting past the start screen.
        opened = CachedPreferenceStore.open(backend, log).catch((error: unknown) => {
          log(`Preferences cannot be read, kept for this visit only: ${String(error)}`);
          return CachedPreferenceStore.unreadable(backend, String(error), log);
        });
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
