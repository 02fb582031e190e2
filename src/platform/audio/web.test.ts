/*
 * Checks `HtmlAudioPlayer` against a scripted media element that does nothing by itself: a test
 * gives the player a command, fires the browser events that would follow, and looks at promises,
 * reported states and the element's counters. Events are dispatched synchronously, so the player's
 * handlers have run when `fire` returns. `setUp` gives an empty player with its states recorded,
 * `loaded` takes one through a finished load, and `settled` turns a promise into a word so that
 * "still pending" can be asserted too.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssets } from '../assets/fake';
import { AudioInterruptedError, AudioPlayerError, type PlayerState } from './types';
import { HtmlAudioPlayer, type MediaElement } from './web';

/** An `<audio>` element whose events the test fires by hand. */
class ScriptedElement extends EventTarget implements MediaElement {
  src = '';
  preload = '';
  currentTime = 0;
  ended = false;
  error: { code: number; message: string } | null = null;
  loads = 0;
  plays = 0;
  paused = true;
  /**
   * While set, `play` rejects with this error and `paused` stays as it was; the attempt is still
   * counted in `plays`.
   */
  refusePlay: Error | undefined;

  load(): void {
    this.loads += 1;
    // A real element also drops its old error when it loads anew.
    this.error = null;
  }
  play(): Promise<void> {
    this.plays += 1;
    if (this.refusePlay) return Promise.reject(this.refusePlay);
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    // Sets the flag but fires no event, so a test that needs a 'pause' event, as when the device
    // pauses, has to fire it.
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
  fail(code: number, message: string): void {
    // The error is in place before the event, because a handler for 'error' finds the details on
    // the element and not in the event.
    this.error = { code, message };
    this.fire('error');
  }
}

const asset = 'assets/malumotlar/audio/d_5.mp3';

function setUp() {
  const element = new ScriptedElement();
  const player = new HtmlAudioPlayer(element, new FakeAssets());
  const states: PlayerState[] = [];
  // Subscribing delivers the current state at once, so `states` begins with 'idle' before any
  // command.
  player.subscribe((state) => states.push(state));
  return { element, player, states };
}

async function loaded() {
  const setup = setUp();
  const load = setup.player.setAsset(asset);
  // Fired between the call and the await: the load resolves only on this event, so awaiting first
  // would hang.
  setup.element.fire('loadedmetadata');
  await load;
  return setup;
}

function settled(promise: Promise<unknown>): Promise<string> {
  // An already settled promise wins through microtasks, before the 0 ms timer can run; anything
  // slower counts as 'pending'. Rejections become text as well, so the result never throws.
  return Promise.race([
    promise.then(
      () => 'resolved',
      (error: unknown) => `rejected ${(error as Error).name}`,
    ),
    new Promise<string>((resolve) => setTimeout(() => resolve('pending'), 0)),
  ]);
}

describe('HtmlAudioPlayer', () => {
  it('loads the asset through its URL and reports loading, then ready', async () => {
    const { element, player, states } = setUp();
    const load = player.setAsset(asset);
    expect(element.src).toBe(`/${asset}`);
    expect(await settled(load)).toBe('pending');
    element.fire('loadedmetadata');
    await load;
    expect(states.map((s) => s.processingState)).toEqual(['idle', 'loading', 'ready']);
  });

  it('replays the latest state to a listener that comes late', async () => {
    const { player } = await loaded();
    const late: PlayerState[] = [];
    player.subscribe((state) => late.push(state));
    // Exactly one entry: the earlier 'idle' and 'loading' are not replayed.
    expect(late).toEqual([{ playing: false, processingState: 'ready' }]);
  });

  it('completes play at the end of the source and keeps playing set', async () => {
    const { element, player } = await loaded();
    const play = player.play();
    expect(await settled(play)).toBe('pending');
    // Browsers fire 'pause' just before 'ended'.
    element.ended = true;
    // `ended` is already true, so this pause must not clear `playing`. The same event with `ended`
    // false is taken as a pause by the device, as a later test shows.
    element.fire('pause');
    element.fire('ended');
    expect(await settled(play)).toBe('resolved');
    expect(player.playing).toBe(true);
    expect(player.processingState).toBe('completed');
  });

  it.each([
    ['pause', 'ready'],
    ['stop', 'idle'],
  ] as const)('completes play on %s, which leaves the player %s', async (command, state) => {
    const { player } = await loaded();
    const play = player.play();
    // The scripted element sends no 'pause' event here, so the command itself has to settle the
    // waiting play.
    await player[command]();
    expect(await settled(play)).toBe('resolved');
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe(state);
  });

  it('changes nothing when play is asked while already playing', async () => {
    const { element, player } = await loaded();
    const first = player.play();
    expect(await settled(player.play())).toBe('resolved');
    expect(element.plays).toBe(1);
    // The second call resolved on its own, without settling the playback that the first one
    // started.
    expect(await settled(first)).toBe('pending');
  });

  it('rejects the load and the waiting play when the file is missing, and later plays too', async () => {
    const { element, player } = setUp();
    const load = player.setAsset(asset);
    // Asked while the load is pending, so this play waits for the source, and the single error
    // below has to reject both promises.
    const play = player.play();
    element.fail(4, 'MEDIA_ELEMENT_ERROR: Format error');
    await expect(load).rejects.toEqual(
      new AudioPlayerError(4, 'MEDIA_ELEMENT_ERROR: Format error'),
    );
    await expect(play).rejects.toBeInstanceOf(AudioPlayerError);
    // No further event is fired: the rejection comes from the failure the player kept.
    await expect(player.play()).rejects.toMatchObject({ code: 4 });
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('idle');
  });

  it('names the media error by its code when the browser gives no message', async () => {
    const { element, player } = setUp();
    const load = player.setAsset(asset);
    element.fail(2, '');
    await expect(load).rejects.toMatchObject({ code: 2, message: 'MEDIA_ERR_NETWORK' });
  });

  it.each([
    ['a newer source', (player: HtmlAudioPlayer) => player.setAsset('assets/other.mp3')],
    ['stop', (player: HtmlAudioPlayer) => player.stop()],
  ])('interrupts a pending load with %s', async (_, interrupt) => {
    const { player } = setUp();
    const load = player.setAsset(asset);
    // The newer load gets no event and stays pending, so it is not awaited; only the fate of the
    // first load matters.
    void interrupt(player).catch(() => undefined);
    await expect(load).rejects.toBeInstanceOf(AudioInterruptedError);
  });

  it('starts a source set while playing as soon as it has loaded', async () => {
    const { element, player } = await loaded();
    void player.play();
    element.fire('ended');
    const reload = player.setAsset(asset);
    // Still 1 from the first `play`: setting the source must not start the element before the
    // metadata is there. The count then rises to 2 without another `play` call, since the end left
    // `playing` set.
    expect(element.plays).toBe(1);
    element.fire('loadedmetadata');
    await reload;
    expect(element.plays).toBe(2);
    expect(player.processingState).toBe('ready');
  });

  it('resumes where a stop left it, and plays a finished source again from its start', async () => {
    const { element, player } = await loaded();
    void player.play();
    element.currentTime = 12;
    await player.stop();
    void player.play();
    expect(element.currentTime).toBe(12);
    // One load in total: the stop came after loading had finished, so the source was kept and the
    // position of 12 with it.
    expect(element.loads).toBe(1);
    element.fire('ended');
    // The end leaves `playing` set, and a `play` in that state changes nothing. The pause clears
    // it so that the next `play` really starts, from 0.
    await player.pause();
    void player.play();
    expect(element.currentTime).toBe(0);
  });

  it('fetches the source again on play when a stop cut its load short', async () => {
    const { element, player } = setUp();
    void player.setAsset(asset).catch(() => undefined);
    await player.stop();
    // With the address removed the element has nothing left to fetch; the player must remember the
    // path itself for the play that follows.
    expect(element.src).toBe('');
    const play = player.play();
    expect(element.src).toBe(`/${asset}`);
    element.fire('loadedmetadata');
    expect(element.plays).toBe(1);
    element.fire('ended');
    expect(await settled(play)).toBe('resolved');
  });

  it('treats a pause that the device makes (a call, headphones out) as a pause', async () => {
    const { element, player } = await loaded();
    const play = player.play();
    // `ended` is false here, which sets this apart from the pause that comes just before the end
    // of a source.
    element.fire('pause');
    expect(await settled(play)).toBe('resolved');
    expect(player.playing).toBe(false);
  });

  it('falls back to paused when the browser refuses to start without a gesture', async () => {
    const { element, player } = await loaded();
    // 'NotAllowedError' is the name browsers give to a refused start. It must not count as a
    // broken source, so the play resolves instead of rejecting.
    element.refusePlay = new DOMException('no gesture', 'NotAllowedError');
    const play = player.play();
    expect(await settled(play)).toBe('resolved');
    expect(player.playing).toBe(false);
  });

  it('reports buffering while it waits for data and ready once it plays on', async () => {
    const { element, player, states } = await loaded();
    void player.play();
    element.fire('waiting');
    element.fire('playing');
    // Only the last two states are compared, which leaves out those from loading and from `play`.
    expect(states.slice(-2).map((s) => s.processingState)).toEqual(['buffering', 'ready']);
  });
});
