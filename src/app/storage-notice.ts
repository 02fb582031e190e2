import { platform } from '../platform';
import type { SqliteStorage } from '../platform/sqlite/types';
import { tr } from '../base/texts/i18n';

/**
 * Tells the user, once, what this visit cannot keep: the stars and saves, when the browser
 * offers the databases no lasting storage (or, where it lacks Web Locks, another tab holds
 * it), and the settings and counts, when the preference store refuses them (full, or site
 * data blocked), at start or later in the visit. A browser that keeps nothing gets one notice
 * for both.
 */
export async function noticeStorageThatIsNotKept(): Promise<void> {
  const { sqlite, preferences, toast } = platform();
  const [storage, store] = await Promise.all([
    // A database worker that did not start is reported where the database is first needed.
    sqlite.storage().catch((): SqliteStorage => ({ persistent: true })),
    preferences.open().catch(() => undefined),
  ]);
  let told = false;
  const tell = (key: string) => {
    if (told) return;
    told = true;
    toast.show(tr(key));
  };
  if (!storage.persistent) {
    const heldElsewhere = /access handle|NoModificationAllowed/i.test(storage.reason ?? '');
    tell(heldElsewhere ? 'storage.otherTab' : 'storage.notKept');
  }
  if (!store || told) return;
  if (store.writesRefused() !== undefined) tell('storage.settingsNotKept');
  else {
    const stop = store.onWritesRefused(() => {
      stop();
      tell('storage.settingsNotKept');
    });
  }
}
