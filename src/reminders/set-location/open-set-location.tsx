import { lazy, Suspense } from 'react';
import type { Navigator } from '../../app/navigation/navigator';

// The picker and its list library are fetched when it is first opened.
const SetLocationPage = lazy(() =>
  import('./SetLocationPage').then((m) => ({ default: m.SetLocationPage })),
);

/** Pushes the city picker; `onCitySelected` runs after a city has been chosen. */
export function openSetLocation(navigator: Navigator, onCitySelected?: () => void): void {
  navigator.push(
    <Suspense fallback={null}>
      <SetLocationPage onCitySelected={onCitySelected} />
    </Suspense>,
  );
}
