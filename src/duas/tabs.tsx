import { lazy, useState, type ComponentType } from 'react';
import { whenIdle } from '../base/when-idle';

// The two dua tabs are not part of the start-up code. Their code is fetched once the home
// page is idle, and a tab whose code is already here is drawn directly: a component that
// suspends is revealed by React only after a pause of its own (about 300 ms), even when its
// code arrives at once.

interface TabLoader {
  Tab: ComponentType;
  prefetch: () => Promise<unknown>;
}

function tabLoader(load: () => Promise<ComponentType>): TabLoader {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetchOnce().then((component) => ({ default: component })));
  function Tab() {
    // Chosen once per showing of the tab, so it is never made anew while it is shown.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown />;
  }
  return { Tab, prefetch: fetchOnce };
}

const barchaDuolar = tabLoader(() => import('./BarchaDuolar').then((m) => m.BarchaDuolar));
const saqlanganlar = tabLoader(() => import('./Saqlanganlar').then((m) => m.Saqlanganlar));

/** The all-duas tab, fetched on first need. */
export const BarchaDuolarTab = barchaDuolar.Tab;
/** The saved tab, fetched on first need. */
export const SaqlanganlarTab = saqlanganlar.Tab;

/**
 * Fetches both tabs' code while the page is idle; a failed fetch is tried again on use. The
 * returned function calls off a fetch not yet begun.
 */
export function prefetchDuaTabs(): () => void {
  const start = () => {
    void barchaDuolar.prefetch().catch(() => undefined);
    void saqlanganlar.prefetch().catch(() => undefined);
  };
  return whenIdle(start, { timeout: 2000, fallbackDelay: 300 });
}
