import type { WorldCities } from '../world-cities';
import styles from './SetLocationPage.module.css';

interface Props {
  city: WorldCities;
  onTap: () => void;
}

/**
 * One city of the list: its ASCII name, then its own name and country, or for a city that
 * would read the same as another, what tells them apart as well.
 */
export function SetLocationItem({ city, onTap }: Props) {
  return (
    <button type="button" className={styles['item']} onClick={onTap}>
      <span className={styles['name']}>{city.city_ascii ?? ''}</span>
      <span className={styles['detail']}>
        {city.detail ?? `${city.city ?? ''}, ${city.country ?? ''}`}
      </span>
    </button>
  );
}
