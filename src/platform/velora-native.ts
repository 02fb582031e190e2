import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin (android/app/src/main/java/org/example/velora/VeloraPlugin.java).
 * It exists only in the Android build; browsers never call it.
 */
export interface VeloraNativePlugin {
  hasVibrator(): Promise<{ value: boolean }>;
  hasAmplitudeControl(): Promise<{ value: boolean }>;
  /** A one-shot vibration; the amplitude (1–255) is used only where the motor can be dimmed. */
  vibrate(options: { duration: number; amplitude?: number }): Promise<void>;
  /**
   * A notification in the big-picture style, its picture fetched on the native side from
   * `pictureUrl` within the limits (at most 10 s and 5 MB whatever is asked). Not shown, it says
   * why: the picture could not be had, or notifications are off.
   */
  showPictureNotification(options: {
    id: number;
    title: string;
    body: string;
    channelId: string;
    pictureUrl: string;
    timeoutMs: number;
    maxBytes: number;
  }): Promise<{ shown: boolean; reason?: string }>;
  /** Whether the build carried the Firebase project file (google-services.json). */
  firebaseConfigured(): Promise<{ value: boolean }>;
  /** The push message whose notification started the app, if one did. */
  launchMessage(): Promise<{ message?: { id: string; data: Record<string, string> } }>;
}

export const VeloraNative = registerPlugin<VeloraNativePlugin>('Velora');
