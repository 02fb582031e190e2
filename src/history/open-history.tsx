import { lazy, Suspense } from 'react';
import type { Navigator } from '../app/navigation/navigator';

// The history screen is fetched when it is first opened.
const HistoryScreen = lazy(() =>
  import('./screen/HistoryScreen').then((m) => ({ default: m.HistoryScreen })),
);

/** Pushes the history of the user's days, opened on the current month. */
export function openHistory(navigator: Navigator): void {
  navigator.push(
    <Suspense fallback={null}>
      <HistoryScreen />
    </Suspense>,
  );
}
