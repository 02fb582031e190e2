import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CityPage } from '../database-helper-city';
import { WorldCities } from '../world-cities';
import { CitySearch, prefetchAfterMs } from './city-search';

/** Answers that the test releases one by one, in any order. */
function deferredPages() {
  const waiting: {
    text: string;
    after: number;
    first: boolean;
    answer: (page: CityPage) => void;
  }[] = [];
  const fetch = (text: string, after: number, first: boolean) =>
    new Promise<CityPage>((resolve) => waiting.push({ text, after, first, answer: resolve }));
  const page = (text: string, next?: number): CityPage => ({
    cities: [WorldCities.fromJson({ city_ascii: text })],
    ...(next === undefined ? {} : { next }),
  });
  return { waiting, fetch, page };
}

const names = (search: CitySearch) => search.getView().cities?.map((c) => c.city_ascii);

describe('CitySearch', () => {
  it.each([
    ['in order', [0, 1, 2]],
    ['latest first', [2, 1, 0]],
    ['middle last', [0, 2, 1]],
  ])('shows only the latest text’s answer when replies come %s', async (_case, order) => {
    const { waiting, fetch, page } = deferredPages();
    const search = new CitySearch(fetch);
    const runs = ['t', 'ta', 'tas'].map((text) => search.search(text));
    for (const index of order) waiting[index]!.answer(page(waiting[index]!.text));
    await Promise.all(runs);
    expect([search.getView().text, names(search)]).toEqual(['tas', ['tas']]);
  });

  it('appends further pages of the text shown, and drops a page that a newer search overtook', async () => {
    const { waiting, fetch, page } = deferredPages();
    const search = new CitySearch(fetch);
    const first = search.search('a');
    waiting[0]!.answer(page('a1', 10));
    await first;
    const more = search.loadMore();
    expect(waiting[1]).toMatchObject({ text: 'a', after: 10 });
    waiting[1]!.answer(page('a2', 20));
    await more;
    expect(names(search)).toEqual(['a1', 'a2']);

    const stale = search.loadMore();
    const newer = search.search('b');
    waiting[2]!.answer(page('a3'));
    waiting[3]!.answer(page('b1'));
    await Promise.all([stale, newer]);
    expect(names(search)).toEqual(['b1']);
    expect(search.getView().hasMore).toBe(false);
  });

  it('shows a known opening page at once, without asking, and pages on from it', async () => {
    const { waiting, fetch, page } = deferredPages();
    const search = new CitySearch(fetch, page('Tokyo', 16));
    expect([search.answered, names(search), waiting]).toEqual([true, ['Tokyo'], []]);
    const more = search.loadMore();
    expect(waiting[0]).toMatchObject({ text: '', after: 16, first: false });
    waiting[0]!.answer(page('Jakarta'));
    await more;
    expect(names(search)).toEqual(['Tokyo', 'Jakarta']);
  });

  it('keeps the list of the text shown while a newer text is asked, and never appends to it an older text’s page', async () => {
    const { waiting, fetch, page } = deferredPages();
    const search = new CitySearch(fetch);
    const seen: (string | undefined)[][] = [];
    search.subscribe(() => seen.push(names(search) ?? []));
    const first = search.search('a');
    waiting[0]!.answer(page('a1', 10));
    await first;
    const typed = search.search('ab');
    expect(waiting[1]).toMatchObject({ text: 'ab', after: 0, first: true });
    // The list asks for more of "a" while "ab" is on its way: that page would not belong.
    await search.loadMore();
    expect(waiting).toHaveLength(2);
    expect(search.getView().text).toBe('a');
    waiting[1]!.answer(page('ab1'));
    await typed;
    expect(seen).toEqual([['a1'], ['ab1']]);
  });

  describe('fetching ahead', () => {
    afterEach(() => vi.useRealTimers());

    it('fetches the next page of an answer that stands, once, and not of one a keystroke overtook', async () => {
      vi.useFakeTimers();
      const { waiting, fetch, page } = deferredPages();
      const search = new CitySearch(fetch);
      const first = search.search('a');
      waiting[0]!.answer(page('a1', 16));
      await first;
      // A letter typed soon after: the page ahead of "a" is never asked for.
      vi.advanceTimersByTime(prefetchAfterMs - 1);
      const second = search.search('ab');
      vi.advanceTimersByTime(prefetchAfterMs);
      expect(waiting.map((w) => w.text)).toEqual(['a', 'ab']);
      waiting[1]!.answer(page('ab1', 16));
      await second;
      vi.advanceTimersByTime(prefetchAfterMs);
      expect(waiting[2]).toMatchObject({ text: 'ab', after: 16, first: false });
      waiting[2]!.answer(page('ab2', 76));
      await vi.advanceTimersByTimeAsync(prefetchAfterMs * 3);
      expect(names(search)).toEqual(['ab1', 'ab2']);
      expect(waiting).toHaveLength(3);
    });

    it('asks nothing ahead once the screen has closed', () => {
      vi.useFakeTimers();
      const { waiting, fetch, page } = deferredPages();
      const search = new CitySearch(fetch, page('Tokyo', 16));
      search.dispose();
      vi.advanceTimersByTime(prefetchAfterMs * 2);
      expect(waiting).toEqual([]);
    });
  });
});
