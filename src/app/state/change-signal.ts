/** A notifier without a value: listeners learn that something changed and read it themselves. */
export class ChangeSignal {
  private readonly listeners = new Set<() => void>();

  /** Adds a listener; the returned function removes it (fits `useSyncExternalStore`). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
