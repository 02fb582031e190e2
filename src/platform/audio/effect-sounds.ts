import type { AssetBundle } from '../assets/types';
import { AudioPlayerError } from './types';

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
    // Browsers keep a context made before the first tap suspended; a tap lets it run. A
    // refused resume only leaves the tick silent, as a refused play of an <audio> element does.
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
