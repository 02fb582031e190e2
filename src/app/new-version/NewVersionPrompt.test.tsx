import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle, startFakeProcess } from '../../../test/fake-app';
import type { FakePlatform } from '../../platform/fakes';
import { initTexts } from '../../base/texts/i18n';
import {
  localeFilePath,
  locales,
  toStoredLocale,
  localeKey,
  type AppLocale,
} from '../../base/texts/locales';
import { NewVersionPrompt } from './NewVersionPrompt';

afterEach(cleanup);

async function show(locale: AppLocale): Promise<FakePlatform> {
  const fake = await startFakeProcess();
  for (const l of locales)
    fake.assets.put(localeFilePath(l), readFileSync(`public/${localeFilePath(l)}`));
  await (await fake.preferences.open()).setString(localeKey, toStoredLocale(locale));
  await initTexts();
  render(
    <StrictMode>
      <NewVersionPrompt />
    </StrictMode>,
  );
  await act(settle);
  return fake;
}

describe('NewVersionPrompt', () => {
  it.each<[AppLocale, string, string, string]>([
    ['uz-UZ', 'Янги версия тайёр', 'Қайта юклаш', 'Кейинроқ'],
    ['en-EN', 'Yangi versiya tayyor', 'Qayta yuklash', 'Keyinroq'],
    ['ru-RU', 'Новая версия готова', 'Перезагрузить', 'Позже'],
  ])(
    'in %s: says nothing until a version waits, then reloads only when asked',
    async (locale, text, reload, later) => {
      const fake = await show(locale);
      expect(fake.offline.started).toBeGreaterThanOrEqual(1);
      expect(screen.queryByTestId('new-version')).not.toBeInTheDocument();

      act(() => fake.offline.announceNewVersion());
      expect(screen.getByTestId('new-version')).toHaveTextContent(text);
      expect(screen.getByRole('button', { name: later })).toBeInTheDocument();
      expect(fake.offline.applied).toBe(0);

      fireEvent.click(screen.getByRole('button', { name: reload }));
      expect(fake.offline.applied).toBe(1);
    },
  );

  it('"later" puts the offer away and changes nothing', async () => {
    const fake = await show('uz-UZ');
    act(() => fake.offline.announceNewVersion());
    fireEvent.click(screen.getByRole('button', { name: 'Кейинроқ' }));
    expect(screen.queryByTestId('new-version')).not.toBeInTheDocument();
    expect(fake.offline.applied).toBe(0);
  });
});
