// Placeholder until the reminders land.
import { platform } from '../platform';
import type { PreferencesPort, PreferenceStore } from '../platform/preferences/types';

const enabledKey = 'NotificationEnabled';

// The store is opened again whenever the ports change (each test installs its own).
let opened: { port: PreferencesPort; store: PreferenceStore | undefined } | undefined;

function openStore(): Promise<PreferenceStore> {
  const port = platform().preferences;
  if (opened?.port !== port) opened = { port, store: undefined };
  const entry = opened;
  return port.open().then((store) => (entry.store = store));
}

/** The reminders switch: whether the daily reminders are on. */
export const localNotifyManager = {
  isEnabled(): boolean {
    if (opened?.port !== platform().preferences) openStore().catch(() => undefined);
    return opened?.store?.getBool(enabledKey) ?? false;
  },

  async setEnabled(enabled: boolean): Promise<void> {
    const store = await openStore();
    await store.setBool(enabledKey, enabled);
  },
};
