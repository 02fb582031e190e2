/*
 * Renders the settings tab on a fake device and checks two special cases of the reminders: a phone
 * that does not allow exact alarms, and a place where the sun does not rise or set for a time.
 * Each test prepares the device through open, flips the switch if needed, and then reads both the
 * screen and the reminders the fake has pending.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { settle, startFakeProcess } from '../../test/fake-app';
import { AppSettingsScope } from '../app/AppSettingsScope';
import { NavigatorProvider } from '../app/navigation/navigator';
import { initTexts } from '../base/texts/i18n';
import { localeFilePath } from '../base/texts/locales';
import { localNotifyManager } from '../reminders/local-notify-manager';
import { Sozlash } from './Sozlash';

let fake: FakePlatform;

/**
 * setUp runs before the schedule starts and the tab renders, so a changed clock or alarm
 * permission already counts for the first reading.
 */
async function open(stored: Record<string, string>, setUp: (f: FakePlatform) => void = () => {}) {
  fake = await startFakeProcess();
  setUp(fake);
  // The app's real text files are put into the fake assets, which is why the tests can look for
  // the actual wording in both scripts.
  for (const locale of ['uz-UZ', 'en-EN'] as const) {
    fake.assets.put(localeFilePath(locale), readFileSync(`public/${localeFilePath(locale)}`));
  }
  // Written before initTexts, so a stored locale decides the language of the first render.
  for (const [key, text] of Object.entries(stored)) await fake.preferences.disk.write(key, text);
  await initTexts();
  await localNotifyManager.startSchedule();
  render(
    <AppSettingsScope>
      <NavigatorProvider homeBackDepth={0} onHomeBack={() => undefined}>
        <Sozlash />
      </NavigatorProvider>
    </AppSettingsScope>,
  );
  await act(settle);
}

const reminderSwitch = () => screen.getByRole('switch', { name: 'Хабарнома', hidden: true });
const flip = async () => {
  fireEvent.click(reminderSwitch());
  await act(settle);
};
const tashkent = { administrativeArea: 's:Tashkent, Toshkent', lat: 'd:41.3111', lng: 'd:69.2797' };
/**
 * Takes the month from 1, unlike Date: local(2027, 1, 15, 10) is 15 January 2027 at 10:00 local
 * time.
 */
const local = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h);

afterEach(cleanup);

describe('the reminders switch where exact alarms are not allowed', () => {
  it('says so when turned on and offers the setting, opened only when asked', async () => {
    // The place is stored so that the switch gets past the question for a city, and only the
    // missing permission is left to report.
    await open(tashkent, (f) => (f.localNotifications.exact = false));
    await flip();
    const alert = screen.getByRole('alertdialog');
    expect(alert).toHaveTextContent('аниқ вақтли эслатмаларга рухсат беринг');
    // The reminders are on already, inexactly, whatever the answer.
    expect(fake.localNotifications.pending.size).toBe(361);
    expect(fake.localNotifications.exactSettingOpened).toBe(0);
    // A function, because the pending reminders are read twice: before the permission is given and
    // again after the return to the app.
    const placed = () =>
      [...fake.localNotifications.pending.values()].map((n) => n.extra?.['exact']);
    // The set folds all marks into one, so equality with a single '0' proves that not one reminder
    // was placed exactly.
    expect(new Set(placed())).toEqual(new Set(['0']));
    // The user allows exact alarms there: back in the app, every reminder is placed exactly.
    fake.localNotifications.exact = true;
    fireEvent.click(within(alert).getByRole('button', { name: 'Созламаларни очиш' }));
    await act(settle);
    expect(fake.localNotifications.exactSettingOpened).toBe(1);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // The tap on the button was enough to place the reminders anew; the switch was not touched
    // again.
    expect(new Set(placed())).toEqual(new Set(['1']));
  });

  it('declined, it comes again only at the next turning on', async () => {
    await open(tashkent, (f) => (f.localNotifications.exact = false));
    await flip();
    fireEvent.click(screen.getByRole('button', { name: 'Кейинроқ' }));
    await act(settle);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // This flip turns the reminders off, which needs no exact alarms, so no alert comes. The next
    // one turns them on and the alert is back.
    await flip();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await flip();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(fake.localNotifications.exactSettingOpened).toBe(0);
  });

  it('asks nothing where exact alarms are allowed', async () => {
    // No setUp is passed: the fake allows exact alarms unless a test takes that away.
    await open(tashkent);
    await flip();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});

describe('the settings tab in a polar night or day', () => {
  // At 78 degrees north the sun stays below the horizon in mid-January. The reminders are stored
  // as on, since the note is shown only then.
  const longyearbyen = {
    administrativeArea: 's:Longyearbyen, Longyearbyen',
    lat: 'd:78.2232',
    lng: 'd:15.6267',
    NotificationEnabled: 'b:1',
  };

  it.each([
    ['Cyrillic', {}, 'Эслатмалар қуёш яна чиқиб-бота бошлаганда келади'],
    ['Latin', { locale: 's:en_EN' }, 'Eslatmalar quyosh yana chiqib-bota boshlaganda keladi'],
  ])('in January says, in %s, that reminders wait for the sun', async (_s, locale, text) => {
    await open({ ...longyearbyen, ...locale }, (f) => f.clock.set(local(2027, 1, 15, 10)));
    expect(screen.getByTestId('sun-waits')).toHaveTextContent(text);
  });

  it('says nothing where the sun rises and sets, or with reminders off', async () => {
    await open({ ...tashkent, NotificationEnabled: 'b:1' }, (f) =>
      f.clock.set(local(2027, 1, 15, 10)),
    );
    expect(screen.queryByTestId('sun-waits')).not.toBeInTheDocument();
    // Removes the first page before the second is rendered; afterEach would come too late, and the
    // query could still find the earlier tab.
    cleanup();
    await open({ ...longyearbyen, NotificationEnabled: 'b:0' }, (f) =>
      f.clock.set(local(2027, 1, 15, 10)),
    );
    expect(screen.queryByTestId('sun-waits')).not.toBeInTheDocument();
  });
});
