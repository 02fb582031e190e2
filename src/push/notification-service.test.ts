// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../platform/debug-log/fake';
import { FakeHttp } from '../platform/http/fake';
import type { Http } from '../platform/http/types';
import { createFetchHttp } from '../platform/http/web';
import { FakeLocalNotifications } from '../platform/local-notifications/fake';
import { FakePush } from '../platform/push/fake';
import {
  NotificationService,
  pictureLimits,
  type NotificationServicePorts,
} from './notification-service';

// The start of a PNG file: enough for the app, which leaves decoding to the device.
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const fiveMegabytes = 5 * 1024 * 1024;

let server: Server;
let base: string;
const stalled: (() => void)[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case '/picture.png':
        response.writeHead(200, { 'Content-Type': 'image/png' }).end(png);
        return;
      case '/missing.png':
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not here');
        return;
      case '/page.html':
        response.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>a page</p>');
        return;
      case '/huge-declared.png':
        response.writeHead(200, {
          'Content-Type': 'image/png',
          'Content-Length': String(fiveMegabytes + 1),
        });
        response.write(png);
        stalled.push(() => response.destroy());
        return;
      case '/huge-streamed.png': {
        // No length given: the cap has to hold while the body streams in.
        response.writeHead(200, { 'Content-Type': 'image/png' });
        const chunk = Buffer.alloc(256 * 1024, 1);
        let sent = 0;
        const more = () => {
          while (sent <= fiveMegabytes && !response.destroyed) {
            sent += chunk.length;
            if (!response.write(chunk)) return void response.once('drain', more);
          }
          response.end();
        };
        more();
        return;
      }
      case '/stalls-before-headers.png':
        stalled.push(() => response.destroy());
        return;
      case '/stalls-mid-body.png':
        response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': '1000' });
        response.write(png);
        stalled.push(() => response.destroy());
        return;
      default:
        response.writeHead(500).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const end of stalled.splice(0)) end();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let ports: NotificationServicePorts & {
  localNotifications: FakeLocalNotifications;
  push: FakePush;
  debugLog: FakeDebugLog;
};
const realLimits = { ...pictureLimits };

beforeEach(() => {
  ports = {
    localNotifications: new FakeLocalNotifications(),
    push: new FakePush(),
    http: createFetchHttp(),
    debugLog: new FakeDebugLog(),
  };
  // The real limit is 10 s; a stalled server is the same fault at a shorter wait (still long
  // enough for 5 MB over the loopback on a busy machine).
  pictureLimits.timeoutMs = 1500;
});

afterEach(() => {
  Object.assign(pictureLimits, realLimits);
  for (const end of stalled.splice(0)) end();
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

describe('NotificationService.showNotification', () => {
  it('waits at most 10 s and takes at most 5 MB for a picture', () => {
    expect(realLimits).toEqual({ timeoutMs: 10_000, maxBytes: fiveMegabytes });
  });

  it('shows an image answered with 200 in the big-picture style on the push channel', async () => {
    await show(`${base}/picture.png`);
    expect(ports.localNotifications.shown).toEqual([]);
    expect(ports.push.pictureNotifications).toEqual([
      expect.objectContaining({ title: 'Янги дуо', channelId: 'high_importance_channel' }),
    ]);
    expect(Buffer.from(ports.push.pictureNotifications[0]!.picture)).toEqual(png);
  });

  it.each([
    ['an address that answers 404', '/missing.png', 'status 404'],
    ['a page that is no image', '/page.html', 'not an image (text/html)'],
    ['a declared length over the cap', '/huge-declared.png', 'larger than 5242880 bytes'],
    ['a body that streams past the cap', '/huge-streamed.png', 'larger than 5242880 bytes'],
    ['a server that never answers', '/stalls-before-headers.png', 'No full answer within'],
    ['a server that stalls half-way', '/stalls-mid-body.png', 'No full answer within'],
  ])('shows a plain notification, in time, for %s', async (_, path, reason) => {
    const started = Date.now();
    await show(`${base}${path}`);
    expect(Date.now() - started).toBeLessThan(pictureLimits.timeoutMs + 1500);
    expectPlain();
    expect(ports.debugLog.lines.filter((l) => l.startsWith('Push picture dropped'))).toEqual([
      expect.stringContaining(reason),
    ]);
  });

  it.each([
    ['no picture', undefined],
    ['an empty address', ''],
    ['a file on the device', 'file:///sdcard/DCIM/photo.png'],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script', 'javascript:fetch("https://example.org")'],
    ['a bare word', 'picture'],
  ])('shows %s as a plain notification without any download', async (_, imageUrl) => {
    const http = new FakeHttp();
    ports.http = http satisfies Http;
    await show(imageUrl);
    expect(http.requests).toEqual([]);
    expectPlain();
  });

  it.each([
    ['the device cannot decode the picture', new Error('The picture cannot be decoded')],
    ['notifications are off', false],
  ])('falls back to plain when %s', async (_, answer) => {
    ports.push.pictureAnswer = answer;
    await show(`${base}/picture.png`);
    if (answer === false) expect(ports.localNotifications.shown).toHaveLength(1);
    else expectPlain();
  });

  it('downloads nothing where the platform has no big-picture style', async () => {
    const http = new FakeHttp();
    ports.http = http;
    ports.push.showPictureNotification = undefined;
    await show(`${base}/picture.png`);
    expect(http.requests).toEqual([]);
    expectPlain();
  });
});
