import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import type { PushMessage } from '../platform/push/types';
import { settle, startFakeProcess } from '../../test/fake-app';
import { localNotifyManager } from '../reminders/local-notify-manager';
import { MessagingService } from './messaging-service';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakeProcess();
  await MessagingService.instance.initialize();
});

const news = (data: Record<string, unknown> = {}, messageId = 'm-1'): PushMessage => ({
  messageId,
  notification: { title: 'Жума муборак', body: 'Янги дуолар қўшилди' },
  data,
});

const noToasts = () => expect(fake.toast.messages).toEqual([]);

describe('MessagingService', () => {
  it('starts once: permission, both presentations, the topic "news" and one set of handlers', async () => {
    await MessagingService.instance.initialize();
    await settle();
    // On Android the one request of the process, shared with the reminders, asks the system.
    expect(fake.localNotifications.permissionRequests).toBe(1);
    expect(fake.push.permissionRequests).toHaveLength(0);
    expect(fake.push.topics).toEqual(['news']);
    expect(fake.push.listeners).toEqual({ foreground: 1, opened: 1, background: true });
    expect(fake.localNotifications.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(await MessagingService.instance.getToken()).toBe('');
  });

  it('in a browser asks through push, with the presentation options', async () => {
    fake = await startFakeProcess();
    fake.localNotifications.hasChannels = false;
    await MessagingService.instance.initialize();
    expect(fake.push.permissionRequests).toHaveLength(1);
    expect(fake.push.permissionRequests[0]).toMatchObject({
      alert: true,
      badge: true,
      sound: true,
    });
  });

  it('with the reminder scheduler asking too, the system is asked once', async () => {
    fake = await startFakeProcess();
    void localNotifyManager.isEnabled();
    await MessagingService.instance.initialize();
    await settle();
    expect([
      fake.localNotifications.permissionRequests,
      fake.push.permissionRequests.length,
    ]).toEqual([1, 0]);
  });

  it('shows a foreground message on the push channel and opens its link once, at once', async () => {
    fake.push.receive(news({ link: 'https://example.org/juma' }));
    await settle();
    expect(fake.localNotifications.shown).toEqual([
      expect.objectContaining({
        title: 'Жума муборак',
        body: 'Янги дуолар қўшилди',
        channelId: 'high_importance_channel',
      }),
    ]);
    expect(fake.urlOpener.opened).toEqual(['https://example.org/juma']);
    expect(fake.debugLog.lines).toContain('Launch URL: https://example.org/juma');
    noToasts();
  });

  it.each([
    [
      'a message that started the app, link and all',
      news({ link: 'https://example.org/a' }, 'm-start'),
      async (message: PushMessage) => {
        fake = await startFakeProcess();
        fake.push.initialMessage = message;
        await MessagingService.instance.initialize();
      },
    ],
    [
      'a data-only message in the foreground',
      { messageId: 'm-data', data: { link: 'https://example.org/a' } },
      (message: PushMessage) => fake.push.receive(message),
    ],
  ])('only logs %s', async (_, message, deliver) => {
    await deliver(message);
    await settle();
    expect(fake.debugLog.lines).toContain(JSON.stringify(message));
    expect(fake.localNotifications.shown).toEqual([]);
    expect(fake.urlOpener.opened).toEqual([]);
    noToasts();
  });

  it('gives two equal messages two notifications of their own', async () => {
    fake.push.receive(news());
    fake.push.receive(news());
    await settle();
    const ids = fake.localNotifications.shown.map((n) => n.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    expect(fake.urlOpener.opened).toEqual([]);
  });

  it('logs a background message and does nothing else', async () => {
    fake.push.receiveInBackground(news({ link: 'https://example.org/x' }, 'm-bg'));
    await settle();
    expect(fake.debugLog.lines).toContain('Handling a background message: m-bg');
    expect(fake.localNotifications.shown).toEqual([]);
    expect(fake.urlOpener.opened).toEqual([]);
  });

  // Links come from outside the app: only http(s) addresses reach the opener, in every handler.
  it.each([
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', undefined],
    ['file:///data/data/org.example.velora/databases/main_v1.db', undefined],
    ['javascript:alert(document.cookie)', undefined],
    ['JavaScript:void(0)', undefined],
    ['content://media/external/images/1', undefined],
    ['tel:+998901234567', undefined],
    ['https//missing-colon.example.org', undefined],
    ['http://', undefined],
    ['not a link at all', undefined],
    [42, undefined],
    [{ href: 'https://example.org' }, undefined],
    ['  https://example.org/path?q=1  ', 'https://example.org/path?q=1'],
    ['HTTP://Example.ORG/Duo', 'http://example.org/Duo'],
  ])('opens %j as %s, in the foreground and from a tapped notification', async (link, opened) => {
    fake.push.receive(news({ link }, 'm-fg'));
    fake.push.open({ messageId: 'm-tap', data: { link } });
    await settle();
    expect(fake.urlOpener.opened).toEqual(opened === undefined ? [] : [opened, opened]);
    expect(fake.localNotifications.shown).toHaveLength(1);
    noToasts();
  });

  it.each([
    ['no link', {}, true, [], []],
    ['an empty link', { link: '' }, true, [], []],
    ['a link', { link: 'https://example.org/t' }, true, ['https://example.org/t'], []],
    [
      'a link the opener refuses',
      { link: 'https://example.org/t' },
      false,
      ['https://example.org/t'],
      ['something wrong'],
    ],
    [
      'a link whose opening fails',
      { link: 'https://example.org/t' },
      new Error('no browser'),
      ['https://example.org/t'],
      [],
    ],
  ] as const)(
    'a tapped notification with %s opens the app and at most its link',
    async (_, data, answer, opened, toasts) => {
      fake.urlOpener.answer = answer;
      fake.push.open({ messageId: 'm-tap', data });
      await settle();
      expect(fake.urlOpener.opened).toEqual(opened);
      expect(fake.toast.messages).toEqual(toasts);
      expect(fake.localNotifications.shown).toEqual([]);
      if (answer instanceof Error) {
        expect(fake.debugLog.lines).toContain('Could not launch url Error: no browser');
      }
    },
  );

  it.each([
    [false, 'Could not launch the link: https://example.org/r'],
    [new Error('no browser'), 'Could not launch link: Error: no browser'],
  ])('says so when a foreground link cannot be opened (%s)', async (answer, toast) => {
    fake.urlOpener.answer = answer;
    fake.push.receive(news({ link: 'https://example.org/r' }));
    await settle();
    expect(fake.toast.messages).toEqual([toast]);
    expect(fake.localNotifications.shown).toHaveLength(1);
  });
});
