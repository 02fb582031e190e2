import { FakeAppUpdate } from './app-update/fake';
import { FakeAssets } from './assets/fake';
import { FakeAudio } from './audio/fake';
import { FakeBackNavigation } from './back-navigation/fake';
import { FakeClock } from './clock/fake';
import { FakeCrashReporter } from './crash-reporter/fake';
import { FakeDebugLog } from './debug-log/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLocalNotifications } from './local-notifications/fake';
import { FakeGeolocation } from './geolocation/fake';
import { FakeUrlOpener } from './url-opener/fake';
import { FakeOfflineShell } from './offline/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePreferences } from './preferences/fake';
import { FakePush } from './push/fake';
import { FakeShare } from './share/fake';
import type { Sqlite3 } from './sqlite/engine';
import { FakeSqlite } from './sqlite/fake';
import { FakeSystemBars } from './system-bars/fake';
import { FakeToast } from './toast/fake';
import type { Platform } from './types';
import { FakeVibration } from './vibration/fake';
import { FakeWakeLock } from './wake-lock/fake';

/**
 * Narrowed to the fake classes so that a test can reach controls the ports themselves lack, such
 * as `clock.advance()` or `geolocation.answer`, without a cast.
 */
export interface FakePlatform extends Platform {
  appUpdate: FakeAppUpdate;
  assets: FakeAssets;
  backNavigation: FakeBackNavigation;
  clock: FakeClock;
  crashReporter: FakeCrashReporter;
  debugLog: FakeDebugLog;
  lifecycle: FakeLifecycle;
  orientation: FakeOrientation;
  preferences: FakePreferences;
  sqlite: FakeSqlite;
  systemBars: FakeSystemBars;
  audio: FakeAudio;
  vibration: FakeVibration;
  wakeLock: FakeWakeLock;
  share: FakeShare;
  toast: FakeToast;
  localNotifications: FakeLocalNotifications;
  push: FakePush;
  urlOpener: FakeUrlOpener;
  geolocation: FakeGeolocation;
  offline: FakeOfflineShell;
}

/** What survives a restart of the app: the files and the preference store's contents. */
export interface FakeDevice {
  files: Map<string, Uint8Array>;
  preferences: FakePreferences['disk'];
}

/** A full set of fakes; pass the `device` of an earlier one to start the app again on it. */
export function createFakePlatform(sqlite3: Sqlite3, device?: FakeDevice): FakePlatform {
  // Built before the object because the preference store needs it too. Both must share this one
  // instance, or lines the store logs would not show up in the returned `debugLog`.
  const debugLog = new FakeDebugLog();
  const preferences = new FakePreferences(device?.preferences, debugLog);
  return {
    appUpdate: new FakeAppUpdate(),
    assets: new FakeAssets(),
    backNavigation: new FakeBackNavigation(),
    clock: new FakeClock(),
    crashReporter: new FakeCrashReporter(),
    debugLog,
    lifecycle: new FakeLifecycle(),
    orientation: new FakeOrientation(),
    preferences,
    sqlite: new FakeSqlite(sqlite3, device?.files),
    systemBars: new FakeSystemBars(),
    audio: new FakeAudio(),
    vibration: new FakeVibration(),
    wakeLock: new FakeWakeLock(),
    share: new FakeShare(),
    toast: new FakeToast(),
    localNotifications: new FakeLocalNotifications(),
    push: new FakePush(),
    urlOpener: new FakeUrlOpener(),
    geolocation: new FakeGeolocation(),
    offline: new FakeOfflineShell(),
  };
}

/**
 * `createFakePlatform(sqlite3, deviceOf(first))` acts as a restart: the files and preferences of
 * `first` carry over, while the clock is back at 9:30 on 7 March 2024. No copy is made here.
 */
export function deviceOf(fake: FakePlatform): FakeDevice {
  return { files: fake.sqlite.files, preferences: fake.preferences.disk };
}
