import type { AssetBundle } from '../assets/types';
import {
  AudioInterruptedError,
  AudioPlayerError,
  type AudioPlayer,
  type PlayerState,
  type PlayerStateListener,
  type ProcessingState,
} from './types';

// A short sound played on every tap (the tasbeh tick) must start at once and cost the page
// next to nothing. An <audio> element reloads and restarts its media pipeline on every play;
// here the file is decoded whole once (off the page's thread) and each play is one
// AudioBufferSourceNode, whose start() is a few microseconds.

/** The part of a decoded sound the player needs; an `AudioBuffer` is one. */
export interface EffectBuffer {
  readonly duration: number;
}

/** The part of an `AudioBufferSourceNode` the player drives. */
export interface EffectVoice {
  buffer: EffectBuffer | null;
  onended: ((event: Event) => void) | null;
  connect(destination: AudioNode): unknown;
  start(when?: number, offset?: number): void;
  stop(): void;
}

/** The part of an `AudioContext` the player uses. */
export interface EffectContext {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<EffectBuffer>;
  createBufferSource(): EffectVoice;
}

/** With no tick for this long the sound output is let go, so an idle app keeps no stream open. */
export const effectIdleMs = 10_000;

/**
 * The one audio context and the decoded sounds, shared by every effect player. The context
 * is made at the first load (when the app is idle), not at start.
 */
export class EffectSounds {
  private context: EffectContext | undefined;
  private readonly decoded = new Map<string, Promise<EffectBuffer>>();
  private voices = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly assets: AssetBundle,
    private readonly createContext: () => EffectContext,
  ) {}

  /** The decoded sound of an asset, decoded once; a failure is tried again at the next load. */
  decode(path: string): Promise<EffectBuffer> {
    let buffer = this.decoded.get(path);
    if (!buffer) {
      buffer = this.readAndDecode(path);
      this.decoded.set(path, buffer);
      buffer.catch(() => this.decoded.delete(path));
    }
    return buffer;
  }

  /** Starts `buffer` from `offset` seconds; `ended` runs when it plays out (not on `stop`). */
  start(buffer: EffectBuffer, offset: number, ended: () => void): EffectVoice {
    const context = this.ensureContext();
    // Browsers keep a context made before the first tap suspended; a tap lets it run.
    if (context.state !== 'running') void context.resume().catch(() => undefined);
    clearTimeout(this.idleTimer);
    const voice = context.createBufferSource();
    voice.buffer = buffer;
    voice.connect(context.destination);
    this.voices += 1;
    voice.onended = () => {
      this.release();
      ended();
    };
    voice.start(0, offset);
    return voice;
  }

  /** Silences a voice at once; its `ended` callback does not run. */
  silence(voice: EffectVoice): void {
    voice.onended = null;
    try {
      voice.stop();
    } catch {
      // A voice that has already ended cannot be stopped again; it is silent either way.
    }
    this.release();
  }

  /** Seconds since the context started; playback positions are measured with it. */
  get now(): number {
    return this.context?.currentTime ?? 0;
  }

  private release(): void {
    this.voices = Math.max(0, this.voices - 1);
    if (this.voices > 0) return;
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      if (this.voices === 0 && this.context?.state === 'running')
        void this.context.suspend().catch(() => undefined);
    }, effectIdleMs);
  }

  private ensureContext(): EffectContext {
    this.context ??= this.createContext();
    return this.context;
  }

  private async readAndDecode(path: string): Promise<EffectBuffer> {
    let bytes: Uint8Array;
    try {
      bytes = await this.assets.read(path);
    } catch (error) {
      throw new AudioPlayerError(2, `MEDIA_ERR_NETWORK: ${String(error)}`);
    }
    try {
      // decodeAudioData takes (and detaches) a buffer of exactly the file.
      const data = bytes.slice().buffer;
      return await this.ensureContext().decodeAudioData(data);
    } catch (error) {
      throw new AudioPlayerError(3, `MEDIA_ERR_DECODE: ${String(error)}`);
    }
  }
}

/**
 * A player for a short sound played often, with the contract of every `AudioPlayer`: `playing`
 * is the wish to play and stays set at the end, and a source set while it is on starts from
 * its beginning as soon as it is there (at once, for a sound decoded before).
 */
export class WebAudioEffectPlayer implements AudioPlayer {
  playing = false;
  processingState: ProcessingState = 'idle';
  private path: string | undefined;
  private buffer: EffectBuffer | undefined;
  private failure: AudioPlayerError | undefined;
  private loadToken = 0;
  private load: { reject(error: Error): void } | undefined;
  private voice: EffectVoice | undefined;
  /** Where the voice began, in context seconds, less the offset it began at. */
  private voiceOrigin = 0;
  private offset = 0;
  private plays: { resolve(): void; reject(error: Error): void }[] = [];
  private readonly listeners = new Set<PlayerStateListener>();
  private last: PlayerState = { playing: false, processingState: 'idle' };

  constructor(private readonly sounds: EffectSounds) {}

  setAsset(path: string): Promise<void> {
    this.load?.reject(new AudioInterruptedError());
    this.silenceVoice();
    this.path = path;
    this.buffer = undefined;
    this.failure = undefined;
    this.offset = 0;
    return this.beginLoad();
  }

  play(): Promise<void> {
    if (this.playing) return Promise.resolve();
    if (this.failure) return Promise.reject(this.failure);
    this.playing = true;
    const promise = new Promise<void>((resolve, reject) => this.plays.push({ resolve, reject }));
    if (this.buffer) {
      if (this.processingState === 'completed') this.offset = 0;
      this.startVoice();
    } else if (!this.load && this.path !== undefined) {
      // A stop cut the load short: load again, it starts once decoded.
      this.beginLoad().catch(() => undefined);
    }
    this.emit();
    return promise;
  }

  pause(): Promise<void> {
    this.playing = false;
    this.keepPosition();
    this.settlePlays();
    this.emit();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.playing = false;
    this.keepPosition();
    if (this.load) {
      this.load.reject(new AudioInterruptedError());
      this.load = undefined;
      this.loadToken += 1;
    }
    this.processingState = 'idle';
    this.settlePlays();
    this.emit();
    return Promise.resolve();
  }

  seekToStart(): Promise<void> {
    if (!this.buffer) return Promise.resolve();
    this.offset = 0;
    if (this.voice) this.startVoice();
    else if (this.processingState === 'completed') this.processingState = 'ready';
    this.emit();
    return Promise.resolve();
  }

  subscribe(listener: PlayerStateListener): () => void {
    this.listeners.add(listener);
    listener(this.last);
    return () => void this.listeners.delete(listener);
  }

  private beginLoad(): Promise<void> {
    const token = ++this.loadToken;
    const path = this.path ?? '';
    this.processingState = 'loading';
    this.emit();
    return new Promise<void>((resolve, reject) => {
      this.load = { reject };
      this.sounds.decode(path).then(
        (buffer) => {
          if (token !== this.loadToken) return;
          this.load = undefined;
          this.buffer = buffer;
          this.processingState = 'ready';
          if (this.playing) this.startVoice();
          this.emit();
          resolve();
        },
        (error: unknown) => {
          if (token !== this.loadToken) return;
          this.load = undefined;
          const failure =
            error instanceof AudioPlayerError ? error : new AudioPlayerError(0, String(error));
          this.failure = failure;
          this.playing = false;
          this.processingState = 'idle';
          this.settlePlays(failure);
          this.emit();
          reject(failure);
        },
      );
    });
  }

  private startVoice(): void {
    if (!this.buffer) return;
    this.silenceVoice();
    this.processingState = 'ready';
    const offset = this.offset < this.buffer.duration ? this.offset : 0;
    const voice = this.sounds.start(this.buffer, offset, () => {
      if (this.voice !== voice) return;
      this.voice = undefined;
      this.offset = 0;
      this.processingState = 'completed';
      this.settlePlays();
      this.emit();
    });
    this.voice = voice;
    this.voiceOrigin = this.sounds.now - offset;
  }

  private keepPosition(): void {
    if (this.voice) this.offset = this.sounds.now - this.voiceOrigin;
    this.silenceVoice();
  }

  private silenceVoice(): void {
    if (!this.voice) return;
    this.sounds.silence(this.voice);
    this.voice = undefined;
  }

  private settlePlays(failure?: Error): void {
    const plays = this.plays;
    this.plays = [];
    for (const play of plays) {
      if (failure) play.reject(failure);
      else play.resolve();
    }
  }

  private emit(): void {
    const state = { playing: this.playing, processingState: this.processingState };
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
