import type { PlayerState, PlayerStateListener } from './types';

/**
 * What every player owes its callers, whatever plays the sound: the promises of `play()` calls
 * waiting for the sound to start (or fail), and the state told to listeners only when it changes.
 */
export class PlayerNotices {
  private plays: { resolve(): void; reject(error: Error): void }[] = [];
  private readonly listeners = new Set<PlayerStateListener>();
  private last: PlayerState = { playing: false, processingState: 'idle' };

  /** A promise settled by the next `settlePlays`. */
  awaitPlay(): Promise<void> {
    return new Promise<void>((resolve, reject) => this.plays.push({ resolve, reject }));
  }

  settlePlays(failure?: Error): void {
    const plays = this.plays;
    this.plays = [];
    for (const play of plays) {
      if (failure) play.reject(failure);
      else play.resolve();
    }
  }

  subscribe(listener: PlayerStateListener): () => void {
    this.listeners.add(listener);
    listener(this.last);
    return () => void this.listeners.delete(listener);
  }

  emit(state: PlayerState): void {
    if (
      state.playing === this.last.playing &&
      state.processingState === this.last.processingState
    ) {
      return;
    }
    this.last = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
