import type { Vibration } from './types';

type Vibrate = (pattern: number) => boolean;

/** The Vibration API where the browser has it (Chrome on Android); elsewhere nothing. */
export function createWebVibration(
  vibrate: Vibrate | null = typeof navigator !== 'undefined' &&
  typeof navigator.vibrate === 'function'
    ? (pattern) => navigator.vibrate(pattern)
    : null,
): Vibration {
  return {
    hasVibrator: () => Promise.resolve(vibrate !== null),
    hasAmplitudeControl: () => Promise.resolve(false),
    vibrate({ duration }) {
      // A refusal (no tap on the page yet) only means no tick.
      vibrate?.(duration);
      return Promise.resolve();
    },
  };
}
