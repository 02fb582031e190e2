import type { Unsubscribe } from '../lifecycle/types';

/**
 * The system back action: Android's back button, or the browser's back through history.
 * The app says how many back steps it can take itself (open screens, a tab other than home);
 * a back beyond those leaves the app.
 */
export interface BackNavigation {
  onBack(listener: () => void): Unsubscribe;
  /** How many back actions the app would consume now. */
  setBackDepth(depth: number): void;
  /** Leaves the app, where the platform allows it (Android). */
  exitApp(): void;
}
