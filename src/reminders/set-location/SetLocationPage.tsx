import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { runDetached } from '../../base/detached';
import { useNavigator } from '../../app/navigation/navigator';
import { tr } from '../../base/texts/i18n';
import { platform } from '../../platform';
import { useMl } from '../../script';
import { cityFirstPageSize, cityPageSize, DatabaseHelperCity } from '../database-helper-city';
import type { WorldCities } from '../world-cities';
import { chooseCity } from './choose-city';
import { CitySearch } from './city-search';
import { CityList } from './CityList';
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

/** The city picker: search the world's cities by name, or find the nearest one, and pick it. */
export function SetLocationPage({ onCitySelected }: Props) {
  const navigator = useNavigator();
  const ml = useMl();
  const helper = DatabaseHelperCity._instance;
  const [search] = useState(
    () =>
      new CitySearch(
        (text, after, first) =>
          first && text === ''
            ? helper.tableStartPage()
            : helper.searchCityPage(text, after, first ? cityFirstPageSize : cityPageSize),
        // Opened before: the table's first rows are drawn at once, without asking the worker.
        helper.knownTableStart,
      ),
  );
  const view = useSyncExternalStore(search.subscribe, search.getView);
  const [installing, setInstalling] = useState(false);
  const [locating, setLocating] = useState(false);

  useEffect(() => {
    helper.onInstallProgress = setInstalling;
    runDetached(
      (search.answered ? Promise.resolve() : search.search('')).then(() => helper.warmUp()),
    );
    return () => {
      helper.onInstallProgress = undefined;
      search.dispose();
    };
  }, [helper, search]);

  const choose = (city: WorldCities) => {
    if (!chooseCity(city)) return;
    navigator.pop();
    onCitySelected?.();
  };
  // The list is memoised: it gets actions that stay the same from one keystroke to the next.
  const chooseRef = useRef(choose);
  useEffect(() => {
    chooseRef.current = choose;
  });
  const onChoose = useCallback((city: WorldCities) => chooseRef.current(city), []);
  const onEndReached = useCallback(() => runDetached(search.loadMore()), [search]);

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
            {/* Not driven by React: a keystroke shows at once and sends its query at once,
                and the screen is redrawn only when the answer comes. */}
            <input
              className={styles['search']}
              type="search"
              defaultValue=""
              placeholder={tr('setLocation.search')}
              aria-label={tr('setLocation.search')}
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
          <CityList cities={view.cities} onChoose={onChoose} onEndReached={onEndReached} />
        </>
      )}
    </div>
  );
}
