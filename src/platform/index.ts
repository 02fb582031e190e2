import { Capacitor } from '@capacitor/core';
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
import { chooseOfflineShell } from './offline/choose';
import { createCapacitorOrientation } from './orientation/capacitor';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createCapacitorShare } from './share/capacitor';
import { createWebShare } from './share/web';
import { createWebSqlite } from './sqlite/web';
import { createSonnerToast } from './toast/sonner';
import { createCapacitorVibration } from './vibration/capacitor';
import { createWebVibration } from './vibration/web';
import { createCapacitorWakeLock } from './wake-lock/capacitor';
import { createWebWakeLock } from './wake-lock/web';
import type { Platform } from './types';

export type { Platform } from './types';

let current: Platform | undefined;

/** The adapters for where the app runs: Android through Capacitor, otherwise the browser. */
function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const debugLog = createConsoleDebugLog();
  const assets = createWebAssets();
  return {
    appUpdate: native ? createNativeAppUpdate() : createWebAppUpdate(),
    assets,
    backNavigation: native ? createNativeBackNavigation() : createHistoryBackNavigation(),
    clock: createSystemClock(),
    crashReporter: native ? createNativeCrashReporter(debugLog) : createWebCrashReporter(debugLog),
    debugLog,
    lifecycle: createCapacitorLifecycle(),
    orientation: createCapacitorOrientation(debugLog),
    preferences: createCapacitorPreferences(native ? undefined : window),
    sqlite: createWebSqlite(debugLog),
    audio: createWebAudio(assets),
    vibration: native ? createCapacitorVibration() : createWebVibration(),
    wakeLock: native ? createCapacitorWakeLock(debugLog) : createWebWakeLock(debugLog),
    share: native ? createCapacitorShare() : createWebShare(),
    toast: createSonnerToast(),
    offline: chooseOfflineShell({ native, production: import.meta.env.PROD }, debugLog),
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
