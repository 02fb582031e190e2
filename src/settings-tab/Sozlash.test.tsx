/*
 * Renders the settings tab with its navigator and settings scope on a fake device, and works its
 * rows as a user would. open starts a new device, fills its disk, loads the real texts and the
 * schedule, and only then renders, because the tab reads the stored state as it mounts. The tests
 * then compare the screen with what reached the fake: the disk, the pending reminders, the opened
 * links and the shared texts.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { settle, startFakeProcess } from '../../test/fake-app';
import { AppSettingsScope } from '../app/AppSettingsScope';
import { appConfig } from '../base/config';
import { NavigatorProvider } from '../app/navigation/navigator';
import { initTexts } from '../base/texts/i18n';
import { localeFilePath } from '../base/texts/locales';
import { CustomTheme } from '../app/theme/custom-theme';
import { localNotifyManager } from '../reminders/local-notify-manager';
import { Preferences } from '../settings-store/preferences';
import { Sozlash } from './Sozlash';

let fake: FakePlatform;

/**
 * Called without arguments, it gives a device with nothing stored: no place, no reminders flag and
 * the default script.
 */
async function open(stored: Record<string, string> = {}) {
  fake = await startFakeProcess();
  // Both scripts are needed even when a test starts in Cyrillic, because the script test switches
  // to Latin while running.
  for (const locale of ['uz-UZ', 'en-EN'] as const) {
    fake.assets.put(localeFilePath(locale), readFileSync(`public/${localeFilePath(locale)}`));
  }
  for (const [key, text] of Object.entries(stored)) await fake.preferences.disk.write(key, text);
  await initTexts();
  await localNotifyManager.startSchedule();
  void Preferences.instance;
  render(
    <AppSettingsScope>
      <NavigatorProvider homeBackDepth={0} onHomeBack={() => undefined}>
        <Sozlash />
      </NavigatorProvider>
    </AppSettingsScope>,
  );
  // Lets the work started by the first render finish inside act, so the tests begin from a tab
  // that has stopped changing.
  await act(settle);
}

// Hidden from the accessibility tree while a dialog is open, so looked up with hidden ones too.
const reminderSwitch = () => screen.getByRole('switch', { name: 'Хабарнома', hidden: true });
/**
 * Gives undefined when the flag was never stored, which the tests tell apart from a stored false.
 */
const flag = () => fake.preferences.disk.value('NotificationEnabled');
const reminders = () => fake.localNotifications.pending.size;

beforeEach(() => {
  // The theme is a static value that outlives a test, so without this a test that left it dark
  // would change the start of the next one.
  CustomTheme.currentTheme = 'light';
});
afterEach(cleanup);

describe('Sozlash', () => {
  it('shows the eight rows, the place on one line with its country', async () => {
    await open({ administrativeArea: 's:Tashkent, Toshkent', country: 's:Uzbekistan' });
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(8);
    // The history of days comes after the seven rows of settings.
    expect(rows[7]).toHaveTextContent('Кунлар тарихи');
    // The expected text has single spaces because toHaveTextContent folds runs of whitespace
    // before comparing.
    expect(screen.getByTestId('row-place')).toHaveTextContent('Tashkent, Toshkent Uzbekistan');
    expect(screen.getByTestId('row-script')).toHaveTextContent('Кирилл');
  });

  // The word is taken out wherever it stands, also within a longer word. For the first case
  // 'Tashkent, null' and 'null' join to 'Tashkent, null null', and only 'Tashkent,' is left after
  // trimming.
  it.each([
    ['"null" where a part was absent', 's:Tashkent, null', 's:null', 'Tashkent,'],
    ['"null" inside a word', 's:nullTashkent', 's:Uzbekistannull', 'Tashkent Uzbekistan'],
    ['no place stored at all', undefined, undefined, ''],
  ])('shows the place with %s removed', async (_, area, country, shown) => {
    const stored: Record<string, string> = {};
    // An undefined part is left out of the record, so its key is truly absent from the disk.
    if (area !== undefined) stored['administrativeArea'] = area;
    if (country !== undefined) stored['country'] = country;
    await open(stored);
    const row = screen.getByTestId('row-place');
    expect(row).not.toHaveTextContent(/null/);
    // Takes off the row's title and folds the spaces the removed words leave behind, so only the
    // place itself is compared.
    expect(row.textContent?.replace('Минтақа', '').replace(/\s+/g, ' ').trim()).toBe(shown);
  });

  it.each([
    ['no place stored, turned on', {}],
    ['an empty place, turned on', { administrativeArea: 's:' }],
    // Left on by an earlier version without a place: turning it off asks for a city too.
    ['no place, left on, turned off', { NotificationEnabled: 'b:1' }],
  ])('with %s, the switch stores nothing and the city dialog opens', async (_, stored) => {
    await open(stored);
    // Compared with its own earlier value, since the cases start differently: the flag is
    // undefined in the first two and true in the third.
    const before = flag();
    const position = reminderSwitch().getAttribute('aria-checked');
    fireEvent.click(reminderSwitch());
    await act(settle);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Аввал шаҳрингизни танланг');
    expect(flag()).toBe(before);
    // The switch must not move either, so it never shows a state that was not stored.
    expect(reminderSwitch()).toHaveAttribute('aria-checked', position);
  });

  it('opens the history of days from its row', async () => {
    await open();
    fireEvent.click(screen.getByTestId('row-history'));
    // Awaited with findBy because the history screen does not have to be there right after the
    // tap.
    expect(await screen.findByTestId('history-month')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Кунлар тарихи' })).toBeInTheDocument();
  });

  it('without a place, the reminders switch stores nothing and leads to the city picker', async () => {
    await open();
    fireEvent.click(reminderSwitch());
    await act(settle);
    const alert = screen.getByRole('alertdialog');
    expect(alert).toHaveTextContent('Аввал шаҳрингизни танланг');
    // Undefined rather than false: the refused tap wrote nothing at all, and no reminder was
    // placed.
    expect([flag(), reminders()]).toEqual([undefined, 0]);
    expect(reminderSwitch()).toHaveAttribute('aria-checked', 'false');

    fireEvent.click(within(alert).getByRole('button', { name: 'Шаҳарни танлаш' }));
    await act(settle);
    // The alert has to be gone before the picker counts as open, so the two are never on the
    // screen together.
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(await screen.findByTestId('set-location')).toBeInTheDocument();
  });

  it('with a place, the switch stores the choice and places or removes the reminders at once', async () => {
    await open({ administrativeArea: 's:Tashkent, Toshkent' });
    fireEvent.click(reminderSwitch());
    await act(settle);
    // The flag and the reminders are checked as a pair, so a stored choice without the matching
    // schedule would fail.
    expect([flag(), reminders()]).toEqual([true, 361]);
    expect(reminderSwitch()).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(reminderSwitch());
    await act(settle);
    expect([flag(), reminders()]).toEqual([false, 0]);
    expect(reminderSwitch()).toHaveAttribute('aria-checked', 'false');
  });

  it('switches the script from its sheet: titles turn Latin and the Latin entry is bold', async () => {
    await open();
    fireEvent.click(screen.getByTestId('row-script'));
    // The label is the same in both scripts, so the button can be found before and after the
    // switch.
    fireEvent.click(await screen.findByRole('button', { name: "O'zbek (Lotin)" }));
    await act(settle);
    expect(screen.getByTestId('row-place')).toHaveTextContent('Mintaqa');
    expect(screen.getByTestId('row-script')).toHaveTextContent('Lotin');
    // The disk holds the locale with an underscore, 'en_EN', while the code uses 'en-EN'.
    expect(fake.preferences.disk.value('locale')).toBe('en_EN');

    // Opens the sheet a second time, since the choice closed it; the mark on the entries must now
    // follow the new script.
    fireEvent.click(screen.getByTestId('row-script'));
    const latin = await screen.findByRole('button', { name: "O'zbek (Lotin)" });
    expect(latin).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: 'Ўзбек (Кирилл)' })).toHaveAttribute(
      'aria-current',
      'false',
    );
  });

  it('switches the dark theme and keeps it', async () => {
    await open();
    const dark = screen.getByRole('switch', { name: 'Тунги режим' });
    fireEvent.click(dark);
    await act(settle);
    // The dark theme is stored as the number 1, not as its name.
    expect([CustomTheme.currentTheme, fake.preferences.disk.value('themeMode')]).toEqual([
      'dark',
      1,
    ]);
    expect(dark).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(dark);
    await act(settle);
    expect(CustomTheme.currentTheme).toBe('light');
  });

  it('opens the contact links through the URL opener, and shows the about text', async () => {
    await open();
    fireEvent.click(screen.getByTestId('row-contact'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('link', { name: appConfig.publisherUrl }));
    fireEvent.click(within(dialog).getByRole('link', { name: `@${appConfig.supportChatHandle}` }));
    await act(settle);
    // The order matters in this comparison: the publisher's page was tapped first, then the
    // support chat.
    expect(fake.urlOpener.opened).toEqual([appConfig.publisherUrl, appConfig.supportChatUrl]);

    // Closes the contact dialog first; findByRole fails if it meets two dialogs at once.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('row-about'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('тонгги ва кечки зикрлар');
  });

  it('shares the invitation text', async () => {
    await open();
    fireEvent.click(screen.getByTestId('row-share'));
    await act(settle);
    // Exactly one share is expected, and its title only has to contain the app's name.
    expect(fake.share.shared.map((s) => s.title)).toEqual([expect.stringContaining('Велора')]);
  });
});
