import { lazy, Suspense, type ReactElement } from 'react';

export type ReadingCategory = 'tongi' | 'kechki' | 'masjid' | 'namoz';

// The reading lists load on first use, so the home page starts without their code.
const screens = {
  tongi: lazy(() => import('../../reading').then((m) => ({ default: m.TongiZikrlar }))),
  kechki: lazy(() => import('../../reading').then((m) => ({ default: m.KechkiZikrlar }))),
  masjid: lazy(() => import('../../reading').then((m) => ({ default: m.MasjiddagiDuolar }))),
  namoz: lazy(() => import('../../reading').then((m) => ({ default: m.NamozdagiDuolar }))),
};

export function readingScreen(category: ReadingCategory): ReactElement {
  const Screen = screens[category];
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
