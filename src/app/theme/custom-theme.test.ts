import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fakes';
import { settle, startFakeProcess } from '../../../test/fake-app';
import { Preferences } from '../../settings-store/preferences';
import { CustomTheme, myTheme, storedThemeMode } from './custom-theme';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakeProcess();
  CustomTheme.currentTheme = 'light';
});

describe('CustomTheme', () => {
  it('stores the mode, sets it and redraws, and the next start restores it', async () => {
    void Preferences.instance;
    await settle();
    let redraws = 0;
    const stop = myTheme.subscribe(() => (redraws += 1));
    await myTheme.toggleTheme('dark');
    await settle();
    stop();
    expect([CustomTheme.currentTheme, redraws, fake.preferences.disk.value('themeMode')]).toEqual([
      'dark',
      1,
      1,
    ]);

    fake = await startFakeProcess({ files: fake.sqlite.files, preferences: fake.preferences.disk });
    void Preferences.instance;
    await settle();
    expect(storedThemeMode()).toBe('dark');
  });

  it('starts light and leaves the stored mode alone while the store is not open', async () => {
    await fake.preferences.disk.write('themeMode', 'i:1');
    fake.preferences.hold();
    expect(storedThemeMode()).toBe('light');
    await myTheme.toggleTheme('light');
    fake.preferences.release();
    await settle();
    expect(fake.preferences.disk.value('themeMode')).toBe(1);
  });
});
