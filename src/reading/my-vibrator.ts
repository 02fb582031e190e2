import { platform, type Platform } from '../platform';

export type MyVibratorPorts = Pick<Platform, 'vibration' | 'debugLog'>;

/** The short tick that goes with every counted tap. */
export class MyVibrator {
  private constructor() {}

  /**
   * One 50 ms tick, faint where the strength can be set. Callers do not wait; it never
   * rejects, and a phone without a motor simply stays still.
   */
  static async vibrate(ports: MyVibratorPorts = platform()): Promise<void> {
    const { vibration, debugLog } = ports;
    try {
      if ((await vibration.hasVibrator()) !== true) return;
      const amplitudeControl = await vibration.hasAmplitudeControl();
      await vibration.vibrate(
        amplitudeControl === true ? { duration: 50, amplitude: 3 } : { duration: 50 },
      );
    } catch (error) {
      debugLog.log(`Vibration failed: ${String(error)}`);
    }
  }
}
