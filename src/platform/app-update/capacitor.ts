import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import {
  AppUpdate,
  AppUpdateAvailability,
  type AppUpdateInfo,
} from '@capawesome/capacitor-app-update';
import type { AppUpdatePort, UpdateCheck } from './types';

/**
 * Reads the store's answer. Google Play tells only the newer version's code, not its name, so
 * then both versions are given as codes: a name beside a code would compare nonsense.
 */
export function toUpdateCheck(info: AppUpdateInfo, appName: string): UpdateCheck {
  const byName = info.availableVersionName !== undefined && info.availableVersionName !== '';
  const installedVersion = byName ? info.currentVersionName : info.currentVersionCode;
  const storeVersion = byName ? info.availableVersionName : info.availableVersionCode;
  // An update whose version is unknown cannot be named in the dialog, nor remembered as ignored.
  if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE || !storeVersion) {
    return { updateAvailable: false, installedVersion: info.currentVersionName };
  }
  return { updateAvailable: true, appName, installedVersion, storeVersion };
}

/** Android: the Play Store through the in-app update service. */
export function createNativeAppUpdate(): AppUpdatePort {
  return {
    async check() {
      const [info, app] = await Promise.all([AppUpdate.getAppUpdateInfo(), App.getInfo()]);
      return toUpdateCheck(info, app.name);
    },
    async openStore() {
      await AppUpdate.openAppStore();
    },
    async languageCode() {
      return (await Device.getLanguageCode()).value;
    },
  };
}
