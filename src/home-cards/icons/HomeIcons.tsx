import styles from '../../ui/icon/LineIcons.module.css';

interface Props {
  size: number;
}

// Drawn in currentColor, so each control gives its icon its own colour.

export function SpeakerIcon({ size, on }: Props & { on: boolean }) {
  return (
    <svg className={styles['icon']} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" className={styles['fill']} />
      {on ? (
        <>
          <path d="M15 9.2a4 4 0 0 1 0 5.6" className={styles['stroke']} />
          <path d="M17.6 6.6a7.6 7.6 0 0 1 0 10.8" className={styles['stroke']} />
        </>
      ) : (
        <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" className={styles['stroke']} />
      )}
    </svg>
  );
}

export function ResetIcon({ size }: Props) {
  return (
    <svg className={styles['icon']} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M5 12a7 7 0 1 0 2.05-4.95" className={styles['stroke']} />
      <path d="M4.5 4v4.5H9" className={styles['stroke']} />
    </svg>
  );
}

export function BackArrowIcon({ size }: Props) {
  return (
    <svg className={styles['icon']} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M20 12H5M11 5.5L4.5 12l6.5 6.5" className={styles['stroke']} />
    </svg>
  );
}
