import { lazy, Suspense } from 'react';
import type { Navigator } from '../app/navigation/navigator';
import { whenIdle } from '../base/when-idle';
import type * as Screen from './screen/HistoryScreen';

// The history screen's code is fetched once a way to it is on screen (the settings tab, a
// completion panel) and the page is idle. Once it is here the screen is pushed directly: a
// suspended screen is held back by React for a moment before it shows, even when its code
// arrives at once.
type ScreenModule = typeof Screen;
let loading: Promise<ScreenModule> | undefined;
let loaded: ScreenModule | undefined;
const loadScreen = () =>
  (loading ??= import('./screen/HistoryScreen').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));

const LazyHistoryScreen = lazy(() => loadScreen().then((m) => ({ default: m.HistoryScreen })));

/** Starts the fetch once the page is idle; the returned function calls off one not yet begun. */
export function prefetchHistory(): () => void {
  return whenIdle(
    () =>
      void loadScreen()
        .then((module) => whenIdle(module.warmUpHistory))
        .catch(() => undefined),
    { timeout: 2000 },
  );
}

/** Pushes the history of the user's days, opened on the current month. */
export function openHistory(navigator: Navigator): void {
  if (loaded) {
    const { HistoryScreen } = loaded;
    navigator.push(<HistoryScreen />);
    return;
  }
  navigator.push(
    <Suspense fallback={null}>
      <LazyHistoryScreen />
    </Suspense>,
  );
}
