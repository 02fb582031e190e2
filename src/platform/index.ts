import { Capacitor } from '@capacitor/core';
import { firebaseWeb } from './push/firebase-web-config';
import { createNativeAppUpdate } from './app-update/capacitor';
import { createWebAppUpdate } from './app-update/web';
import { createWebAssets } from './assets/web';
import { createWebAudio } from './audio/web';
import { createNativeBackNavigation } from './back-navigation/capacitor';
import { createHistoryBackNavigation } from './back-navigation/web';
import { createSystemClock } from './clock/system';
import { createNativeCrashReporter } from './crash-reporter/capacitor';
import { createWebCrashReporter } from './crash-reporter/web';
import { createConsoleDebugLog } from './debug-log/console';
import { createCapacitorLifecycle } from './lifecycle/capacitor';
import { createCapacitorLocalNotifications } from './local-notifications/capacitor';
import { createWebLocalNotifications } from './local-notifications/web';
import { createCapacitorGeolocation } from './geolocation/capacitor';
import { createWebGeolocation } from './geolocation/web';
import { createNativeUrlOpener } from './url-opener/capacitor';
import { createWebUrlOpener } from './url-opener/web';
import { chooseOfflineShell } from './offline/choose';
import { createNoOfflineShell } from './offline/none';
import { createNativeOrientation } from './orientation/capacitor';
import { createWebOrientation } from './orientation/web';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createPushOff } from './push/off';
import { createPush } from './push/select';
import { createCapacitorShare } from './share/capacitor';
import { createWebShare } from './share/web';
import { createWebSqlite } from './sqlite/web';
import { createCapacitorSystemBars } from './system-bars/capacitor';
import { createSonnerToast } from './toast/sonner';
import { createCapacitorVibration } from './vibration/capacitor';
import { createWebVibration } from './vibration/web';
import { createCapacitorWakeLock } from './wake-lock/capacitor';
import { createWebWakeLock } from './wake-lock/web';
import {
  guardedWith,
  inertAppUpdate,
  inertAssets,
  inertAudio,
  inertBackNavigation,
  inertCrashReporter,
  inertGeolocation,
  inertLifecycle,
  inertLocalNotifications,
  inertOrientation,
  inertShare,
  inertSqlite,
  inertSystemBars,
  inertToast,
  inertUrlOpener,
  inertVibration,
  inertWakeLock,
  memoryPreferences,
  silentDebugLog,
} from './inert';
import type { Platform } from './types';

export type { Platform } from './types';

let current: Platform | undefined;

/**
 * The adapters for where the app runs: Android through Capacitor, otherwise the browser.
 * Each is built inside its own guard, so one that throws (a Worker that cannot start, a
 * plugin missing on an old WebView) is logged by name and replaced by its inert stand-in,
 * and the app starts without it. Add a service as one more `guarded(…)` line.
 */
function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const debugLog = guardedWith(silentDebugLog())('debugLog', createConsoleDebugLog, silentDebugLog);
  const guarded = guardedWith(debugLog);
  const assets = guarded('assets', () => createWebAssets(), inertAssets);
  const web = native ? undefined : window;
  return {
    appUpdate: guarded(
      'appUpdate',
      native ? createNativeAppUpdate : createWebAppUpdate,
      inertAppUpdate,
    ),
    assets,
    backNavigation: guarded(
      'backNavigation',
      native ? createNativeBackNavigation : createHistoryBackNavigation,
      inertBackNavigation,
    ),
    // Only the system time: nothing there can fail.
    clock: createSystemClock(),
    crashReporter: guarded(
      'crashReporter',
      () => (native ? createNativeCrashReporter : createWebCrashReporter)(debugLog),
      inertCrashReporter(debugLog),
    ),
    debugLog,
    lifecycle: guarded('lifecycle', createCapacitorLifecycle, inertLifecycle),
    orientation: guarded(
      'orientation',
      () => (native ? createNativeOrientation() : createWebOrientation(debugLog)),
      inertOrientation,
    ),
    preferences: guarded(
      'preferences',
      () => createCapacitorPreferences(web, debugLog),
      memoryPreferences,
    ),
    // A browser's own bars (where it has any) follow the page's theme-color, set by the page.
    systemBars: guarded(
      'systemBars',
      () => (native ? createCapacitorSystemBars(debugLog) : inertSystemBars()),
      inertSystemBars,
    ),
    sqlite: guarded('sqlite', () => createWebSqlite(debugLog), inertSqlite),
    audio: guarded('audio', () => createWebAudio(assets), inertAudio),
    vibration: guarded(
      'vibration',
      native ? createCapacitorVibration : createWebVibration,
      inertVibration,
    ),
    wakeLock: guarded(
      'wakeLock',
      () => (native ? createCapacitorWakeLock : createWebWakeLock)(debugLog),
      inertWakeLock,
    ),
    share: guarded('share', native ? createCapacitorShare : createWebShare, inertShare),
    toast: guarded('toast', createSonnerToast, inertToast),
    push: guarded(
      'push',
      () => createPush(native, debugLog, firebaseWeb),
      () => createPushOff(debugLog, 'the push service could not start'),
    ),
    localNotifications: guarded(
      'localNotifications',
      () =>
        native
          ? createCapacitorLocalNotifications(debugLog)
          : createWebLocalNotifications(window, debugLog),
      inertLocalNotifications,
    ),
    urlOpener: guarded(
      'urlOpener',
      () => (native ? createNativeUrlOpener : createWebUrlOpener)(window),
      inertUrlOpener,
    ),
    geolocation: guarded(
      'geolocation',
      () => (native ? createCapacitorGeolocation() : createWebGeolocation(navigator)),
      inertGeolocation,
    ),
    offline: guarded(
      'offline',
      () => chooseOfflineShell({ native, production: import.meta.env.PROD }, debugLog),
      createNoOfflineShell,
    ),
  };
}

/** The process's ports, chosen once on first use. */
export function platform(): Platform {
  current ??= createPlatform();
  return current;
}

/** Replaces the ports; tests install fakes before touching any service. */
export function installPlatform(replacement: Platform): void {
  current = replacement;
}
