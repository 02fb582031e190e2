import { platform } from '../../platform';
import { localNotifyManager } from '../../reminders/local-notify-manager';
import { SettingsProvider } from '../../settings/settings-provider';

/**
 * Once per start: the reminders are placed again, then both daily lists are marked not done
 * again, after the settings have their store (so the marks are written).
 */
export async function setDailiyZikr(): Promise<void> {
  await localNotifyManager.startSchedule();
  await platform().preferences.open();
  SettingsProvider.instance.changeDailyZikr();
}
