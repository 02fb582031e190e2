import { act, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fakes';
import { Preferences } from '../../settings-store/preferences';
import { settle, startFakeProcess } from '../../../test/fake-app';
import { AppSettingsScope } from '../AppSettingsScope';
import { MyApp } from '../MyApp';
import { initTexts } from '../../base/texts/i18n';
import { localeFilePath } from '../../base/texts/locales';
import { CustomTheme, myTheme } from './custom-theme';

let fake: FakePlatform;

async function startWithTheme(stored: number) {
  fake = await startFakeProcess();
  CustomTheme.currentTheme = 'light';
  await fake.preferences.disk.write('themeMode', `i:${stored}`);
  fake.assets.put(localeFilePath('uz-UZ'), readFileSync(`public/${localeFilePath('uz-UZ')}`));
  await initTexts();
  void Preferences.instance;
  await settle();
}

describe("the phone's system bars", () => {
  it.each([
    [0, ['light', 'dark', 'light']],
    [1, ['dark', 'light', 'dark']],
  ] as const)(
    'stored theme %i: styled with the first frame, then on every switch',
    async (stored, expected) => {
      await startWithTheme(stored);
      const { unmount } = render(
        <AppSettingsScope>
          <MyApp />
        </AppSettingsScope>,
      );
      expect(fake.systemBars.styles).toEqual([expected[0]]);
      const other = expected[1];
      await act(() => myTheme.toggleTheme(other));
      await act(() => myTheme.toggleTheme(expected[2]));
      await act(settle);
      expect(fake.systemBars.styles).toEqual(expected);
      unmount();
    },
  );
});
