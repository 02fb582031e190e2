import type { AppUpdatePort } from './app-update/types';
import type { AssetBundle } from './assets/types';
import type { AudioPort } from './audio/types';
import type { BackNavigation } from './back-navigation/types';
import type { Clock } from './clock/types';
import type { CrashReporter } from './crash-reporter/types';
import type { DebugLog } from './debug-log/types';
import type { AppLifecycle } from './lifecycle/types';
import type { LocalNotificationsPort } from './local-notifications/types';
import type { GeolocationPort } from './geolocation/types';
import type { UrlOpener } from './url-opener/types';
import type { OfflineShell } from './offline/types';
import type { ScreenOrientation } from './orientation/types';
import type { PreferencesPort } from './preferences/types';
import type { PushPort } from './push/types';
import type { ShareSheet } from './share/types';
import type { SqlitePort } from './sqlite/types';
import type { SystemBarsPort } from './system-bars/types';
import type { Toast } from './toast/types';
import type { Vibration } from './vibration/types';
import type { WakeLock } from './wake-lock/types';

/** Every device service the app uses, one port each. */
export interface Platform {
  appUpdate: AppUpdatePort;
  assets: AssetBundle;
  backNavigation: BackNavigation;
  clock: Clock;
  crashReporter: CrashReporter;
  debugLog: DebugLog;
  lifecycle: AppLifecycle;
  orientation: ScreenOrientation;
  preferences: PreferencesPort;
  sqlite: SqlitePort;
  systemBars: SystemBarsPort;
  audio: AudioPort;
  vibration: Vibration;
  wakeLock: WakeLock;
  share: ShareSheet;
  toast: Toast;
  localNotifications: LocalNotificationsPort;
  push: PushPort;
  urlOpener: UrlOpener;
  geolocation: GeolocationPort;
  offline: OfflineShell;
}
