import { decodePreference, encodePreference, type TypedValue } from './codec';
import type { PreferenceKind, PreferenceStore } from './types';

/** Where the encoded texts live on the device. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the store reports values it cannot use; they never stop the app. */
export type PreferenceLog = (line: string) => void;

/**
 * Keeps every value in memory and writes through to the backend. A value stored with another
 * kind than the one asked for (a text under a size, a fraction under a counter) reads as
 * absent, so each reader falls back to its key's default; it is logged once per key, and the
 * next write of that key replaces it.
 */
export class CachedPreferenceStore implements PreferenceStore {
  private readonly reported = new Set<string>();
  private readonly externalListeners = new Set<(key: string) => void>();

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, TypedValue>,
    private readonly log: PreferenceLog,
  ) {}

  static async open(
    backend: PreferenceBackend,
    log: PreferenceLog = () => undefined,
  ): Promise<CachedPreferenceStore> {
    const values = new Map<string, TypedValue>();
    for (const [key, text] of await backend.loadAll()) {
      const decoded = decodePreference(text);
      if (decoded) values.set(key, decoded);
      else log(`Preference "${key}" holds a value the app cannot read; read as absent`);
    }
    return new CachedPreferenceStore(backend, values, log);
  }

  private read(key: string, kind: PreferenceKind): TypedValue['value'] | undefined {
    const stored = this.values.get(key);
    if (!stored) return undefined;
    if (stored.kind !== kind) {
      if (!this.reported.has(key)) {
        this.reported.add(key);
        this.log(`Preference "${key}" holds a ${stored.kind}, not a ${kind}; read as absent`);
      }
      return undefined;
    }
    return stored.value;
  }

  private write(key: string, typed: TypedValue): Promise<void> {
    this.values.set(key, typed);
    this.reported.delete(key);
    return this.backend.write(key, encodePreference(typed));
  }

  /**
   * A value changed outside this store (another tab of the web app): memory follows it, so
   * this tab never acts on, or writes back, what it read before.
   */
  applyExternalChange(key: string, encoded: string | null): void {
    const decoded = encoded === null ? undefined : decodePreference(encoded);
    if (decoded) this.values.set(key, decoded);
    else this.values.delete(key);
    this.reported.delete(key);
    for (const listener of [...this.externalListeners]) listener(key);
  }

  onExternalChange(listener: (key: string) => void): () => void {
    this.externalListeners.add(listener);
    return () => void this.externalListeners.delete(listener);
  }

  getInt(key: string) {
    return this.read(key, 'int') as number | undefined;
  }
  getDouble(key: string) {
    return this.read(key, 'double') as number | undefined;
  }
  getBool(key: string) {
    return this.read(key, 'bool') as boolean | undefined;
  }
  getString(key: string) {
    return this.read(key, 'string') as string | undefined;
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) {
      return Promise.reject(new RangeError(`Preference "${key}": ${value} is not an integer`));
    }
    return this.write(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number) {
    return this.write(key, { kind: 'double', value });
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { kind: 'bool', value });
  }
  setString(key: string, value: string) {
    return this.write(key, { kind: 'string', value });
  }
  remove(key: string) {
    this.values.delete(key);
    return this.backend.remove(key);
  }
  containsKey(key: string) {
    return this.values.has(key);
  }
  keys() {
    return [...this.values.keys()];
  }
}
