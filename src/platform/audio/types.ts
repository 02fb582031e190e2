/** Where a player is in handling its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export type PlayerStateListener = (state: PlayerState) => void;
export type Unsubscribe = () => void;

/**
 * One audio player with a source of its own. `playing` is the wish to play: play sets it, pause
 * and stop clear it, and the end of the source leaves it set, so a source set while it is on
 * starts as soon as it has loaded.
 */
export interface AudioPlayer {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /**
   * Loads a shipped asset ("assets/…/name.mp3"). Resolves once it can play; rejects with an
   * `AudioPlayerError` when the file is missing or broken, or with an `AudioInterruptedError`
   * when another source or a stop comes first.
   */
  setAsset(path: string): Promise<void>;
  /**
   * Starts or resumes. Settles when this playback reaches the end, is paused or stopped, and
   * rejects with an `AudioPlayerError` when the source fails. Already playing: resolves at once
   * and changes nothing.
   */
  play(): Promise<void>;
  /** Never rejects. */
  pause(): Promise<void>;
  /** Halts playback and any load; the source and the position stay for a later play. Never rejects. */
  stop(): Promise<void>;
  /** Never rejects. */
  seekToStart(): Promise<void>;
  /** Gives the listener the latest state at once, then every change. */
  subscribe(listener: PlayerStateListener): Unsubscribe;
}

export interface AudioPort {
  /** A new player, independent of every other one. */
  createPlayer(): AudioPlayer;
  /**
   * A new player for a short sound played again and again (the tasbeh tick), with the same
   * contract: its sound is loaded whole once, so that each play starts it at once and costs the
   * page next to nothing.
   */
  createEffectPlayer(): AudioPlayer;
}

/** The source cannot be played: a missing file, an unreadable one, or a failed download. */
export class AudioPlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AudioPlayerError';
  }
}

/** A load that was cut short by a newer source or by stop. */
export class AudioInterruptedError extends Error {
  constructor(message = 'Loading interrupted') {
    super(message);
    this.name = 'AudioInterruptedError';
  }
}
