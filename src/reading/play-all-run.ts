import type { AudioPlayer } from '../platform/audio/types';

const ended: unique symbol = Symbol('run ended');

/** Thrown inside a run that was ended, to unwind it without a trace in the log. */
export class RunEnded extends Error {
  constructor() {
    super('The play-all run was ended');
    this.name = 'RunEnded';
  }
}

/**
 * One play-all run. Once ended it never touches the player again: every step checks the run
 * right before it gives its command and right after its wait, and a wait is cut short when
 * the run ends, so a late completion meant for a newer run cannot move an old one on.
 */
export class PlayAllRun {
  private readonly controller = new AbortController();
  private readonly endedSignal: Promise<typeof ended>;

  constructor() {
    const { signal } = this.controller;
    this.endedSignal = new Promise((resolve) =>
      signal.addEventListener('abort', () => resolve(ended), { once: true }),
    );
  }

  /** Paused by the user: a recitation that finishes loading meanwhile is not started. */
  paused = false;

  get isCurrent(): boolean {
    return !this.controller.signal.aborted;
  }

  end(): void {
    this.controller.abort();
  }

  /** Runs `command` if the run still goes on and waits for it, or for the run's end. */
  async step<T>(command: () => Promise<T>): Promise<T> {
    if (!this.isCurrent) throw new RunEnded();
    const result = await Promise.race([command(), this.endedSignal]);
    if (result === ended || !this.isCurrent) throw new RunEnded();
    return result;
  }

  /** Waits until `player` has played its source to the end, holding while it is paused. */
  untilCompleted(player: AudioPlayer): Promise<void> {
    const { signal } = this.controller;
    return this.step(async () => {
      let reach = () => {};
      const reached = new Promise<void>((resolve) => (reach = resolve));
      // The feed replays the latest state at once, so a source that has already ended
      // counts as reached before `subscribe` returns.
      const unsubscribe = player.subscribe((state) => {
        if (state.processingState === 'completed') reach();
      });
      signal.addEventListener('abort', reach, { once: true });
      try {
        await reached;
      } finally {
        unsubscribe();
        signal.removeEventListener('abort', reach);
      }
    });
  }
}
