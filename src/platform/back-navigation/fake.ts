/*
 * Stands in for the system back action in tests: back() plays a press to the subscribed listeners,
 * while the last depth set and the number of exits stay readable.
 */
import type { BackNavigation } from './types';

export class FakeBackNavigation implements BackNavigation {
  private readonly listeners = new Set<() => void>();
  depth = 0;
  exits = 0;

  onBack(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  setBackDepth(depth: number): void {
    this.depth = depth;
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** The user presses back. */
  back(): void {
    // Walks a copy, so a listener that subscribes or unsubscribes during the press does not change
    // who is called for it.
    for (const listener of [...this.listeners]) listener();
  }
}
