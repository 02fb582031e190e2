export type PreferenceKind = 'int' | 'double' | 'bool' | 'string';

/**
 * The opened key-value store. Reads are answered from memory at once and see every write
 * made through the store, even before that write has reached the device.
 */
export interface PreferenceStore {
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
  keys(): string[];
}

export interface PreferencesPort {
  /** Opens the store once per process: every call gives the same store. */
  open(): Promise<PreferenceStore>;
}

/** Reading a key as another kind than the one it was stored with. */
export class PreferenceKindError extends Error {
  constructor(key: string, wanted: PreferenceKind, stored: PreferenceKind) {
    super(`Preference "${key}" holds a ${stored}, not a ${wanted}`);
    this.name = 'PreferenceKindError';
  }
}
