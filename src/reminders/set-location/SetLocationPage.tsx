import { useEffect, useState, useSyncExternalStore } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { runDetached } from '../../app/detached';
import { useNavigator } from '../../app/navigation/navigator';
import { tr } from '../../app/texts/i18n';
import { platform } from '../../platform';
import { useMl } from '../../script';
import { DatabaseHelperCity } from '../database-helper-city';
import type { WorldCities } from '../world-cities';
import { chooseCity } from './choose-city';
import { CitySearch } from './city-search';
import { SetLocationItem } from './SetLocationItem';
import styles from './SetLocationPage.module.css';

interface Props {
  /** Runs after a city has been chosen (and the picker has closed). */
  onCitySelected?: () => void;
}

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 12H5M11 5.5L4.5 12l6.5 6.5" />
    </svg>
  );
}

/** The height of a row whose name and detail each fit on one line, as the stylesheet draws it. */
const cityRowHeight = 60;

/** The city picker: search the world's cities by name, or find the nearest one, and pick it. */
export function SetLocationPage({ onCitySelected }: Props) {
  const navigator = useNavigator();
  const ml = useMl();
  const helper = DatabaseHelperCity._instance;
  const [search] = useState(
    () => new CitySearch((text, after) => helper.searchCityPage(text, after)),
  );
  const view = useSyncExternalStore(search.subscribe, search.getView);
  const [installing, setInstalling] = useState(false);
  const [locating, setLocating] = useState(false);

  useEffect(() => {
    helper.onInstallProgress = setInstalling;
    runDetached(search.search('').then(() => helper.warmUp()));
    return () => {
      helper.onInstallProgress = undefined;
    };
  }, [helper, search]);

  const choose = (city: WorldCities) => {
    if (!chooseCity(city)) return;
    navigator.pop();
    onCitySelected?.();
  };

  const locateAndChoose = async () => {
    const { geolocation, debugLog } = platform();
    setLocating(true);
    try {
      const { latitude, longitude } = await geolocation.currentPosition();
      const city = await helper.nearestCity(latitude, longitude);
      if (city) choose(city);
      else debugLog.log('No city found near the device');
    } catch (error) {
      debugLog.log(`Location not used: ${String(error)}`);
    } finally {
      setLocating(false);
    }
  };

  return (
    <div className={styles['page']} data-testid="set-location">
      <header className={styles['bar']}>
        <button
          type="button"
          className={styles['back']}
          onClick={navigator.pop}
          aria-label={tr('back')}
        >
          <BackArrow />
        </button>
        <h1 className={styles['heading']}>{ml('Минтақа')}</h1>
      </header>
      {view.cities === undefined ? (
        <div className={styles['busy']} role="status" aria-label={tr('setLocation.installing')}>
          <div className={styles['spinner']} />
          {installing && <span>{tr('setLocation.installing')}</span>}
        </div>
      ) : (
        <>
          <div className={styles['tools']}>
            <input
              className={styles['search']}
              type="search"
              value={view.text}
              placeholder={tr('allZikr.search')}
              aria-label={tr('allZikr.search')}
              onChange={(event) => runDetached(search.search(event.target.value))}
            />
            <button
              type="button"
              className={styles['locate']}
              disabled={locating}
              onClick={() => runDetached(locateAndChoose())}
            >
              {tr('setLocation.useMyLocation')}
            </button>
          </div>
          <Virtuoso
            className={styles['list']}
            data={view.cities}
            endReached={() => runDetached(search.loadMore())}
            // A city of one-line name and detail is this high: the first screenful is laid out
            // at once instead of one row first, measured, then the rest.
            defaultItemHeight={cityRowHeight}
            increaseViewportBy={200}
            computeItemKey={(index, city) => city.id ?? `${index}`}
            itemContent={(_index, city) => (
              <SetLocationItem city={city} onTap={() => choose(city)} />
            )}
          />
        </>
      )}
    </div>
  );
}
