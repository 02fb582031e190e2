import type { Notification } from '@capacitor-firebase/messaging';
import type { PushMessage } from './types';

/** The push plugin's record of a message, in the app's terms. */
export function toPushMessage(record: Notification): PushMessage {
  const { title, body, image } = record;
  const hasNotification = title !== undefined || body !== undefined || image !== undefined;
  const data = record.data;
  return {
    ...(record.id === undefined ? {} : { messageId: record.id }),
    ...(hasNotification
      ? {
          notification: {
            ...(title === undefined ? {} : { title }),
            ...(body === undefined ? {} : { body }),
            ...(image === undefined ? {} : { imageUrl: image }),
          },
        }
      : {}),
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? { ...(data as Record<string, unknown>) }
        : {},
  };
}
