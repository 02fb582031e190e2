import { platform } from '../../platform';
import { runDetached } from '../../base/detached';

// The prompt's memory in the preference store; start-up removes all three at every start.
export const userIgnoredVersionKey = 'userIgnoredVersion';
export const lastTimeAlertedKey = 'lastTimeAlerted';
export const lastVersionAlertedKey = 'lastVersionAlerted';

/** An update put off with LATER is not offered again for this long. */
export const alertAgainAfterMs = 3 * 24 * 60 * 60 * 1000;

/** An update to offer, with all the dialog needs to present it. */
export interface UpdateOffer {
  appName: string;
  installedVersion: string;
  storeVersion: string;
  releaseNotes: string | undefined;
  /** The device's language code; the dialog speaks it rather than the app's locale. */
  deviceLanguage: string;
}

export type UpdateAnswer = 'ignore' | 'later' | 'update';

function putOffRecently(stored: string | undefined, now: number): boolean {
  if (stored === undefined) return false;
  const then = Date.parse(stored);
  // An unreadable time does not keep an update away for ever.
  return !Number.isNaN(then) && now - then < alertAgainAfterMs;
}

async function deviceLanguage(): Promise<string> {
  try {
    return await platform().appUpdate.languageCode();
  } catch (error) {
    platform().debugLog.log(
      `Device language unknown, the update prompt speaks English: ${String(error)}`,
    );
    return 'en';
  }
}

/**
 * Asks the store whether to offer an update now. Never rejects: a store that cannot be
 * reached is only logged, and the user is simply not asked this time.
 */
export async function findUpdateOffer(): Promise<UpdateOffer | undefined> {
  const { appUpdate, clock, debugLog, preferences } = platform();
  try {
    const store = await preferences.open();
    if (putOffRecently(store.getString(lastTimeAlertedKey), clock.now())) return undefined;
    const check = await appUpdate.check();
    if (!check.updateAvailable) return undefined;
    if (store.getString(userIgnoredVersionKey) === check.storeVersion) return undefined;
    return {
      appName: check.appName,
      installedVersion: check.installedVersion,
      storeVersion: check.storeVersion,
      releaseNotes: check.releaseNotes?.trim() || undefined,
      deviceLanguage: await deviceLanguage(),
    };
  } catch (error) {
    debugLog.log(`Update check failed: ${String(error)}`);
    return undefined;
  }
}

function remember(key: string, value: string): void {
  runDetached(
    platform()
      .preferences.open()
      .then((store) => store.setString(key, value)),
  );
}

/** The dialog is on screen. */
export function rememberShown(offer: UpdateOffer): void {
  remember(lastVersionAlertedKey, offer.storeVersion);
}

/** Records the user's choice and, for an update, opens the store page. */
export function answerUpdate(offer: UpdateOffer, answer: UpdateAnswer): void {
  const { appUpdate, clock, debugLog } = platform();
  switch (answer) {
    case 'ignore':
      remember(userIgnoredVersionKey, offer.storeVersion);
      break;
    case 'later':
      remember(lastTimeAlertedKey, new Date(clock.now()).toISOString());
      break;
    case 'update':
      appUpdate
        .openStore()
        .catch((error: unknown) => debugLog.log(`Store page cannot be opened: ${String(error)}`));
      break;
  }
}
