import { runDetached } from '../../base/detached';
import type * as PlayerModule from '../../reading/my-player';
import type * as VibratorModule from '../../reading/my-vibrator';
import type { SettingsProvider } from '../../settings-store/settings-provider';

/**
 * Flips the tasbeh tick on or off for this run of the app only: the flag is changed in the
 * settings object's memory and never written to the store, so every start begins with sound.
 */
export function flipTasbehSound(settings: SettingsProvider): void {
  settings.sound = !settings.sound;
}

// The player and the vibrator are not needed for the first frame of the home tab: they are
// fetched and made once the tab is idle (or at the first count, whichever comes first).
type SoundModules = [typeof PlayerModule, typeof VibratorModule];
let loading: Promise<SoundModules> | undefined;

function loadSound(): Promise<SoundModules> {
  loading ??= Promise.all([import('../../reading/my-player'), import('../../reading/my-vibrator')]);
  loading.catch(() => (loading = undefined));
  return loading;
}

/** Makes the player, so that its tick is loaded before the first count. */
export function prepareTasbehSound(): void {
  runDetached(loadSound().then(([{ MyPlayer }]) => void MyPlayer.instance));
}

/**
 * One counted tap's sound: the tick, set again at once so the next tap plays it from its
 * start, and a faint vibration.
 */
export function tickAndVibrate(): void {
  runDetached(
    loadSound().then(([{ MyPlayer }, { MyVibrator }]) => {
      const player = MyPlayer.instance;
      player.playTasbeh();
      player.loadTasbehEffect();
      runDetached(MyVibrator.vibrate());
    }),
  );
}
