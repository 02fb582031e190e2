/*
 * Small SVG line icons for the reading screens' buttons, drawn on a 24 by 24 grid and scaled by
 * the caller's size. The svg elements are hidden from assistive technology, so the button around
 * an icon has to carry the label.
 */
import styles from '../../ui/icon/LineIcons.module.css';

interface Props {
  size: number;
}

// Drawn in currentColor, so each button gives its icon its own colour.

export function PlayCircleIcon({ size }: Props) {
  return (
    <svg className={styles['icon']} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" className={styles['stroke']} />
      <path d="M10 8.2v7.6l6-3.8z" className={styles['fill']} />
    </svg>
  );
}

export function PauseCircleIcon({ size }: Props) {
  return (
    <svg className={styles['icon']} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" className={styles['stroke']} />
      <path d="M9.5 8.5v7M14.5 8.5v7" className={styles['stroke']} />
    </svg>
  );
}

export function PlayIcon({ size }: Props) {
  return (
    <svg className={styles['icon']} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M8 5.5v13l10.5-6.5z" className={styles['fill']} />
    </svg>
  );
}

export function PauseIcon({ size }: Props) {
  return (
    <svg className={styles['icon']} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" className={styles['fill']} />
    </svg>
  );
}

/**
 * The arc starts at (19, 12) and runs clockwise for 315 degrees around the centre (12, 12), ending
 * at (16.95, 7.05). The second path draws the arrow head beside that end, so moving one path means
 * moving the other.
 */
export function RefreshIcon({ size }: Props) {
  return (
    <svg className={styles['icon']} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" className={styles['stroke']} />
      <path d="M19.5 4v4.5H15" className={styles['stroke']} />
    </svg>
  );
}

export function BackIcon({ size }: Props) {
  return (
    <svg className={styles['icon']} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M20 12H5M11 5.5L4.5 12l6.5 6.5" className={styles['stroke']} />
    </svg>
  );
}
