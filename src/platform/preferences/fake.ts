import type { DebugLog } from '../debug-log/types';
import { CachedPreferenceStore, type PreferenceBackend } from './cached-store';
import { decodePreference } from './codec';
import type { PreferenceStore, PreferencesPort } from './types';

/**
 * The device side of the store, kept in memory. Pass the same disk to a second FakePreferences
 * to stand for the app being started again.
 */
export class FakePreferenceDisk implements PreferenceBackend {
  readonly texts = new Map<string, string>();
  writes = 0;
  /** While set, every write and removal fails with it (a full store, storage blocked). */
  refuse: Error | undefined;

  loadAll() {
    return Promise.resolve(new Map(this.texts));
  }
  write(key: string, encoded: string) {
    if (this.refuse) return Promise.reject(this.refuse);
    this.writes += 1;
    this.texts.set(key, encoded);
    return Promise.resolve();
  }
  remove(key: string) {
    if (this.refuse) return Promise.reject(this.refuse);
    this.texts.delete(key);
    return Promise.resolve();
  }
  /** The stored value of a key, decoded. */
  value(key: string) {
    const text = this.texts.get(key);
    return text === undefined ? undefined : decodePreference(text)?.value;
  }
}

export class FakePreferences implements PreferencesPort {
  private opened: Promise<PreferenceStore> | undefined;
  /** Set to make the next open fail, or to hold it until `release()`. */
  failOpen: Error | undefined;
  private gate: Promise<void> | undefined;
  private releaseGate: (() => void) | undefined;

  constructor(
    readonly disk = new FakePreferenceDisk(),
    private readonly debugLog?: DebugLog,
  ) {}

  /** Keeps every open pending until `release()` is called. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.releaseGate = resolve));
  }

  release(): void {
    this.releaseGate?.();
  }

  open(): Promise<PreferenceStore> {
    this.opened ??= (async () => {
      await this.gate;
      if (this.failOpen) throw this.failOpen;
      return CachedPreferenceStore.open(this.disk, (line) => this.debugLog?.log(line));
    })();
    return this.opened;
  }
}
