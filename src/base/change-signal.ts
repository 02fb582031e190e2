type Listener = () => void;

/**
 * A signal without a value: listeners learn that something changed and read what they need.
 * `getVersion` grows with every notification, so that `useSyncExternalStore` sees a new
 * snapshot and redraws.
 */
export class ChangeSignal {
  private readonly listeners = new Set<Listener>();
  private count = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.count;

  notify(): void {
    this.count += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
