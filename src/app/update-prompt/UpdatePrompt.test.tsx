import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startFakeProcess } from '../../../test/fake-app';
import type { FakePlatform } from '../../platform/fakes';
import { lastTimeAlertedKey, lastVersionAlertedKey, userIgnoredVersionKey } from './update-offer';
import { UpdatePrompt } from './UpdatePrompt';

const dialogModule = vi.hoisted(() => ({ loaded: false }));
vi.mock('./UpdateDialog', async (original) => {
  dialogModule.loaded = true;
  return original();
});

let fake: FakePlatform;

afterEach(cleanup);

beforeEach(async () => {
  fake = await startFakeProcess();
  fake.appUpdate.appName = 'Велора';
  fake.appUpdate.installedVersion = '1.1.0';
  fake.appUpdate.storeVersion = '1.2.0';
});

async function show(): Promise<void> {
  render(
    <StrictMode>
      <main>
        <UpdatePrompt />
      </main>
    </StrictMode>,
  );
  await act(settle);
}

const stored = (key: string) => fake.preferences.disk.value(key);

describe('UpdatePrompt', () => {
  // First in the file: once any test has loaded the dialog, its module stays loaded.
  it.each([
    ['there is no update', () => (fake.appUpdate.storeVersion = undefined)],
    ['the store cannot be reached', () => (fake.appUpdate.failCheck = new Error('offline'))],
  ])('shows nothing and loads no dialog code when %s', async (_, arrange) => {
    arrange();
    await show();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(dialogModule.loaded).toBe(false);
    expect(fake.appUpdate.checks).toBe(1);
    expect(stored(lastVersionAlertedKey)).toBeUndefined();
  });

  it('offers the update in English, asking the store once, and remembers the version shown', async () => {
    await show();
    const dialog = await screen.findByRole('alertdialog', { name: 'Update App?' });
    expect(dialog).toHaveAccessibleDescription(
      'A new version of Велора is available! Version 1.2.0 is now available-you have 1.1.0.',
    );
    expect(dialog).toHaveTextContent('Would you like to update it now?');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'IGNORE',
      'LATER',
      'UPDATE NOW',
    ]);
    expect(dialog).not.toHaveTextContent('Release Notes');
    expect(dialog).toHaveAttribute('dir', 'ltr');
    expect(fake.appUpdate.checks).toBe(1);
    expect(stored(lastVersionAlertedKey)).toBe('1.2.0');
  });

  it.each([
    ['ru-RU', 'Обновить?', ['НЕТ', 'ПОЗЖЕ', 'ОБНОВИТЬ'], 'ltr'],
    ['uz', 'Update App?', ['IGNORE', 'LATER', 'UPDATE NOW'], 'ltr'],
    ['ar', 'تحديث التطبيق؟', ['تجاهل', 'لاحقًا', 'تحديث الآن'], 'rtl'],
    ['iw', 'לעדכן את האפליקציה?', ['התעלמות', 'אחר כך', 'עדכון עכשיו'], 'rtl'],
  ])('speaks the device language %s', async (language, title, buttons, dir) => {
    fake.appUpdate.language = language;
    await show();
    const dialog = await screen.findByRole('alertdialog', { name: title });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(dialog).toHaveAttribute('dir', dir);
  });

  it('fills the Russian body with the versions', async () => {
    fake.appUpdate.language = 'ru';
    await show();
    expect(await screen.findByRole('alertdialog')).toHaveAccessibleDescription(
      'Доступна новая версия приложения Велора! Новая версия: 1.2.0, текущая версия: 1.1.0.',
    );
  });

  it('shows the store notes under their heading', async () => {
    fake.appUpdate.releaseNotes = 'Tasbeh sounds\nFaster search';
    await show();
    const heading = await screen.findByRole('heading', { name: 'Release Notes' });
    expect(heading.nextElementSibling?.textContent).toBe('Tasbeh sounds\nFaster search');
  });

  it.each([
    ['IGNORE', userIgnoredVersionKey, '1.2.0', 0],
    ['LATER', lastTimeAlertedKey, new Date(2024, 2, 7, 9, 30).toISOString(), 0],
    ['UPDATE NOW', undefined, undefined, 1],
  ])('%s closes the dialog and is remembered', async (button, key, value, opened) => {
    await show();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await act(settle);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // The page beneath takes taps again.
    expect(document.body.style.pointerEvents).toBe('');
    expect(screen.getByRole('main')).not.toHaveAttribute('aria-hidden');
    if (key) expect(stored(key)).toBe(value);
    expect(fake.appUpdate.storeOpened).toBe(opened);
  });

  it('stays open on Escape: the user answers with a button', async () => {
    await show();
    const dialog = await screen.findByRole('alertdialog');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await act(settle);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(stored(lastTimeAlertedKey)).toBeUndefined();
  });
});
