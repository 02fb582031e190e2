import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../base/config';
import { DatabaseHelper } from '../content/database-helper';
import type { AllZikr } from '../content/records';
import type { AppLocale } from '../base/texts/locales';
import { SettingsProvider } from '../settings-store/settings-provider';
import { settle } from '../../test/fake-app';
import { duaShareText } from './dua-share';
import { DuolarLabel, titleScrolls } from './DuolarLabel';
import { renderTab, startDuasApp } from './testing/duas-app';

afterEach(cleanup);

const marked =
  "UPDATE all_zikr SET theme_cr = 'Уйқудан уйғонганда айтиладиган узун дуо матни шу ерда', " +
  "content_cr = '<arabic>الْحَمْدُ لِلَّهِ</arabic><narrated>Ҳадис\nБухорий</narrated>&lt;b&gt;Зикр&lt;/b&gt;' " +
  'WHERE id = 3;';

async function openDua(id: number, locale: AppLocale = 'uz-UZ'): Promise<AllZikr> {
  await startDuasApp({ searchTable: true, extraSql: marked }, locale);
  const record = (await DatabaseHelper._instance.getAllZikrs()).find((dua) => dua.id === id)!;
  await renderTab(<DuolarLabel number={id - 2} record={record} />);
  return record;
}

const starPicture = () =>
  screen
    .getByRole('button', { name: /Сақла/ })
    .querySelector('[data-asset]')!
    .getAttribute('data-asset');
const storedStar = async (id: number) =>
  (
    await (
      await DatabaseHelper._instance.db
    ).query(`SELECT is_favourite FROM all_zikr WHERE id = ${id}`)
  )[0]!['is_favourite'];

describe('the dua screen', () => {
  it.each([
    [1, 1, 'assets/malumotlar/stared.svg'],
    [2, 0, 'assets/malumotlar/unstared.svg'],
    [3, 1, 'assets/malumotlar/stared.svg'],
    [4, 0, 'assets/malumotlar/unstared.svg'],
  ])(
    '%i quick taps on the star of an unstarred dua end starred = %i, in memory, picture and file',
    async (taps, starred, picture) => {
      const record = await openDua(5);
      const star = () => screen.getByRole('button', { name: /Сақла/ });
      // All taps land before any redraw or write has finished.
      for (let i = 0; i < taps; i += 1) fireEvent.click(star());
      await act(settle);
      expect(record.is_favourite).toBe(starred);
      expect(starPicture()).toBe(picture);
      expect(await storedStar(5)).toBe(starred);
    },
  );

  it('heads the dua with its number and redraws the content at new text sizes', async () => {
    await openDua(4);
    expect(screen.getByText('2-дуо')).toBeInTheDocument();
    const body = screen.getByTestId('dua-content').firstElementChild as HTMLElement;
    expect(body.style.fontSize).toBe('14px');
    act(() => SettingsProvider.instance.changeFontSizeCr(23));
    expect(body.style.fontSize).toBe('23px');
  });

  it.each([
    ['uz-UZ', 'Уйқудан уйғонганда', 'الْحَمْدُ لِلَّهِ', 'Ҳадис\nБухорийЗикр'],
    ['en-EN', 'Uyqudan uygʻonganda', 'الْحَمْدُ لِلَّهِ', 'Hadis\nBuxoriyZikr'],
  ] as const)('in %s shows and shares the text in that script', async (locale, title, ar, rest) => {
    const record = await openDua(3, locale);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(title);
    expect(duaShareText(record)).toBe(`${ar}${rest}\n\n${appConfig.downloadUrl}`);
    expect(duaShareText(record)).not.toMatch(/[<>]/);
  });

  it('scrolls a title longer than the bar allows, and shows a short one as it is', async () => {
    await openDua(3);
    expect(
      screen.getByRole('heading', { level: 2 }).querySelector('[data-scrolling]'),
    ).toHaveAttribute('data-scrolling', 'true');
    cleanup();
    await openDua(4);
    expect(screen.getByRole('heading', { level: 2 }).querySelector('[data-scrolling]')).toBeNull();
  });

  it.each([
    [18, 360, false],
    [19, 360, true],
    [40, 360, true],
    [41, 800, false],
    [42, 800, true],
  ])('a title of %i letters on a screen %i wide scrolls: %s', (letters, width, scrolls) => {
    expect(titleScrolls('д'.repeat(letters), width)).toBe(scrolls);
  });
});
