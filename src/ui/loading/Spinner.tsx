import styles from './Spinner.module.css';

interface Props {
  /** What is being loaded, for a screen reader: the screen's own name. */
  label: string;
  /** White on a coloured header; the theme's accent on the page. */
  tone?: 'page' | 'light';
}

/** A turning ring, shown where a screen's content is on its way. */
export function Spinner({ label, tone = 'page' }: Props) {
  return (
    <span
      className={`${styles['spinner']} ${tone === 'light' ? styles['light'] : ''}`}
      role="progressbar"
      aria-label={label}
    />
  );
}
