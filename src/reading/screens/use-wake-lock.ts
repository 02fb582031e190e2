import { useEffect } from 'react';
import { platform } from '../../platform';

/** Keeps the display on while the calling screen is open: nobody touches the phone while reciting. */
export function useWakeLock(): void {
  useEffect(() => {
    const { wakeLock } = platform();
    void wakeLock.acquire();
    return () => void wakeLock.release();
  }, []);
}
