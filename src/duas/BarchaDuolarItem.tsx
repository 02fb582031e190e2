import { memo } from 'react';
import type { AllZikr } from '../content/records';
import styles from './BarchaDuolarItem.module.css';

interface Props {
  record: AllZikr;
  /** The theme in the chosen script. */
  theme: string;
  /** Opens the entry: its number (`id` − 2) for a numbered dua, absent for a banner. */
  onTap: (record: AllZikr, number: number | undefined) => void;
}

/**
 * The number's size in its box: 21 while it has up to three digits, smaller for longer ones,
 * never below 12. Worked out from the digits, so a list of rows needs no measuring.
 */
export function numberFontSize(number: number): number {
  const digits = String(number).length;
  return digits <= 3 ? 21 : Math.max(12, 21 - (digits - 3) * 4);
}

/** The entries set apart as banners at the head of the collection. */
export const bannerIds = new Set([1, 2]);

/**
 * One row of the all-duas list. Its look follows the dua's id, never its place in the list:
 * ids 1 and 2 are coloured banners, every other dua a card numbered `id` − 2, in the full
 * list and in every search result alike.
 */
export const BarchaDuolarItem = memo(function BarchaDuolarItem({ record, theme, onTap }: Props) {
  const id = record.id ?? 0;
  if (bannerIds.has(id)) {
    return (
      <button
        type="button"
        className={`${styles['row']} ${styles['banner']}`}
        data-banner={id}
        onClick={() => onTap(record, undefined)}
      >
        <span className={id === 1 ? styles['bannerOneLine'] : styles['bannerLines']}>{theme}</span>
      </button>
    );
  }
  const number = id - 2;
  return (
    <button
      type="button"
      className={`${styles['row']} ${styles['card']}`}
      onClick={() => onTap(record, number)}
    >
      <span className={styles['number']} style={{ fontSize: numberFontSize(number) }}>
        {number}
      </span>
      <span className={styles['theme']}>{theme}</span>
    </button>
  );
});
