import { useSyncExternalStore } from 'react';
import type { ListAnnouncer } from './reading-announcer';
import styles from './ReadingScreen.module.css';

/** Heard, not seen: what the last taps, a finished card or the list's end did. */
export function LiveRegion({ announcer }: { announcer: ListAnnouncer }) {
  const text = useSyncExternalStore(announcer.subscribe, announcer.current);
  return (
    <p className={styles['liveRegion']} aria-live="polite" data-testid="list-announcer">
      {text}
    </p>
  );
}
