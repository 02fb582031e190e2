import type { Vibration } from './types';

type Vibrate = (pattern: number) => boolean;

/** The Vibration API where the browser has it (Chrome on Android); elsewhere nothing. */
export function createWebVibration(
  vibrate: Vibrate | undefined = typeof navigator !== 'undefined' &&
  typeof navigator.vibrate === 'function'
    ? (pattern) => navigator.vibrate(pattern)
    : undefined,
): Vibration {
  return {
    hasVibrator: () => Promise.resolve(vibrate !== undefined),
    hasAmplitudeControl: () => Promise.resolve(false),
    vibrate({ duration }) {
      // A refusal (no tap on the page yet) only means no tick.
      vibrate?.(duration);
      return Promise.resolve();
    },
  };
}
