import { Haptics } from '@capacitor/haptics';
import type { Vibration } from './types';

/**
 * Android through the Haptics plugin. It cannot tell whether a motor is there (a phone
 * without one just stays still) and takes no strength, so every tick has the default one.
 */
export function createCapacitorVibration(): Vibration {
  return {
    hasVibrator: () => Promise.resolve(true),
    hasAmplitudeControl: () => Promise.resolve(false),
    vibrate: ({ duration }) => Haptics.vibrate({ duration }),
  };
}
