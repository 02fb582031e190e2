import type { AssetBundle } from '../assets/types';
import { WebAudioEffectPlayer } from './effect';
import { EffectSounds, type EffectContext } from './effect-sounds';
import {
  AudioInterruptedError,
  AudioPlayerError,
  type AudioPlayer,
  type AudioPort,
  type PlayerStateListener,
  type ProcessingState,
} from './types';
import { PlayerNotices } from './player-notices';

/** The part of an HTML media element the player drives; an `<audio>` element is one. */
export interface MediaElement extends EventTarget {
  src: string;
  preload: string;
  currentTime: number;
  readonly ended: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  load(): void;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
}

type LoadState = 'none' | 'loading' | 'loaded' | 'failed';

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

const mediaErrorNames: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

function pending(): { promise: Promise<void>; handle: Pending } {
  let handle: Pending | undefined;
  const promise = new Promise<void>((resolve, reject) => (handle = { resolve, reject }));
  return { promise, handle: handle as Pending };
}

/** One `<audio>` element behind the player interface the app relies on. */
export class HtmlAudioPlayer implements AudioPlayer {
  playing = false;
  processingState: ProcessingState = 'idle';
  private url: string | undefined;
  private loadState: LoadState = 'none';
  private failure: AudioPlayerError | undefined;
  private load: Pending | undefined;
  private readonly notices = new PlayerNotices();

  constructor(
    private readonly element: MediaElement,
    private readonly assets: AssetBundle,
  ) {
    // Metadata is enough to start: some WebViews hold back 'canplay' until playback begins.
    element.addEventListener('loadedmetadata', () => this.onLoaded());
    element.addEventListener('canplay', () => this.onLoaded());
    element.addEventListener('waiting', () => this.onWaiting());
    element.addEventListener('playing', () => this.onPlaying());
    element.addEventListener('ended', () => this.onEnded());
    element.addEventListener('pause', () => this.onPausedByDevice());
    element.addEventListener('error', () => this.onError());
  }

  setAsset(path: string): Promise<void> {
    this.interruptLoad();
    this.url = this.assets.url(path);
    this.failure = undefined;
    const { promise, handle } = pending();
    this.load = handle;
    this.beginLoad();
    return promise;
  }

  play(): Promise<void> {
    if (this.playing) return Promise.resolve();
    if (this.loadState === 'failed' && this.failure) return Promise.reject(this.failure);
    this.playing = true;
    const promise = this.notices.awaitPlay();
    if (this.loadState === 'loaded') {
      if (this.processingState === 'completed') this.element.currentTime = 0;
      this.processingState = 'ready';
      this.startElement();
    } else if (this.loadState === 'none' && this.url !== undefined) {
      // A stop cut the load short: fetch the source again, it starts once loaded.
      this.beginLoad();
    }
    this.emit();
    return promise;
  }

  pause(): Promise<void> {
    this.playing = false;
    this.element.pause();
    this.notices.settlePlays();
    this.emit();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.playing = false;
    this.element.pause();
    if (this.loadState === 'loading') {
      this.interruptLoad();
      this.loadState = 'none';
      // Dropping the source is the only way to make the element give up a download.
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.processingState = 'idle';
    this.notices.settlePlays();
    this.emit();
    return Promise.resolve();
  }

  seekToStart(): Promise<void> {
    if (this.loadState === 'loaded') {
      this.element.currentTime = 0;
      if (this.processingState === 'completed') this.processingState = 'ready';
      this.emit();
    }
    return Promise.resolve();
  }

  subscribe(listener: PlayerStateListener): () => void {
    return this.notices.subscribe(listener);
  }

  private beginLoad(): void {
    this.loadState = 'loading';
    this.processingState = 'loading';
    this.element.preload = 'auto';
    this.element.src = this.url ?? '';
    this.element.load();
    this.emit();
  }

  private startElement(): void {
    this.element.play().catch((error: unknown) => {
      // An AbortError is our own pause or a new source; failures of the file come as 'error'.
      // A refusal (no user gesture yet) leaves the player paused, as a pause would.
      if (typeof error === 'object' && error !== null && 'name' in error) {
        if (error.name === 'NotAllowedError') void this.pause();
      }
    });
  }

  private onLoaded(): void {
    if (this.loadState !== 'loading') return;
    this.loadState = 'loaded';
    this.processingState = 'ready';
    if (this.playing) this.startElement();
    this.emit();
    this.load?.resolve();
    this.load = undefined;
  }

  private onWaiting(): void {
    if (this.loadState !== 'loaded' || this.processingState === 'idle') return;
    this.processingState = 'buffering';
    this.emit();
  }

  private onPlaying(): void {
    if (this.loadState !== 'loaded' || !this.playing) return;
    this.processingState = 'ready';
    this.emit();
  }

  /** Android pauses media on a call or when the headphones come out: a pause like ours. */
  private onPausedByDevice(): void {
    if (this.loadState !== 'loaded' || !this.playing || this.element.ended) return;
    if (this.processingState === 'completed') return;
    this.playing = false;
    this.notices.settlePlays();
    this.emit();
  }

  private onEnded(): void {
    if (this.loadState !== 'loaded') return;
    this.processingState = 'completed';
    this.notices.settlePlays();
    this.emit();
  }

  private onError(): void {
    const mediaError = this.element.error;
    if (!mediaError || this.loadState === 'none') return;
    const failure = new AudioPlayerError(
      mediaError.code,
      mediaError.message || (mediaErrorNames[mediaError.code] ?? 'Audio error'),
    );
    this.failure = failure;
    this.loadState = 'failed';
    this.playing = false;
    this.processingState = 'idle';
    this.load?.reject(failure);
    this.load = undefined;
    this.notices.settlePlays(failure);
    this.emit();
  }

  private interruptLoad(): void {
    this.load?.reject(new AudioInterruptedError());
    this.load = undefined;
  }

  private emit(): void {
    this.notices.emit({ playing: this.playing, processingState: this.processingState });
  }
}

/** The browser's audio context, where it has one. */
function browserAudioContext(): (() => EffectContext) | undefined {
  if (typeof AudioContext !== 'function') return undefined;
  return () => new AudioContext({ latencyHint: 'interactive' });
}

/**
 * HTML audio plays the shipped MP3s in every browser and in the Android WebView; short effects
 * go through Web Audio where the browser has it, through HTML audio elsewhere.
 */
export function createWebAudio(
  assets: AssetBundle,
  createElement: () => MediaElement = () => new Audio(),
  createContext: (() => EffectContext) | undefined = browserAudioContext(),
): AudioPort {
  const createPlayer = () => new HtmlAudioPlayer(createElement(), assets);
  const effects = createContext ? new EffectSounds(assets, createContext) : undefined;
  return {
    createPlayer,
    createEffectPlayer: () => (effects ? new WebAudioEffectPlayer(effects) : createPlayer()),
  };
}
