import { VeloraNative } from '../velora-native';
import type { Vibration } from './types';

/**
 * Android through the app's own plugin: the Haptics plugin takes no strength, and the card and
 * tasbeh tick must be faint. A motor that cannot be dimmed gives a plain tick of the same length.
 */
export function createCapacitorVibration(): Vibration {
  return {
    hasVibrator: async () => (await VeloraNative.hasVibrator()).value,
    hasAmplitudeControl: async () => (await VeloraNative.hasAmplitudeControl()).value,
    vibrate: ({ duration, amplitude }) =>
      VeloraNative.vibrate(amplitude === undefined ? { duration } : { duration, amplitude }),
  };
}
