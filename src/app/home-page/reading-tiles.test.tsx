import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startReadingApp } from '../../reading/testing/reading-app';
import { settle } from '../../../test/fake-app';
import { AppSettingsScope } from '../AppSettingsScope';
import { MyApp } from '../MyApp';
import { setSelectedTab } from './selected-tab';

// The home tab's four tiles, each with its label and the list it opens (the fixture's first
// card of that list), and the way back to the tile by keyboard.

afterEach(cleanup);

async function startApp(): Promise<void> {
  await startReadingApp();
  setSelectedTab(0);
  render(
    <AppSettingsScope>
      <MyApp />
    </AppSettingsScope>,
  );
  await act(settle);
}

describe('the reading tiles', () => {
  it.each([
    ['Тонгги зикрлар', 'Тонгги зикрлар', 'Тонг дуоси'],
    ['Кечки зикрлар', 'Кечки зикрлар', 'Кеч дуоси'],
    ['Масжидда', 'Масжиддаги дуолар', 'Масжидга кираётганда'],
    ['Намозда', 'Намоздаги дуолар', 'Ташаҳҳуддан кейин'],
  ])(
    '"%s" opens "%s", and Escape brings the focus back to it',
    async (label, title, first) => {
      await startApp();
      const tile = screen.getByRole('button', { name: label });
      tile.focus();
      fireEvent.click(tile);
      // The lists' code is fetched on first use.
      const list = await screen.findByRole('region', { name: title }, { timeout: 10_000 });
      await act(settle);
      expect(within(list).getByRole('heading', { name: title })).toBeInTheDocument();
      expect(within(list).getAllByRole('article')[0]).toHaveAccessibleName(first);
      expect(list).toHaveFocus();

      fireEvent.keyDown(list, { key: 'Escape' });
      await act(settle);
      expect(screen.queryByRole('region', { name: title })).toBeNull();
      expect(screen.getByRole('button', { name: label })).toHaveFocus();
    },
    20_000,
  );

  it('names the toast region in the app language', async () => {
    await startApp();
    expect(screen.getByRole('region', { name: /^Билдиришномалар/ })).toBeInTheDocument();
  });
});
