import { AppUpdateAvailability, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { describe, expect, it } from 'vitest';
import { toUpdateCheck } from './capacitor';

const installed = { currentVersionName: '1.4.0', currentVersionCode: '14' };
const { UPDATE_AVAILABLE, UPDATE_NOT_AVAILABLE, UPDATE_IN_PROGRESS, UNKNOWN } =
  AppUpdateAvailability;

describe('toUpdateCheck', () => {
  it.each<[string, Partial<AppUpdateInfo>, ReturnType<typeof toUpdateCheck>]>([
    [
      'Play Store: versions compared by code',
      { updateAvailability: UPDATE_AVAILABLE, availableVersionCode: '15' },
      { updateAvailable: true, appName: 'Велора', installedVersion: '14', storeVersion: '15' },
    ],
    [
      'a store that names its version: versions by name',
      {
        updateAvailability: UPDATE_AVAILABLE,
        availableVersionName: '1.5.0',
        availableVersionCode: '15',
      },
      {
        updateAvailable: true,
        appName: 'Велора',
        installedVersion: '1.4.0',
        storeVersion: '1.5.0',
      },
    ],
    [
      'an empty version name falls back to codes',
      {
        updateAvailability: UPDATE_AVAILABLE,
        availableVersionName: '',
        availableVersionCode: '15',
      },
      { updateAvailable: true, appName: 'Велора', installedVersion: '14', storeVersion: '15' },
    ],
    [
      'an update without any version',
      { updateAvailability: UPDATE_AVAILABLE },
      { updateAvailable: false, installedVersion: '1.4.0' },
    ],
    [
      'up to date',
      { updateAvailability: UPDATE_NOT_AVAILABLE },
      { updateAvailable: false, installedVersion: '1.4.0' },
    ],
    [
      'already being installed',
      { updateAvailability: UPDATE_IN_PROGRESS, availableVersionCode: '15' },
      { updateAvailable: false, installedVersion: '1.4.0' },
    ],
    [
      'unknown',
      { updateAvailability: UNKNOWN, availableVersionCode: '15' },
      { updateAvailable: false, installedVersion: '1.4.0' },
    ],
  ])('%s', (_, info, check) => {
    expect(toUpdateCheck({ ...installed, ...info } as AppUpdateInfo, 'Велора')).toEqual(check);
  });
});
