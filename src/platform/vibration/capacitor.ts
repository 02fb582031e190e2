import { VeloraNative, type VeloraNativePlugin } from '../velora-native';
import type { Vibration } from './types';

type Motor = Pick<VeloraNativePlugin, 'hasVibrator' | 'hasAmplitudeControl' | 'vibrate'>;

/** Asks once and keeps the answer; a failed question is asked again next time. */
function askedOnce(ask: () => Promise<{ value: boolean }>): () => Promise<boolean> {
  let answer: Promise<boolean> | undefined;
  return () => {
    answer ??= ask().then(({ value }) => value);
    answer.catch(() => (answer = undefined));
    return answer;
  };
}

/**
 * Android through the app's own plugin: the Haptics plugin takes no strength, and the card and
 * tasbeh tick must be faint. A motor that cannot be dimmed gives a plain tick of the same length.
 * The phone's motor does not change while the app runs, so its two questions cross the bridge
 * once, not before every tick.
 */
export function createCapacitorVibration(motor: Motor = VeloraNative): Vibration {
  return {
    hasVibrator: askedOnce(() => motor.hasVibrator()),
    hasAmplitudeControl: askedOnce(() => motor.hasAmplitudeControl()),
    vibrate: ({ duration, amplitude }) =>
      motor.vibrate(amplitude === undefined ? { duration } : { duration, amplitude }),
  };
}
