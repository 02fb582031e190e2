import { revisionAsset } from '../src/content/content-revision';
import { DatabaseHelper } from '../src/content/database-helper';
import { installPlatform } from '../src/platform';
import { createFakePlatform, type FakeDevice, type FakePlatform } from '../src/platform/fakes';
import { loadSqlite3 } from '../src/platform/sqlite/node';
import { resetErrorHooksForTest } from '../src/app/error-hooks';
import { MessagingService } from '../src/push/messaging-service';
import { resetPushChannelForTest } from '../src/push/push-channel';
import { MyPlayer } from '../src/reading/my-player';
import { CountHelper } from '../src/settings-store/count-helper';
import { DayHistory } from '../src/history/day-history';
import { LocalNotifyManager } from '../src/reminders/local-notify-manager';
import { LocationManager } from '../src/reminders/location-manager';
import { Preferences } from '../src/settings-store/preferences';
import { SettingsProvider } from '../src/settings-store/settings-provider';
import { fixtureContentDatabase, type FixtureOptions } from './fixtures/content-db';

/** Forgets every process-wide service, as a new process would start without them. */
export function resetServices(): void {
  DatabaseHelper.resetForTest();
  CountHelper.resetForTest();
  DayHistory.resetForTest();
  Preferences.resetForTest();
  SettingsProvider.resetForTest();
  MyPlayer.resetForTest();
  resetErrorHooksForTest();
  resetPushChannelForTest();
  MessagingService.resetForTest();
  LocalNotifyManager.resetForTest();
  LocationManager.resetForTest();
}

/**
 * A fresh process over fakes, with the fixture content database shipped as the asset. Pass the
 * device of an earlier start to start the app again on the same files and preferences.
 */
export async function startFakeProcess(
  device?: FakeDevice,
  content: FixtureOptions = {},
): Promise<FakePlatform> {
  resetServices();
  const fake = createFakePlatform(await loadSqlite3(), device);
  fake.assets.put('assets/app_db.db', await fixtureContentDatabase(content));
  if (content.revision) {
    const revision = new TextEncoder().encode(JSON.stringify(content.revision));
    fake.assets.put(revisionAsset, revision);
  }
  installPlatform(fake);
  return fake;
}

/** Lets started-but-not-awaited work (store opens, background resets) run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
