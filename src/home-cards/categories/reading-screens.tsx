import { lazy, Suspense, type ReactElement } from 'react';
import { whenIdle } from '../../base/when-idle';
import { loadFaces } from '../../ui/fonts/load-faces';
import type * as Reading from '../../reading';
import { ListLoading, type ListLook } from './ListLoading';

export type ReadingCategory = 'tongi' | 'kechki' | 'masjid' | 'namoz';

// The reading lists are not part of the start-up code: the home page shows first, and their
// code is fetched as soon as the page is idle, so a tap on a tile opens a list at once.
type ReadingModule = typeof Reading;
let loading: Promise<ReadingModule> | undefined;
let loaded: ReadingModule | undefined;
const loadReading = () => (loading ??= import('../../reading').then((module) => (loaded = module)));

/** The faces a list draws with: fetched ahead too, so its first frame needs no font swap. */
const listFonts = ['17px Quran', '17px SemiBold', '16px TextMedium'];

/** Starts the fetch once the page is idle; the returned function calls off one not yet begun. */
export function prefetchReadingScreens(): () => void {
  const start = () => {
    void loadReading().catch(() => (loading = undefined));
    loadFaces(listFonts, 'بسم Тонг');
  };
  return whenIdle(start, { timeout: 2000, fallbackDelay: 300 });
}

const screens = {
  tongi: lazy(() => loadReading().then((m) => ({ default: m.TongiZikrlar }))),
  kechki: lazy(() => loadReading().then((m) => ({ default: m.KechkiZikrlar }))),
  masjid: lazy(() => loadReading().then((m) => ({ default: m.MasjiddagiDuolar }))),
  namoz: lazy(() => loadReading().then((m) => ({ default: m.NamozdagiDuolar }))),
};

const names = {
  tongi: 'TongiZikrlar',
  kechki: 'KechkiZikrlar',
  masjid: 'MasjiddagiDuolar',
  namoz: 'NamozdagiDuolar',
} as const;

/**
 * Each list's title and header as the list draws them (src/reading/screens/reading-lists.ts),
 * for its stand-in while its code is on its way: known here without that code.
 */
export const listLooks: Record<ReadingCategory, ListLook> = {
  tongi: { titleKey: 'homePage.tong', gradientColors: ['#FBBA06', '#E27A01'], headerHeight: 210 },
  kechki: { titleKey: 'homePage.tun', gradientColors: ['#4E438F', '#23214F'], headerHeight: 210 },
  masjid: {
    titleKey: 'homePage.masjidda',
    gradientColors: ['#1DC191', '#0F936C'],
    headerHeight: 190,
  },
  namoz: {
    titleKey: 'homePage.namozda',
    gradientColors: ['#3198CA', '#1D76A1'],
    headerHeight: 190,
  },
};

export function readingScreen(category: ReadingCategory): ReactElement {
  // Once the code is here the screen is drawn directly: a suspended screen is held back by
  // React for a moment before it shows, even when its code arrives at once.
  if (loaded) {
    const Loaded = loaded[names[category]];
    return <Loaded />;
  }
  const Screen = screens[category];
  return (
    <Suspense fallback={<ListLoading look={listLooks[category]} />}>
      <Screen />
    </Suspense>
  );
}
