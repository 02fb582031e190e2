/**
 * Keeps the display on while a reading list is open. Holds nest: the screen may sleep again
 * once every `acquire` has had its `release`. Neither call ever rejects.
 */
export interface WakeLock {
  acquire(): Promise<void>;
  release(): Promise<void>;
}
