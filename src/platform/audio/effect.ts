import {
  AudioInterruptedError,
  AudioPlayerError,
  type AudioPlayer,
  type PlayerStateListener,
  type ProcessingState,
} from './types';
import { PlayerNotices } from './player-notices';
import type { EffectBuffer, EffectSounds, EffectVoice } from './effect-sounds';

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
  private readonly notices = new PlayerNotices();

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
    const promise = this.notices.awaitPlay();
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
    this.notices.settlePlays();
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
    this.notices.settlePlays();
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
    return this.notices.subscribe(listener);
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
          this.fail(failure);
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
    let voice: EffectVoice;
    try {
      voice = this.sounds.start(this.buffer, offset, () => {
        if (this.voice !== voice) return;
        this.voice = undefined;
        this.offset = 0;
        this.processingState = 'completed';
        this.notices.settlePlays();
        this.emit();
      });
    } catch (error) {
      // A context the system has closed: this play fails like a broken file, never by throwing.
      this.fail(new AudioPlayerError(0, `Web Audio: ${String(error)}`));
      return;
    }
    this.voice = voice;
    this.voiceOrigin = this.sounds.now - offset;
  }

  private fail(failure: AudioPlayerError): void {
    this.failure = failure;
    this.playing = false;
    this.processingState = 'idle';
    this.notices.settlePlays(failure);
    this.emit();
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

  private emit(): void {
    this.notices.emit({ playing: this.playing, processingState: this.processingState });
  }
}
