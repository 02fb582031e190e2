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
  private readonly refusalListeners = new Set<(reason: string) => void>();
  /** What the device has not taken yet: a value, or null for a removal. */
  private readonly unsaved = new Map<string, TypedValue | null>();
  private saving: Promise<void> = Promise.resolve();
  /** Saves started and not yet ended. */
  private busy = 0;
  private refusal: string | undefined;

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

  /**
   * A store over a device that would not be read (site data blocked): it starts empty, so
   * every key reads as its default, and counts as refused from the start. Its writes still
   * try the device, in case it takes them.
   */
  static unreadable(
    backend: PreferenceBackend,
    reason: string,
    log: PreferenceLog = () => undefined,
  ): CachedPreferenceStore {
    const store = new CachedPreferenceStore(backend, new Map(), log);
    store.refusal = reason;
    return store;
  }

  writesRefused(): string | undefined {
    return this.refusal;
  }

  onWritesRefused(listener: (reason: string) => void): () => void {
    this.refusalListeners.add(listener);
    return () => void this.refusalListeners.delete(listener);
  }

  /**
   * Hands the device every value it has not taken, the oldest change first. A device that
   * refuses (full, or storage blocked) leaves them here: memory keeps them for the visit and
   * the next write tries them all again. One refusal is told, never thrown: nobody waits for
   * a write, and a thrown one would stop nothing but be reported as a crash.
   */
  private save(): Promise<void> {
    // Idle, the device is handed the value at once (within the write call itself); else
    // after the save under way, so that no two saves ever interleave.
    this.saving = this.busy ? this.saving.then(() => this.saveNow()) : this.saveNow();
    return this.saving;
  }

  private async saveNow(): Promise<void> {
    this.busy += 1;
    try {
      for (const key of [...this.unsaved.keys()]) {
        const value = this.unsaved.get(key);
        if (value === undefined) continue;
        try {
          if (value === null) await this.backend.remove(key);
          else await this.backend.write(key, encodePreference(value));
        } catch (error) {
          this.refused(String(error));
          return;
        }
        // A change made while the device was writing stays to be written.
        if (this.unsaved.get(key) === value) this.unsaved.delete(key);
      }
    } finally {
      this.busy -= 1;
    }
  }

  private refused(reason: string): void {
    if (this.refusal !== undefined) return;
    this.refusal = reason;
    this.log(`Preferences are not kept (the store refuses them), kept for this visit: ${reason}`);
    for (const listener of [...this.refusalListeners]) listener(reason);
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
    this.unsaved.set(key, typed);
    return this.save();
  }

  /**
   * A value changed outside this store (another tab of the web app): memory follows it, so
   * this tab never acts on, or writes back, what it read before.
   */
  applyExternalChange(key: string, encoded: string | null): void {
    const decoded = encoded === null ? undefined : decodePreference(encoded);
    if (decoded) this.values.set(key, decoded);
    else this.values.delete(key);
    // The other tab's value is the one on the device now: this tab's older one is not written.
    this.unsaved.delete(key);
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
    this.unsaved.set(key, null);
    return this.save();
  }
  containsKey(key: string) {
    return this.values.has(key);
  }
  keys() {
    return [...this.values.keys()];
  }
}
