import { DatabaseHelper } from '../content/database-helper';
import { platform } from '../platform';
import { CountHelper } from '../settings-store/count-helper';
import { LocalNotifyManager, localNotifyManager } from '../reminders/local-notify-manager';
import { LocationManager } from '../reminders/location-manager';
import { sendNotification } from '../reminders/send-notification';
import { storedSunClock } from '../reminders/stored-times';
import { Preferences } from '../settings-store/preferences';
import { runDetached } from '../base/detached';
import { installFrameworkErrorHook, installUncaughtErrorHook } from './error-hooks';
import { showStartProgress } from './start-screen';
import { initTexts, tr } from '../base/texts/i18n';

/** The app-store update prompt's memory, forgotten at each start so a put-off update is offered again. */
export const updatePromptKeys = ['userIgnoredVersion', 'lastTimeAlerted', 'lastVersionAlerted'];

/**
 * Brings the services up in their fixed order, then hands the UI tree to the page. Steps that
 * are awaited must finish before the next; the others are only started.
 */
export async function main(showUi: () => void): Promise<void> {
  const { debugLog, orientation, preferences, push } = platform();

  debugLog.log('main');

  // The texts and the stored locale, before anything is drawn.
  await initTexts();

  // The location manager exists before the reminder scheduler that uses it.
  void LocationManager.instanse;

  // The theme store starts opening; the app root reads the theme from it.
  void Preferences.instance;

  runDetached(orientation.lockPortrait());

  // Removes the reminders and places them again when they are on.
  runDetached(localNotifyManager.startSchedule());

  // Opens the store and clears yesterday's counters in the background.
  void CountHelper._instance;

  // Firebase comes up in the background; push starts only once it has, never without it. Its
  // code is fetched only then, so a build without push starts as light as one without the feature.
  const pushCode = push.initializeApp().then(async (ready) => {
    if (!ready) return undefined;
    const [{ MessagingService }, { setupPushChannel, pushChannelHost }] = await Promise.all([
      import('../push/messaging-service'),
      import('../push/push-channel'),
    ]);
    return { MessagingService, setupPushChannel, pushChannelHost };
  });
  runDetached(
    pushCode.then((code) => {
      if (code) runDetached(code.MessagingService.instance.initialize());
    }),
  );

  // The content database is installed and opened before any screen exists. A failure here
  // is logged and the app starts anyway; the first use of the database tries again.
  // A copy of the shipped content (first install, update) that takes a while is shown as busy.
  const content = DatabaseHelper._instance;
  content.onInstallProgress = (busy) => showStartProgress(busy, tr('contentInstalling'));
  try {
    await content.initDb();
    runDetached(sendNotification());
  } catch (error) {
    debugLog.log(`Content database is not available: ${String(error)}`);
  } finally {
    content.onInstallProgress = undefined;
    showStartProgress(false, '');
  }

  const store = await preferences.open();

  // Both go through the scheduler's one placement, which places nothing while reminders are off
  // and makes no call when what it would place is already placed. The stored times, or 7:00 and
  // 20:00 when none are stored (a time that is no time of day is refused and logged).
  const sunrise = storedSunClock(store, 'sunrise', debugLog);
  const sunset = storedSunClock(store, 'sunset', debugLog);
  runDetached(localNotifyManager.scheduleDay(sunrise.hour, sunrise.minute));
  runDetached(localNotifyManager.scheduleNight(sunset.hour, sunset.minute));

  // The push channel addresses the initialised Firebase app, so it waits for it too. A failed
  // initialisation has already been reported above.
  runDetached(
    pushCode
      .catch(() => undefined)
      .then((code) => code?.setupPushChannel(code.pushChannelHost(platform()))),
  );

  installFrameworkErrorHook();
  installUncaughtErrorHook();

  runDetached(
    preferences.open().then((store) => Promise.all(updatePromptKeys.map((k) => store.remove(k)))),
  );

  // A second scheduler is built and dropped; it shares the first one's permission request.
  void LocalNotifyManager.init();

  showUi();
}
