import { platform } from '../platform';
import { localNotifyManager } from '../reminders/local-notify-manager';

/**
 * The reminders switch: with a place chosen it stores the choice and places or removes the
 * reminders at once; without one it stores nothing and the screen asks for a city instead.
 * Turned on where exact alarms are not allowed, it says so ('inexact'), so the screen can offer
 * the system setting.
 */
export async function setNotification(value: boolean): Promise<'stored' | 'no place' | 'inexact'> {
  const prefs = await platform().preferences.open();
  const place = prefs.getString('administrativeArea');
  if (place === undefined || place === '') return 'no place';
  await localNotifyManager.setEnabled(value);
  if (value && !(await localNotifyManager.canRemindExactly())) return 'inexact';
  return 'stored';
}
