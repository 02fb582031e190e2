import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { deviceOf, type FakePlatform } from '../../platform/fakes';
import { startFakeProcess } from '../../../test/fake-app';
import { currentLocale, initTexts, setLocale, tr } from './i18n';
import { locales, localeFilePath } from './locales';

const usedKeys = [
  'mainPage.tab1',
  'mainPage.tab2',
  'mainPage.tab3',
  'mainPage.tab4',
  'homePage.tong',
  'homePage.tun',
  'homePage.namoz',
  'homePage.masjid',
  'homePage.namozda',
  'homePage.masjidda',
  'homePage.blessings',
  'homePage.alhamdulillah',
  'homePage.tasbehName',
  'end.tongi',
  'end.kechki',
  'end.namoz',
  'end.masjid',
  'restart',
  'close',
  'allZikr.title',
  'allZikr.search',
  'allZikr.duo',
  'noSavedBookmark',
  'writing',
  'infoApp',
  'shareText',
  'notification',
  'selectLocation',
  'setLocationAlert',
  'back',
  'trans',
  'uzbek',
  'arabic',
  'copied',
  'storage.otherTab',
  'storage.notKept',
  'storage.settingsNotKept',
  'a11y.save',
  'a11y.unsave',
  'a11y.share',
  'a11y.commentary',
  'a11y.listen',
  'a11y.listenAll',
  'a11y.textSize',
  'a11y.finished',
  'a11y.next',
  'a11y.playAllOn',
  'a11y.playAllOff',
  'setLocation.search',
  'newVersion.ready',
  'newVersion.reload',
  'newVersion.later',
  'Велора(аудиоси билан)',
];

let fake: FakePlatform;

function shipLocaleFiles(target: FakePlatform): void {
  for (const locale of locales) {
    target.assets.put(localeFilePath(locale), readFileSync(`public/${localeFilePath(locale)}`));
  }
}

beforeEach(async () => {
  fake = await startFakeProcess();
  shipLocaleFiles(fake);
});

describe('texts', () => {
  it.each(locales)('%s has a text for every key the app uses', async (locale) => {
    const texts = JSON.parse(readFileSync(`public/${localeFilePath(locale)}`, 'utf8')) as Record<
      string,
      unknown
    >;
    for (const key of usedKeys) {
      const value = key
        .split('.')
        .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], texts);
      const whole = (texts as Record<string, unknown>)[key];
      expect(typeof (whole ?? value), `${locale}: ${key}`).toBe('string');
    }
  });

  it.each([
    ['uz-UZ', /[А-Яа-яЎўҚқҒғҲҳ]/],
    ['en-EN', /^[^А-Яа-яЁё]*$/],
    ['ru-RU', /[А-Яа-я]/],
  ])('%s is written in its own script', async (locale, script) => {
    const texts = readFileSync(`public/${localeFilePath(locale as never)}`, 'utf8');
    const values = JSON.stringify(Object.values(JSON.parse(texts))).replace(
      /"Велора\(аудиоси билан\)"/g,
      '',
    );
    expect(values).toMatch(script);
  });

  it('starts in uz-UZ, gives a missing key back as itself, and keeps a chosen locale', async () => {
    await initTexts();
    expect([currentLocale(), tr('homePage.tong'), tr('no.such.key')]).toEqual([
      'uz-UZ',
      'Тонгги зикрлар',
      'no.such.key',
    ]);

    await setLocale('en-EN');
    expect(fake.preferences.disk.value('locale')).toBe('en_EN');

    const again = await startFakeProcess(deviceOf(fake));
    shipLocaleFiles(again);
    await initTexts();
    expect([currentLocale(), tr('homePage.tong')]).toEqual(['en-EN', 'Tonggi zikrlar']);
  });

  it.each(['de_DE', 'uz-UZ', ''])('falls back to uz-UZ for a stored "%s"', async (stored) => {
    await fake.preferences.disk.write('locale', `s:${stored}`);
    await initTexts();
    expect(currentLocale()).toBe('uz-UZ');
  });
});

describe('switching quickly', () => {
  it('ends on the last choice even when the first one loads its file last', async () => {
    await initTexts();
    const read = fake.assets.read.bind(fake.assets);
    fake.assets.read = async (path: string) => {
      if (path.includes('en-EN')) await new Promise((resolve) => setTimeout(resolve, 30));
      return read(path);
    };
    const first = setLocale('en-EN');
    const second = setLocale('uz-UZ');
    await Promise.all([first, second]);
    expect([currentLocale(), tr('close'), fake.preferences.disk.value('locale')]).toEqual([
      'uz-UZ',
      'Ёпиш',
      'uz_UZ',
    ]);
  });
});
