import {
  AudioInterruptedError,
  AudioPlayerError,
  type AudioPlayer,
  type AudioPort,
  type PlayerState,
  type PlayerStateListener,
  type ProcessingState,
} from './types';

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

type LoadState = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * A player that keeps the rules of the real one but moves only when told: loads finish on the
 * next microtask (or on `completeLoad()` while `holdLoads` is set) and a source plays until the
 * test calls `finish()`.
 */
export class FakeAudioPlayer implements AudioPlayer {
  playing = false;
  processingState: ProcessingState = 'idle';
  source: string | undefined;
  /** Every command in order: "load <path>", "play", "pause", "stop", "seek 0". */
  readonly commands: string[] = [];
  /** The sources that began to sound from their start, in order: what a listener heard. */
  readonly heard: string[] = [];
  holdLoads = false;
  private loadState: LoadState = 'none';
  private failure: AudioPlayerError | undefined;
  private atStart = true;
  private load: (Pending & { token: number }) | undefined;
  private loadToken = 0;
  private plays: Pending[] = [];
  private readonly listeners = new Set<PlayerStateListener>();

  constructor(private readonly missing: ReadonlySet<string>) {}

  /** Whether sound comes out now. */
  get sounding(): boolean {
    return (
      this.playing &&
      this.loadState === 'loaded' &&
      (this.processingState === 'ready' || this.processingState === 'buffering')
    );
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  setAsset(path: string): Promise<void> {
    this.commands.push(`load ${path}`);
    this.load?.reject(new AudioInterruptedError());
    this.source = path;
    this.failure = undefined;
    this.atStart = true;
    return this.beginLoad();
  }

  private beginLoad(): Promise<void> {
    this.loadState = 'loading';
    this.processingState = 'loading';
    const token = ++this.loadToken;
    const promise = new Promise<void>((resolve, reject) => {
      this.load = { resolve, reject, token };
    });
    this.emit();
    if (!this.holdLoads) queueMicrotask(() => this.settleLoad(token));
    return promise;
  }

  /** Finishes the pending load (as a failure when its asset is in `missing`). */
  completeLoad(): void {
    if (!this.load) throw new Error('no load is pending');
    this.settleLoad(this.load.token);
  }

  play(): Promise<void> {
    this.commands.push('play');
    if (this.playing) return Promise.resolve();
    if (this.loadState === 'failed' && this.failure) return Promise.reject(this.failure);
    this.playing = true;
    const promise = new Promise<void>((resolve, reject) => this.plays.push({ resolve, reject }));
    if (this.loadState === 'loaded') {
      if (this.processingState === 'completed') this.atStart = true;
      this.processingState = 'ready';
      this.noteSound();
    } else if (this.loadState === 'none' && this.source !== undefined) {
      // As the real player does after a stop that cut a load short; a failure rejects the play.
      this.beginLoad().catch(() => undefined);
    }
    this.emit();
    return promise;
  }

  /** The sounding source reaches its end. */
  finish(): void {
    if (!this.sounding) throw new Error(`nothing is sounding (source ${this.source})`);
    this.processingState = 'completed';
    this.settlePlays();
    this.emit();
  }

  pause(): Promise<void> {
    this.commands.push('pause');
    this.playing = false;
    this.settlePlays();
    this.emit();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.commands.push('stop');
    this.playing = false;
    if (this.loadState === 'loading') {
      this.load?.reject(new AudioInterruptedError());
      this.load = undefined;
      this.loadState = 'none';
    }
    this.processingState = 'idle';
    this.settlePlays();
    this.emit();
    return Promise.resolve();
  }

  seekToStart(): Promise<void> {
    this.commands.push('seek 0');
    this.atStart = true;
    if (this.processingState === 'completed') this.processingState = 'ready';
    this.emit();
    if (this.sounding) this.noteSound();
    return Promise.resolve();
  }

  subscribe(listener: PlayerStateListener): () => void {
    this.listeners.add(listener);
    listener(this.state());
    return () => void this.listeners.delete(listener);
  }

  private settleLoad(token: number): void {
    const load = this.load;
    if (!load || load.token !== token) return;
    this.load = undefined;
    if (this.source !== undefined && this.missing.has(this.source)) {
      const failure = new AudioPlayerError(4, `MEDIA_ERR_SRC_NOT_SUPPORTED: ${this.source}`);
      this.failure = failure;
      this.loadState = 'failed';
      this.playing = false;
      this.processingState = 'idle';
      load.reject(failure);
      this.settlePlays(failure);
    } else {
      this.loadState = 'loaded';
      this.processingState = 'ready';
      if (this.playing) this.noteSound();
      load.resolve();
    }
    this.emit();
  }

  private noteSound(): void {
    if (this.atStart && this.source !== undefined) this.heard.push(this.source);
    this.atStart = false;
  }

  private settlePlays(failure?: Error): void {
    const plays = this.plays;
    this.plays = [];
    for (const play of plays) {
      if (failure) play.reject(failure);
      else play.resolve();
    }
  }

  private state(): PlayerState {
    return { playing: this.playing, processingState: this.processingState };
  }

  private emit(): void {
    const state = this.state();
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakeAudio implements AudioPort {
  /** Every player made, effect players too, in the order they were made. */
  readonly players: FakeAudioPlayer[] = [];
  readonly effectPlayers = new Set<FakeAudioPlayer>();
  /** Asset paths that fail to load, as a missing or broken file does. */
  readonly missing = new Set<string>();

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this.missing);
    this.players.push(player);
    return player;
  }

  /** The same fake as `createPlayer`: the tests look at its commands, not at how it sounds. */
  createEffectPlayer(): FakeAudioPlayer {
    const player = this.createPlayer();
    this.effectPlayers.add(player);
    return player;
  }
}
