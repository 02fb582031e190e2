export interface VibrationRequest {
  /** Milliseconds. */
  duration: number;
  /** 1 (faintest) to 255; left out, the device's default strength. */
  amplitude?: number;
}

/** The phone's vibration motor. */
export interface Vibration {
  hasVibrator(): Promise<boolean>;
  hasAmplitudeControl(): Promise<boolean>;
  vibrate(request: VibrationRequest): Promise<void>;
}
