import { platform } from '../../platform';
import { localNotifyManager } from '../../reminders/local-notify-manager';
import { SettingsProvider } from '../../settings-store/settings-provider';

/**
 * Once per start: the reminders are placed again, then both daily lists are marked not done
 * again, after the settings have their store (so the marks are written). A failure to place
 * the reminders still reaches the crash reporter, but does not keep the marks from being made.
 */
export async function setDailiyZikr(): Promise<void> {
  try {
    await localNotifyManager.startSchedule();
  } finally {
    await platform().preferences.open();
    SettingsProvider.instance.changeDailyZikr();
  }
}
