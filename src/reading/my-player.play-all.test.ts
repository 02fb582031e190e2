/*
 * Drives MyPlayer's play-all run over fake audio, where recitations end and held loads complete
 * when a test says so. A test usually starts a run, keeps its promise, then alternates settle with
 * finish or completeLoad. The run's promise must not be awaited before its recitations have been
 * ended, because the run waits for each one and the test would hang. Results are read from the
 * fake player's commands and heard lists, the debug log and playAllState.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudio, type FakeAudioPlayer } from '../platform/audio/fake';
import { FakeDebugLog } from '../platform/debug-log/fake';
import { MyPlayer } from './my-player';

const folder = 'assets/malumotlar/audio/';
const asset = (name: string) => `${folder}${name}.mp3`;

function setUp() {
  const audio = new FakeAudio();
  const debugLog = new FakeDebugLog();
  const player = MyPlayer.create({ audio, debugLog });
  // The fakes are told apart by creation order: MyPlayer's constructor makes the card player
  // first, then the play-all player.
  const [item, all] = audio.players;
  if (!item || !all) throw new Error('MyPlayer makes three players');
  return { audio, debugLog, player, item, all };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a chain of awaits inside
 * the player can move on before the test looks at it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets each of `count` recitations play to its end. */
async function finishRecitations(player: FakeAudioPlayer, count: number): Promise<void> {
  // The settle comes before finish because the run must first have loaded and started the
  // recitation that is to be ended. The one after the loop lets the run react to the last end.
  for (let i = 0; i < count; i += 1) {
    await settle();
    player.finish();
  }
  await settle();
}

/**
 * Lists the loads asked for, including one that failed, whereas heard shows what played. The slice
 * drops the five characters of the "load " prefix.
 */
function loads(player: FakeAudioPlayer): string[] {
  return player.commands.filter((c) => c.startsWith('load ')).map((c) => c.slice(5));
}

describe('MyPlayer play-all', () => {
  it('plays every entry its number of times, each to its end, in table order', async () => {
    const { player, item, all } = setUp();
    void player.playAudio('d_7');
    await settle();
    expect(player.playAllState).toBe(2);
    // pausePlayAll is called directly, without the control, so playAllState stays 2 during the run
    // and the 1 expected below can only come from its end.
    const run = player.pausePlayAll(
      new Map([
        ['d_1', 1],
        ['changed_d_12', 3],
        ['d_9', 2],
      ]),
    );
    // Six ends are needed: 1 + 3 + 2 repetitions.
    await finishRecitations(all, 6);
    await run;
    expect(all.heard).toEqual([
      asset('d_1'),
      ...Array<string>(3).fill(asset('changed_d_12')),
      ...Array<string>(2).fill(asset('d_9')),
    ]);
    expect(item.playing).toBe(false);
    expect(player.playAllState).toBe(1);
  });

  it('holds on a pause and carries on with the same recitation, then the rest', async () => {
    const { player, all } = setUp();
    const times = new Map([
      ['d_1', 1],
      ['d_2', 1],
    ]);
    const run = player.pressPlayAll(times);
    expect(player.playAllState).toBe(1);
    await settle();
    // A pausing press returns an already resolved promise, so it can be awaited, unlike the first
    // press, whose promise lasts as long as the run.
    await player.pressPlayAll(times);
    expect(player.playAllState).toBe(2);
    await settle();
    expect(all.sounding).toBe(false);
    expect(loads(all)).toEqual([asset('d_1')]);
    // State 2 with a current run takes the resume branch: it plays the same player without setting
    // the asset again, and d_1 still has to be ended along with d_2.
    await player.pressPlayAll(times);
    expect(player.playAllState).toBe(1);
    await finishRecitations(all, 2);
    await run;
    expect(all.heard).toEqual([asset('d_1'), asset('d_2')]);
  });

  it('carries on after a card stopped it, once the control resumes the stopped recitation', async () => {
    const { player, item, all } = setUp();
    const times = new Map([
      ['d_1', 1],
      ['d_2', 1],
    ]);
    const run = player.pressPlayAll(times);
    await settle();
    // Starting a card stops the play-all player as well as pausing it, hence the idle state below.
    // The run itself stays current and keeps waiting for d_1 to end.
    void player.playAudio('d_5');
    await settle();
    expect(player.playAllState).toBe(2);
    expect(all.processingState).toBe('idle');
    await player.pressPlayAll(times);
    expect(item.sounding).toBe(false);
    expect(all.sounding).toBe(true);
    await finishRecitations(all, 2);
    await run;
    // d_1 appears once: resuming after the stop calls play on the player and asks for no new load.
    expect(loads(all)).toEqual([asset('d_1'), asset('d_2')]);
  });

  it('ends the run on a file that fails to load, with the error in the log and state 1', async () => {
    const { audio, debugLog, player, all } = setUp();
    audio.missing.add(asset('d_2'));
    const run = player.pressPlayAll(
      new Map([
        ['d_1', 1],
        ['d_2', 3],
        ['d_3', 1],
      ]),
    );
    await finishRecitations(all, 1);
    await run;
    // The failed load leaves both loops at once, so d_2 is tried once despite its count of 3 and
    // d_3 is not reached.
    expect(loads(all)).toEqual([asset('d_1'), asset('d_2')]);
    expect(debugLog.lines).toEqual([
      'Error code: 4',
      `Error message: MEDIA_ERR_SRC_NOT_SUPPORTED: ${asset('d_2')}`,
    ]);
    // A failed run counts as ended, and pausePlayAll sets the state to 1 for each outcome except
    // "left".
    expect(player.playAllState).toBe(1);
  });

  it('stops playback when the screen is left, while a single recitation plays on', async () => {
    const { player, item, all } = setUp();
    void player.pressPlayAll(new Map([['d_1', 1]]));
    await settle();
    void player.playAudio('d_5');
    await settle();
    player.endPlayAll();
    expect(player.playAllState).toBe(2);
    expect(all.processingState).toBe('idle');
    expect(item.sounding).toBe(true);
  });
});

/**
 * Where an old run can be when its screen is left, and what brings it there. Each leaves the
 * run at a different wait; the new run's recitations must then be the only thing that plays.
 */
const whereTheOldRunWaits: [string, (old: FakeAudioPlayer) => Promise<void>][] = [
  [
    'waiting for its recitation to end',
    async () => {
      await settle();
    },
  ],
  [
    'held by a pause',
    async (all) => {
      await settle();
      // The pause goes straight to the player, not through pressPlayAll, so the state stays 1
      // while the run waits for an end that does not come.
      await all.pause();
      await settle();
    },
  ],
  [
    'waiting for its source to load',
    async (all) => {
      all.holdLoads = true;
      await settle();
      // Ends one of d_1's three repetitions, so the run moves on to the next load, which holdLoads
      // keeps open.
      all.finish();
      await settle();
    },
  ],
];

describe('MyPlayer play-all after its screen was left', () => {
  it.each(whereTheOldRunWaits)('never resumes a run left while %s', async (_, bringOldRunThere) => {
    const { debugLog, player, all } = setUp();
    let oldRunSettled = false;
    void player.pressPlayAll(new Map([['d_1', 3]])).then(() => (oldRunSettled = true));
    await bringOldRunThere(all);
    player.endPlayAll();
    all.holdLoads = false;
    // The screen is opened again at once; the old run must not touch the new screen's control.
    player.playAllState = 0;
    await settle();
    // Had the old run ended with an outcome other than "left", pausePlayAll would have written 1
    // over this 0.
    expect(player.playAllState).toBe(0);

    // The control is pressed: a new run on the same player, whose recitations then end.
    const loadsBefore = loads(all).length;
    // The count is taken before this press, so the slice below holds the new run's loads alone.
    const newRun = player.pressPlayAll(new Map([['d_9', 2]]));
    await finishRecitations(all, 2);
    await newRun;

    expect(loads(all).slice(loadsBefore)).toEqual([asset('d_9'), asset('d_9')]);
    expect(debugLog.lines).toEqual([]);
    // Both runs must have removed their listeners from the shared player, and the old promise must
    // have settled instead of staying pending.
    expect(all.listenerCount).toBe(0);
    expect(oldRunSettled).toBe(true);
  });

  it('keeps one run at a time: a second start ends the first', async () => {
    const { player, all } = setUp();
    const first = player.playAllByTimes(new Map([['d_1', 2]]));
    await settle();
    // playAllByTimes ends the current run before creating its own. The single finish below
    // therefore ends d_9, and the first call resolves to "left" although d_1 had a repetition to
    // go.
    const second = player.playAllByTimes(new Map([['d_9', 1]]));
    await finishRecitations(all, 1);
    expect(loads(all)).toEqual([asset('d_1'), asset('d_9')]);
    expect(await second).toBe('played');
    expect(await first).toBe('left');
  });
});

describe('a card recitation during a play-all load', () => {
  it('holds the run instead of ending it; the next press plays the cut recitation and goes on', async () => {
    const { player, all, debugLog } = setUp();
    const times = new Map([
      ['d_1', 1],
      ['d_2', 1],
    ]);
    all.holdLoads = true;
    const run = player.pressPlayAll(times);
    await settle();
    expect(loads(all)).toEqual([asset('d_1')]);

    // The card's own play button stops the play-all player while d_1 is still loading.
    void player.playAudio('d_7');
    await settle();
    expect(player.playAllState).toBe(2);

    void player.pressPlayAll(times);
    await settle();
    all.completeLoad();
    await settle();
    all.finish();
    await settle();
    // d_1 was brought back by play alone, so its load command is not repeated, and the second
    // entry shows that the run went on.
    expect(loads(all)).toEqual([asset('d_1'), asset('d_2')]);
    all.completeLoad();
    await settle();
    all.finish();
    await run;
    expect(all.heard).toEqual([asset('d_1'), asset('d_2')]);
    expect(debugLog.lines.filter((l) => /abort/i.test(l))).toEqual([]);
  });
});

describe('the play-all control around loads and card recitations', () => {
  it('does not play over a pause pressed while the next recitation loads', async () => {
    const { player, all } = setUp();
    const times = new Map([['d_1', 2]]);
    all.holdLoads = true;
    const run = player.pressPlayAll(times);
    await settle();
    // This press marks the run as paused during the load. When the load completes, the run sees
    // the mark and skips play, going straight to its wait for the end.
    void player.pressPlayAll(times);
    expect(player.playAllState).toBe(2);
    all.completeLoad();
    await settle();
    expect(all.playing).toBe(false);

    void player.pressPlayAll(times);
    await settle();
    expect([player.playAllState, all.playing]).toEqual([1, true]);
    all.finish();
    await settle();
    // Loads are still held, so the second repetition of d_1 needs its own completeLoad before it
    // can be ended.
    all.completeLoad();
    await settle();
    all.finish();
    await run;
    expect(all.heard).toEqual([asset('d_1'), asset('d_1')]);
  });

  it('starts a run when a card was played before the control was ever pressed', async () => {
    const { player, all } = setUp();
    void player.playAudio('d_7');
    await settle();
    // The card set the state to 2 although no run exists. The resume branch also asks for a
    // current run, so the press below falls through to starting one.
    expect(player.playAllState).toBe(2);
    void player.pressPlayAll(new Map([['d_1', 1]]));
    await settle();
    expect(loads(all)).toEqual([asset('d_1')]);
    expect([player.playAllState, all.playing]).toEqual([1, true]);
  });
});
