export interface ScreenOrientation {
  /** Locks the screen to portrait, upright and upside down. Never throws. */
  lockPortrait(): Promise<void>;
}
