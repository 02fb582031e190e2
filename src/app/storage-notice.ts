import { platform } from '../platform';
import { tr } from './texts/i18n';

/**
 * Tells the user, once, when this visit's stars and saves will not be kept: another tab of
 * the app holds the database, or the browser offers no lasting storage.
 */
export async function noticeStorageThatIsNotKept(): Promise<void> {
  const { sqlite, toast } = platform();
  const storage = await sqlite.storage();
  if (storage.persistent) return;
  const heldElsewhere = /access handle|NoModificationAllowed/i.test(storage.reason ?? '');
  toast.show(tr(heldElsewhere ? 'storage.otherTab' : 'storage.notKept'));
}
