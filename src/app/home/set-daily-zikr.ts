import { platform } from '../../platform';
import { SettingsProvider } from '../../settings/settings-provider';

/**
 * Once per start: both daily lists are marked not done again, after the settings have their
 * store (so the marks are written). The reminders are placed again at this point too once
 * the reminder scheduler exists.
 */
export async function setDailiyZikr(): Promise<void> {
  await platform().preferences.open();
  SettingsProvider.instance.changeDailyZikr();
}
