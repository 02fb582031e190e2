import { SettingsProvider } from '../../settings/settings-provider';

/**
 * Once per start: both daily lists are marked not done again. The reminders are placed
 * again here too once the reminder scheduler exists.
 */
export async function setDailiyZikr(): Promise<void> {
  SettingsProvider.instance.changeDailyZikr();
  return Promise.resolve();
}
