// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../platform/debug-log/fake';
import { FakeLocalNotifications } from '../platform/local-notifications/fake';
import { FakePush } from '../platform/push/fake';
import {
  NotificationService,
  pictureLimits,
  type NotificationServicePorts,
} from './notification-service';

let ports: NotificationServicePorts & {
  localNotifications: FakeLocalNotifications;
  push: FakePush;
  debugLog: FakeDebugLog;
};
beforeEach(() => {
  ports = {
    localNotifications: new FakeLocalNotifications(),
    push: new FakePush(),
    debugLog: new FakeDebugLog(),
  };
});

const show = (imageUrl?: string) =>
  NotificationService.showNotification(
    { title: 'Янги дуо', body: 'Эрталабки зикр', ...(imageUrl === undefined ? {} : { imageUrl }) },
    ports,
  );

function expectPlain(): void {
  expect(ports.push.pictureNotifications).toEqual([]);
  expect(ports.localNotifications.shown).toEqual([
    expect.objectContaining({
      title: 'Янги дуо',
      body: 'Эрталабки зикр',
      channelId: 'high_importance_channel',
    }),
  ]);
}

const base = 'https://example.org';

describe('NotificationService.showNotification', () => {
  it('hands the picture address to the platform with limits of 10 s and 5 MB', async () => {
    expect(pictureLimits).toEqual({ timeoutMs: 10_000, maxBytes: 5 * 1024 * 1024 });
    await show(`${base}/picture.png`);
    expect(ports.localNotifications.shown).toEqual([]);
    expect(ports.push.pictureNotifications).toEqual([
      expect.objectContaining({
        title: 'Янги дуо',
        body: 'Эрталабки зикр',
        channelId: 'high_importance_channel',
        pictureUrl: `${base}/picture.png`,
        limits: pictureLimits,
      }),
    ]);
  });

  it.each([
    ['no picture', undefined],
    ['an empty address', ''],
    ['a file on the device', 'file:///sdcard/DCIM/photo.png'],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script', 'javascript:fetch("https://example.org")'],
    ['a bare word', 'picture'],
  ])('shows %s as a plain notification, the platform asked for no picture', async (_, imageUrl) => {
    let asked = 0;
    const showPicture = ports.push.showPictureNotification!;
    ports.push.showPictureNotification = (n) => ((asked += 1), showPicture(n));
    await show(imageUrl);
    expect(asked).toBe(0);
    expectPlain();
  });

  it.each([
    ['the picture could not be had', 'status 404', 'Push picture dropped, status 404'],
    [
      'notifications are off',
      'notifications are off',
      'Push picture dropped, notifications are off',
    ],
    ['the platform fails', new Error('The picture notification failed'), 'Push picture not shown'],
  ])('falls back to plain, and logs why, when %s', async (_, answer, logged) => {
    ports.push.pictureAnswer = answer;
    await show(`${base}/picture.png`);
    expectPlain();
    expect(ports.debugLog.lines.some((l) => l.startsWith(logged))).toBe(true);
  });

  it('shows a plain one where the platform has no big-picture style', async () => {
    ports.push.showPictureNotification = undefined;
    await show(`${base}/picture.png`);
    expectPlain();
  });
});
