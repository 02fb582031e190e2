/*
 * Keeps the app's settings in one shared object and mirrors them to the device's preference store.
 * Screens subscribe and read the fields directly; initState opens the store, fills the fields and
 * notifies once. A change method sets its field if it has one, hands the write to runDetached and
 * notifies without waiting, so listeners can see a new value before it is on disk. The zikr marks
 * and the coordinates have no field here and only pass through to the store.
 */
import { runDetached } from '../base/detached';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences/types';
import { maxTextSize, minTextSize } from './slider-size';

/** A stored text size brought into the slider's range: a size outside it cannot be set back. */
function textSize(stored: number | undefined): number {
  // Only a missing size becomes 14; a stored 0 is kept by ?? and then raised to 12, and 400 is
  // lowered to 30.
  return Math.min(maxTextSize, Math.max(minTextSize, stored ?? 14));
}

/**
 * The app-wide settings that screens observe. Every change updates memory, starts the store
 * write (skipped while the store is not open) and tells the listeners.
 */
export class SettingsProvider {
  private static current: SettingsProvider | undefined;

  static get instance(): SettingsProvider {
    // Built on first use and kept, so callers share the same fields and listeners until the test
    // reset.
    SettingsProvider.current ??= new SettingsProvider();
    return SettingsProvider.current;
  }

  static resetForTest(): void {
    // Only the static reference is dropped: the next access builds a new provider, while code
    // still holding the old one keeps the old values and listeners.
    SettingsProvider.current = undefined;
  }

  // Until the stored settings are loaded, screens see these values; the loaded defaults differ.
  fontSizeAr = 18;
  fontSizeCr = 18;
  fontSizeTranslate = 18;
  fontAr = true;
  fontCr = true;
  fontTranslate = true;
  prefs: PreferenceStore | undefined;
  lightMode = false;
  translateText = false;
  sound = true;
  administrativeArea = 'Toshkent';
  country = 'Uzbekistan';

  private readonly listeners = new Set<() => void>();
  /** Grows with every notification, so `useSyncExternalStore` sees each change. */
  revision = 0;

  private constructor() {}

  /**
   * An arrow field keeps `this` when the function is handed over bare, as useSettings does, and
   * keeps one identity, so React does not subscribe again on each redraw.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private notifyListeners(): void {
    // Must grow before the listeners run: React compares the revision inside the listener and
    // skips the redraw if the number is unchanged.
    this.revision += 1;
    // Goes through a copy, so a listener that subscribes or unsubscribes while being called does
    // not change the current round.
    for (const listener of [...this.listeners]) listener();
  }

  async initState(): Promise<void> {
    const prefs = await platform().preferences.open();
    // Nothing is awaited from here on, so no screen can see a mix of initial and stored values.
    // Changes made from now on also reach the store.
    this.prefs = prefs;
    this.fontSizeAr = textSize(prefs.getInt('fontSizeAr'));
    this.fontSizeCr = textSize(prefs.getInt('fontSizeCr'));
    this.fontSizeTranslate = textSize(prefs.getInt('fontSizeTranslate'));
    this.fontAr = prefs.getBool('fontAr') ?? true;
    this.fontCr = prefs.getBool('fontCr') ?? true;
    this.fontTranslate = prefs.getBool('fontTranslate') ?? true;
    this.lightMode = prefs.getBool('lightMode') ?? false;
    this.sound = prefs.getBool('sound') ?? true;
    this.translateText = prefs.getBool('translateText') ?? true;
    this.country = prefs.getString('country') ?? '';
    this.administrativeArea = prefs.getString('administrativeArea') ?? '';
    this.notifyListeners();
  }

  private writeInt(key: string, value: number): void {
    // Before initState has set prefs, the optional call gives undefined and no write is started.
    runDetached(this.prefs?.setInt(key, value));
  }

  private writeBool(key: string, value: boolean): void {
    runDetached(this.prefs?.setBool(key, value));
  }

  private writeString(key: string, value: string): void {
    runDetached(this.prefs?.setString(key, value));
  }

  private writeDouble(key: string, value: number): void {
    runDetached(this.prefs?.setDouble(key, value));
  }

  changeFontSizeAr(size: number): void {
    this.fontSizeAr = size;
    this.writeInt('fontSizeAr', size);
    this.notifyListeners();
  }

  changeFontSizeCr(size: number): void {
    this.fontSizeCr = size;
    this.writeInt('fontSizeCr', size);
    this.notifyListeners();
  }

  changeFontSizeTr(size: number): void {
    this.fontSizeTranslate = size;
    // The key must stay the one initState reads, or the size would be lost at the next start.
    this.writeInt('fontSizeTranslate', size);
    this.notifyListeners();
  }

  changeFontAr(on: boolean): void {
    this.fontAr = on;
    this.writeBool('fontAr', on);
    this.notifyListeners();
  }

  changeFontCr(on: boolean): void {
    this.fontCr = on;
    this.writeBool('fontCr', on);
    this.notifyListeners();
  }

  changeFontTr(on: boolean): void {
    this.fontTranslate = on;
    this.writeBool('fontTranslate', on);
    this.notifyListeners();
  }

  changeDailyZikr(): void {
    // Sets both marks back to 1, not done; dailyZikrDone and nightlyZikrDone each clear only their
    // own to 0.
    this.writeInt('dailyZikrIsNotDone', 1);
    this.writeInt('nightlyZikrIsNotDone', 1);
    this.notifyListeners();
  }

  dailyZikrDone(): void {
    this.writeInt('dailyZikrIsNotDone', 0);
    this.notifyListeners();
  }

  nightlyZikrDone(): void {
    this.writeInt('nightlyZikrIsNotDone', 0);
    this.notifyListeners();
  }

  setLastDoneMorningZikr(month: number, day: number): void {
    this.writeInt('lastDoneMorningZikrMonth', month);
    this.writeInt('lastDoneMorningZikrDay', day);
    this.notifyListeners();
  }

  setCountry(text: string): void {
    this.country = text;
    this.writeString('country', text);
    this.notifyListeners();
  }

  setAdministrativeArea(text: string): void {
    this.administrativeArea = text;
    this.writeString('administrativeArea', text);
    this.notifyListeners();
  }

  setLatitude(value: number): void {
    this.writeDouble('lat', value);
    this.notifyListeners();
  }

  setLongitude(value: number): void {
    this.writeDouble('lng', value);
    this.notifyListeners();
  }
}

/** The same object as `SettingsProvider.instance`, for code that does not observe it. */
export function settingsProvider(): SettingsProvider {
  return SettingsProvider.instance;
}
