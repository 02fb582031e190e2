import type { ScreenOrientation } from './types';

/**
 * On Android the activity is declared `sensorPortrait` in the manifest: portrait, upright or
 * upside down as the phone is held. Any lock asked for at run time would replace that (the
 * screen-orientation plugin's "portrait" is upright only), so the app asks for none.
 */
export function createNativeOrientation(): ScreenOrientation {
  return { lockPortrait: () => Promise.resolve() };
}
