import type { AppUpdatePort } from './app-update/types';
import { AssetMissingError, type AssetBundle } from './assets/types';
import { AudioPlayerError, type AudioPlayer, type AudioPort } from './audio/types';
import type { BackNavigation } from './back-navigation/types';
import type { CrashReporter } from './crash-reporter/types';
import type { DebugLog } from './debug-log/types';
import type { GeolocationPort } from './geolocation/types';
import type { AppLifecycle } from './lifecycle/types';
import type { LocalNotificationsPort } from './local-notifications/types';
import type { ScreenOrientation } from './orientation/types';
import { CachedPreferenceStore, type PreferenceBackend } from './preferences/cached-store';
import type { PreferenceStore, PreferencesPort } from './preferences/types';
import type { ShareSheet } from './share/types';
import type { SqlitePort } from './sqlite/types';
import type { SystemBarsPort } from './system-bars/types';
import type { Toast } from './toast/types';
import type { UrlOpener } from './url-opener/types';
import type { Vibration } from './vibration/types';
import type { WakeLock } from './wake-lock/types';

// Stand-ins for device services whose adapter could not be built (a Worker that cannot
// start, a plugin missing from an old WebView). Each does nothing and says it cannot: a
// question gets "no", work that was asked for is refused with `ServiceUnavailableError`, and
// what is only a nicety (a tick, the screen kept on) is skipped in silence. So the app starts
// and runs without the service; the failure itself is logged by name where it was built.

export class ServiceUnavailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available on this device`);
    this.name = 'ServiceUnavailableError';
  }
}

const refuse = (service: string) => () => Promise.reject(new ServiceUnavailableError(service));
const skip = () => Promise.resolve();
const noUnsubscribe = () => () => undefined;

/**
 * Builds one device service; when its adapter throws, logs that by the service's name and
 * gives the inert stand-in instead, so one broken service never stops the start.
 */
export function guardedWith(log: DebugLog) {
  return function guarded<T>(name: string, create: () => T, inert: () => T): T {
    try {
      return create();
    } catch (error) {
      log.log(`Device service "${name}" could not start, running without it: ${String(error)}`);
      return inert();
    }
  };
}

export const silentDebugLog = (): DebugLog => ({ log: () => undefined });

export const inertAppUpdate = (): AppUpdatePort => ({
  check: refuse('App-store updates'),
  openStore: refuse('App-store updates'),
  languageCode: refuse('App-store updates'),
});

export const inertAssets = (): AssetBundle => ({
  read: (path) => Promise.reject(new AssetMissingError(path, 'assets are not available')),
  url: (path) => path,
});

export const inertBackNavigation = (): BackNavigation => ({
  onBack: noUnsubscribe,
  setBackDepth: () => undefined,
  exitApp: () => undefined,
});

/** Crash reports go to the debug log instead. */
export const inertCrashReporter = (log: DebugLog) => (): CrashReporter => ({
  recordFatal(error, info) {
    log.log(`Fatal (no crash reporter): ${String(error)}${info ? ` ${info}` : ''}`);
    return Promise.resolve();
  },
});

export const inertLifecycle = (): AppLifecycle => ({ onResume: noUnsubscribe });

export const inertOrientation = (): ScreenOrientation => ({ lockPortrait: skip });

export const inertSystemBars = (): SystemBarsPort => ({ follow: skip });

/** Settings live in memory for this run: the app works, nothing is kept for the next. */
export const memoryPreferences = (): PreferencesPort => {
  const backend: PreferenceBackend = {
    loadAll: () => Promise.resolve(new Map()),
    write: skip,
    remove: skip,
  };
  let opened: Promise<PreferenceStore> | undefined;
  return { open: () => (opened ??= CachedPreferenceStore.open(backend)) };
};

export const inertSqlite = (): SqlitePort => ({
  documentsDirectory: refuse('The content database'),
  exists: refuse('The content database'),
  createDirectory: refuse('The content database'),
  installFile: refuse('The content database'),
  remove: refuse('The content database'),
  moveFile: refuse('The content database'),
  queryWholeFile: refuse('The content database'),
  open: refuse('The content database'),
  storage: () => Promise.resolve({ persistent: false, reason: 'no database engine' }),
  onExternalChange: () => () => undefined,
});

function inertPlayer(): AudioPlayer {
  return {
    playing: false,
    processingState: 'idle',
    setAsset: () => Promise.reject(new AudioPlayerError(0, 'Audio is not available')),
    play: skip,
    pause: skip,
    stop: skip,
    seekToStart: skip,
    subscribe: noUnsubscribe,
  };
}

export const inertAudio = (): AudioPort => ({
  createPlayer: inertPlayer,
  createEffectPlayer: inertPlayer,
});

export const inertVibration = (): Vibration => ({
  hasVibrator: () => Promise.resolve(false),
  hasAmplitudeControl: () => Promise.resolve(false),
  vibrate: skip,
});

export const inertWakeLock = (): WakeLock => ({ acquire: skip, release: skip });

export const inertShare = (): ShareSheet => ({
  share: () => Promise.resolve('unavailable'),
  copyText: () => Promise.resolve(false),
});

export const inertToast = (): Toast => ({ show: () => undefined });

export const inertLocalNotifications = (): LocalNotificationsPort => ({
  hasChannels: false,
  requestPermission: () => Promise.resolve(false),
  createChannel: skip,
  canScheduleExact: () => Promise.resolve(false),
  schedule: refuse('Notifications'),
  cancel: skip,
  pendingIds: () => Promise.resolve([]),
  held: () => Promise.resolve([]),
  openExactAlarmSetting: skip,
  onTap: noUnsubscribe,
});

export const inertUrlOpener = (): UrlOpener => ({
  canOpen: () => Promise.resolve(false),
  open: () => Promise.resolve(false),
});

export const inertGeolocation = (): GeolocationPort => ({
  currentPosition: refuse('Location'),
});
