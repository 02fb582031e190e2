export type PreferenceKind = 'int' | 'double' | 'bool' | 'string';

/**
 * The opened key-value store. Reads are answered from memory at once and see every write
 * made through the store, even before that write has reached the device. A key read as
 * another kind than it holds reads as absent (and is logged), so a damaged value falls back
 * to its default instead of stopping the app.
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
  /** Tells of a key changed from outside this process (another tab of the web app). */
  onExternalChange(listener: (key: string) => void): () => void;
  /**
   * Why the device refused to keep a value (full, or storage blocked), once it has; values
   * then live in memory for the visit, and each later write tries the device again.
   */
  writesRefused(): string | undefined;
  /** Tells of the first refusal, once. */
  onWritesRefused(listener: (reason: string) => void): () => void;
}

export interface PreferencesPort {
  /** Opens the store once per process: every call gives the same store. */
  open(): Promise<PreferenceStore>;
}
