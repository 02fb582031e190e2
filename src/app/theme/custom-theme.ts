import { Preferences } from '../../settings-store/preferences';
import { runDetached } from '../../base/detached';

export type ThemeMode = 'light' | 'dark';

/** The theme mode in force; light when the process starts. */
export class CustomTheme {
  static currentTheme: ThemeMode = 'light';

  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Stores the mode (1 dark, 0 light) without waiting, sets it and redraws the app. */
  toggleTheme(mode: ThemeMode): Promise<void> {
    runDetached(Preferences.instance.setTheme(mode === 'dark' ? 1 : 0));
    CustomTheme.currentTheme = mode;
    for (const listener of [...this.listeners]) listener();
    return Promise.resolve();
  }
}

/** The app's one theme notifier; the root listens to it. */
export const myTheme = new CustomTheme();

export function storedThemeMode(): ThemeMode {
  return Preferences.instance.getTheme() !== 0 ? 'dark' : 'light';
}
