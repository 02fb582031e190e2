/*
 * Drives `WebAudioEffectPlayer` through a real `EffectSounds`, over fake assets and an audio
 * context in which time passes and sounds end only when a test makes them. `setUp` wires these
 * together. A test then gives the player commands and reads the result from the context: `voices`
 * for what is audible now, `made` for every voice created, and the resume and suspend counts.
 * Steps that depend on decoding or on late `ended` events need the microtasks to run first, which
 * is what awaiting a load or `settled()` is for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAssets } from '../assets/fake';
import { WebAudioEffectPlayer } from './effect';
import {
  EffectSounds,
  effectIdleMs,
  type EffectBuffer,
  type EffectContext,
  type EffectVoice,
} from './effect-sounds';
import { AudioInterruptedError, AudioPlayerError } from './types';
import { HtmlAudioPlayer, createWebAudio } from './web';

const tick = 'assets/malumotlar/audio/effect.mp3';
const broken = 'assets/malumotlar/audio/broken.mp3';

class ScriptedVoice implements EffectVoice {
  buffer: EffectBuffer | null = null;
  onended: ((event: Event) => void) | null = null;
  startedAt: number | undefined;
  stopped = false;
  constructor(private readonly context: ScriptedContext) {}
  connect(): unknown {
    return undefined;
  }
  /**
   * A missing offset is recorded as 0, so an undefined `startedAt` can only mean that the voice
   * was never started.
   */
  start(_when?: number, offset = 0): void {
    this.startedAt = offset;
  }
  stop(): void {
    if (this.stopped) throw new Error('InvalidStateError: stopped twice');
    this.stopped = true;
    // A stopped source still reports its end, a moment later.
    const ended = this.onended;
    // The handler is picked up at the moment of the stop, so the event arrives after the player
    // may have begun another voice. The player has to ignore an end that is not from its current
    // voice, or a restarted tick would be marked completed at once.
    queueMicrotask(() => ended?.(new Event('ended')));
  }
  /** The sound plays out. */
  end(): void {
    // Call this only while the voice is in `voices`: for an absent one `indexOf` gives -1 and
    // `splice` would remove the last entry. The voice leaves the list before its handler runs, so
    // a handler sees only what still sounds.
    this.context.voices.splice(this.context.voices.indexOf(this), 1);
    this.onended?.(new Event('ended'));
  }
}

/** An audio context whose clock and voices the test moves by hand. */
class ScriptedContext implements EffectContext {
  /**
   * Starting suspended means that a test which finds 'running' has proved that `resume` was
   * called.
   */
  state = 'suspended';
  currentTime = 0;
  readonly destination = {} as AudioNode;
  readonly made: ScriptedVoice[] = [];
  /** The voices started and neither stopped nor ended: what can be heard now. */
  readonly voices: ScriptedVoice[] = [];
  resumes = 0;
  suspends = 0;
  resume(): Promise<void> {
    this.resumes += 1;
    this.state = 'running';
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.suspends += 1;
    this.state = 'suspended';
    return Promise.resolve();
  }
  decodeAudioData(data: ArrayBuffer): Promise<EffectBuffer> {
    // The first byte alone decides the outcome: the `tick` bytes in `setUp` begin with 0xff and
    // decode, the `broken` ones begin with 0x00 and are refused.
    if (new Uint8Array(data)[0] !== 0xff) return Promise.reject(new Error('EncodingError'));
    // The player resumes only at offsets below this duration and otherwise starts from 0, so the
    // clock values used for a tick in progress (0.04, 0.05) have to stay under 0.13.
    return Promise.resolve({ duration: 0.13 });
  }
  createBufferSource(): EffectVoice {
    const voice = new ScriptedVoice(this);
    // The class method is bound before the instance property replaces it; calling `voice.start`
    // from inside the wrapper would recurse.
    const start = voice.start.bind(voice);
    voice.start = (when, offset) => {
      start(when, offset);
      this.voices.push(voice);
    };
    const stop = voice.stop.bind(voice);
    voice.stop = () => {
      // The original goes first, so a second stop throws before the list is touched.
      stop();
      this.voices.splice(this.voices.indexOf(voice), 1);
    };
    this.made.push(voice);
    return voice;
  }
}

function setUp() {
  const assets = new FakeAssets();
  assets.put(tick, new Uint8Array([0xff, 0xfb, 0x90]));
  assets.put(broken, new Uint8Array([0x00]));
  const context = new ScriptedContext();
  const created = vi.fn(() => context);
  const sounds = new EffectSounds(assets, created);
  return { assets, context, created, sounds, player: new WebAudioEffectPlayer(sounds) };
}

/**
 * A timer callback runs after all queued microtasks, so pending decodes and late `ended` events
 * are done by then. Under fake timers it would not resolve until the clock is advanced.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Restored here rather than in the test itself, so that a failure midway cannot leave later
  // tests waiting on a frozen `settled()`.
  vi.useRealTimers();
});

describe('the effect player', () => {
  it('makes no audio context until the first load, and decodes a sound once for all players', async () => {
    const { assets, created, sounds, player } = setUp();
    expect(created).not.toHaveBeenCalled();
    await player.setAsset(tick);
    await new WebAudioEffectPlayer(sounds).setAsset(tick);
    await player.setAsset(tick);
    expect(created).toHaveBeenCalledTimes(1);
    expect(assets.reads).toEqual([tick]);
    expect(player.processingState).toBe('ready');
  });

  it('plays to the end: the play settles, the state is completed and the wish to play stays', async () => {
    const { context, player } = setUp();
    await player.setAsset(tick);
    let ended = false;
    const playing = player.play().then(() => (ended = true));
    // Checked without awaiting anything: with the buffer already decoded, `play` starts the voice
    // synchronously.
    expect([context.voices.length, context.voices[0]?.startedAt, context.state]).toEqual([
      1,
      0,
      'running',
    ]);
    await settled();
    expect(ended).toBe(false);
    context.voices[0]!.end();
    await playing;
    expect([player.playing, player.processingState]).toEqual([true, 'completed']);
  });

  it.each([1, 2, 5])(
    'sounds exactly once, from the start, for each of %i counted taps (play, then the tick set again)',
    async (taps) => {
      const { context, player } = setUp();
      await player.setAsset(tick);
      const heard: number[] = [];
      for (let i = 0; i < taps; i += 1) {
        void player.play();
        // On the first tap `play` starts a voice, which this call silences before starting its
        // own. On later taps `play` does nothing, because the end of a sound leaves `playing` set,
        // and this call alone makes the sound. Either way one voice remains.
        void player.setAsset(tick);
        await settled();
        expect(context.voices.map((v) => v.startedAt)).toEqual([0]);
        heard.push(context.voices.length);
        context.voices[0]!.end();
      }
      expect(heard).toEqual(Array.from({ length: taps }, () => 1));
    },
  );

  it('a tap during the tick starts it again from its start instead of adding a second one', async () => {
    const { context, player } = setUp();
    await player.setAsset(tick);
    void player.play();
    context.currentTime = 0.05;
    void player.play();
    await player.setAsset(tick);
    // Two voices were made: the one from the first `play`, stopped by `setAsset`, and its
    // replacement at 0. The second `play` made none.
    expect(context.voices.map((v) => v.startedAt)).toEqual([0]);
    expect(context.made.filter((v) => v.stopped)).toHaveLength(1);
  });

  it('pause keeps the place and play resumes there; seek to start plays from the start', async () => {
    const { context, player } = setUp();
    await player.setAsset(tick);
    void player.play();
    context.currentTime = 0.04;
    await player.pause();
    expect([context.voices.length, player.playing]).toEqual([0, false]);
    // Time spent paused must not count. The pause stored 0.04 - 0 = 0.04, and the resumed voice
    // starts there although the clock now reads 1.
    context.currentTime = 1;
    void player.play();
    expect(context.voices[0]?.startedAt).toBeCloseTo(0.04);
    await player.seekToStart();
    expect(context.voices.map((v) => v.startedAt)).toEqual([0]);
  });

  it('a missing or undecodable sound fails its load and play with a player error, and is tried again later', async () => {
    const { assets, player } = setUp();
    for (const [path, code] of [
      ['assets/none.mp3', 2],
      [broken, 3],
    ] as const) {
      const load = player.setAsset(path);
      await expect(load).rejects.toBeInstanceOf(AudioPlayerError);
      await expect(load).rejects.toMatchObject({ code });
      // The player keeps the failure of its last load, so `play` rejects with it and reads nothing
      // again; only a new `setAsset` clears it.
      await expect(player.play()).rejects.toBeInstanceOf(AudioPlayerError);
      expect([player.playing, player.processingState]).toEqual([false, 'idle']);
    }
    await player.setAsset(broken).catch(() => undefined);
    // One read from the loop and one from the retry: unlike a decoded sound, a failed one is not
    // remembered.
    expect(assets.reads.filter((p) => p === broken)).toHaveLength(2);
  });

  it('a newer source or a stop interrupts a load; play after the stop loads again and sounds', async () => {
    const { context, player } = setUp();
    const first = player.setAsset(tick).catch((error: unknown) => error);
    const second = player.setAsset(tick).catch((error: unknown) => error);
    void player.stop();
    // The second `setAsset` rejects the first load, and the stop rejects the second.
    expect(await first).toBeInstanceOf(AudioInterruptedError);
    expect(await second).toBeInstanceOf(AudioInterruptedError);
    expect(player.processingState).toBe('idle');
    // The load token is 1 and 2 for the two loads, 3 after the stop and 4 for the load begun here,
    // so the decodes that were cut short can no longer change the player.
    void player.play();
    await settled();
    expect([context.voices.length, player.processingState]).toEqual([1, 'ready']);
  });

  it('lets the sound output go after a quiet while, and takes it again at the next tick', async () => {
    vi.useFakeTimers();
    const { context, player } = setUp();
    await player.setAsset(tick);
    void player.play();
    context.voices[0]!.end();
    await vi.advanceTimersByTimeAsync(effectIdleMs - 1);
    expect(context.suspends).toBe(0);
    // `playing` is still set, so setting the source is enough to sound the second tick, 1 ms
    // before the first quiet while would run out.
    await player.setAsset(tick);
    context.voices[0]!.end();
    // The quiet while counts from the last tick, not the first.
    await vi.advanceTimersByTimeAsync(1);
    expect(context.suspends).toBe(0);
    await vi.advanceTimersByTimeAsync(effectIdleMs);
    expect([context.suspends, context.state]).toEqual([1, 'suspended']);
    await player.setAsset(tick);
    // One resume for the first tick and one after the suspend; the second tick found the context
    // still running.
    expect([context.resumes, context.state, context.voices.length]).toEqual([2, 'running', 1]);
  });

  it('fails a play with a player error, never by throwing, when the system has closed the context', async () => {
    const { context, player } = setUp();
    await player.setAsset(tick);
    // Replaced only after the load, so that decoding succeeds and the failure comes from starting
    // the voice.
    context.createBufferSource = () => {
      throw new Error('InvalidStateError: the context is closed');
    };
    let playing: Promise<void> | undefined;
    // The assignment inside the closure keeps the promise, so a synchronous throw and a rejection
    // can be checked apart. `play` registers its promise before starting the voice, which is why
    // the failure can reject it.
    expect(() => (playing = player.play())).not.toThrow();
    await expect(playing).rejects.toBeInstanceOf(AudioPlayerError);
    expect([player.playing, player.processingState]).toEqual([false, 'idle']);
  });

  it('comes from HTML audio where the browser has no audio context', () => {
    // Just enough of an element to construct a player, since nothing is loaded or played here.
    const element = () => Object.assign(new EventTarget(), { load() {}, pause() {} }) as never;
    const audio = createWebAudio(new FakeAssets(), element, undefined);
    expect(audio.createEffectPlayer()).toBeInstanceOf(HtmlAudioPlayer);
    const withContext = createWebAudio(new FakeAssets(), element, () => new ScriptedContext());
    expect(withContext.createEffectPlayer()).toBeInstanceOf(WebAudioEffectPlayer);
  });
});
