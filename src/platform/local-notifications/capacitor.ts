import { LocalNotifications } from '@capacitor/local-notifications';
import type { DebugLog } from '../debug-log/types';
import type { LocalNotificationsPort } from './types';

/** The text values of a notification's extra data; anything else in it is not ours. */
function textsOf(extra: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (typeof extra !== 'object' || extra === null) return texts;
  for (const [key, value] of Object.entries(extra)) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

/** Android's notifications through `@capacitor/local-notifications`. */
export function createCapacitorLocalNotifications(log: DebugLog): LocalNotificationsPort {
  const canScheduleExact = async () =>
    (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';

  return {
    hasChannels: true,
    async requestPermission() {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },
    async createChannel(channel) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        vibration: channel.vibration,
        lights: channel.lights,
      });
    },
    canScheduleExact,
    async schedule(notifications) {
      if (notifications.length === 0) return;
      // Asking for an exact alarm without the grant makes the plugin open the system setting
      // in the middle of a start; without it the alarm is placed inexactly instead.
      const exact = notifications.some((n) => n.at) ? await canScheduleExact() : true;
      const result = await LocalNotifications.schedule({
        notifications: notifications.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: 'ic_launcher',
          autoCancel: true,
          extra: n.extra ?? {},
          isExactNotification: exact,
          ...(n.at ? { schedule: { at: n.at, allowWhileIdle: n.allowWhileIdle ?? false } } : {}),
        })),
      });
      if (result.warning)
        log.log(`Notifications placed inexactly: ${JSON.stringify(result.warning)}`);
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
      await LocalNotifications.removeDeliveredNotificationsById({ ids });
    },
    async pendingIds() {
      const { notifications } = await LocalNotifications.getPending();
      return notifications.map((n) => n.id).sort((a, b) => a - b);
    },
    async held() {
      const { notifications } = await LocalNotifications.getPending();
      return notifications.map((n) => ({ id: n.id, extra: textsOf(n.extra) }));
    },
    async openExactAlarmSetting() {
      await LocalNotifications.changeExactNotificationSetting();
    },
    onTap(listener) {
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        listener({ id: action.notification.id, extra: textsOf(action.notification.extra) }),
      );
      return () => void handle.then((h) => h.remove());
    },
  };
}
