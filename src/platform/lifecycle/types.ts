export type Unsubscribe = () => void;

/** The app's place in the foreground and background. */
export interface AppLifecycle {
  /** Runs the listener each time the app comes back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
}
