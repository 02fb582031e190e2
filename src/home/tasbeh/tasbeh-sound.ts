import type { SettingsProvider } from '../../settings/settings-provider';

/**
 * Flips the tasbeh tick on or off for this run of the app only: the flag is changed in the
 * settings object's memory and never written to the store, so every start begins with sound.
 */
export function flipTasbehSound(settings: SettingsProvider): void {
  settings.sound = !settings.sound;
}
