import { runDetached } from '../base/detached';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences/types';

const themeKey = 'themeMode';

/** Keeps the theme mode: 0 light, 1 dark. */
export class Preferences {
  private static current: Preferences | undefined;

  /** Made on first touch; making it starts opening the store. */
  static get instance(): Preferences {
    Preferences.current ??= new Preferences();
    return Preferences.current;
  }

  static resetForTest(): void {
    Preferences.current = undefined;
  }

  prefs: PreferenceStore | undefined;

  private constructor() {
    runDetached(
      platform()
        .preferences.open()
        .then((store) => {
          this.prefs = store;
        }),
    );
  }

  /** The stored mode; 0 while nothing is stored or the store is not open yet. */
  getTheme(): number {
    return this.prefs?.getInt(themeKey) ?? 0;
  }

  /** Stores the mode once the store is open; returns the write, or nothing before that. */
  setTheme(mode: number): Promise<void> | undefined {
    return this.prefs?.setInt(themeKey, mode);
  }
}
