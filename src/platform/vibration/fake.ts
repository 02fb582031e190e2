import type { Vibration, VibrationRequest } from './types';

export class FakeVibration implements Vibration {
  /** What the device answers: a motor, and whether its strength can be set. */
  vibrator = true;
  amplitudeControl = false;
  /** Set to make every vibration fail. */
  failWith: Error | undefined;
  readonly vibrations: VibrationRequest[] = [];

  hasVibrator(): Promise<boolean> {
    return Promise.resolve(this.vibrator);
  }

  hasAmplitudeControl(): Promise<boolean> {
    return Promise.resolve(this.amplitudeControl);
  }

  vibrate(request: VibrationRequest): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.vibrations.push(request);
    return Promise.resolve();
  }
}
