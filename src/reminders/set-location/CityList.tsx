import { memo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { WorldCities } from '../world-cities';
import { SetLocationItem } from './SetLocationItem';
import styles from './SetLocationPage.module.css';

interface Props {
  cities: WorldCities[];
  onChoose: (city: WorldCities) => void;
  onEndReached: () => void;
}

/** The height of a row whose name and detail each fit on one line, as the stylesheet draws it. */
const cityRowHeight = 60;
/** Rows of that height that fill a 800 px screen below the search field, and one more. */
const initialRows = 12;

/**
 * The result list, drawing only the rows in view. Memoised apart from the rest of the screen:
 * a redraw of the screen that leaves the answer as it was (the install notice, the location
 * button) does not redraw the rows.
 */
export const CityList = memo(function CityList({ cities, onChoose, onEndReached }: Props) {
  return (
    <Virtuoso
      className={styles['list']}
      data={cities}
      endReached={onEndReached}
      // A city of one-line name and detail is this high: the first screenful is laid out
      // at once instead of one row first, measured, then the rest.
      defaultItemHeight={cityRowHeight}
      // The first rows are drawn in the list's first pass, before it has measured its own
      // height, rather than one pass later.
      initialItemCount={Math.min(cities.length, initialRows)}
      increaseViewportBy={200}
      // Rows are keyed by place, not by city: a new answer rewrites the texts of the rows on
      // screen instead of taking them all down and building new ones.
      itemContent={(_index, city) => <SetLocationItem city={city} onTap={() => onChoose(city)} />}
    />
  );
});
