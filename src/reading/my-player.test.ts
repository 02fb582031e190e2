/*
 * Checks MyPlayer's card recitations and the tasbeh tick against fake audio and a fake debug log.
 * playAudio stays pending while a recitation sounds, so tests start it without awaiting, settle,
 * and then end, pause or replace the recitation. The count of audioChanged signals shows when a
 * card's button would be told to look again.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudio } from '../platform/audio/fake';
import { FakeDebugLog } from '../platform/debug-log/fake';
import { MyPlayer } from './my-player';

const folder = 'assets/malumotlar/audio/';

function setUp() {
  const audio = new FakeAudio();
  const debugLog = new FakeDebugLog();
  const player = MyPlayer.create({ audio, debugLog });
  const [item, all, effect] = audio.players;
  if (!item || !all || !effect) throw new Error('MyPlayer makes three players');
  let changes = 0;
  player.audioChanged.subscribe(() => (changes += 1));
  // changes is a function because a plain number would be copied here and stay 0.
  return { audio, debugLog, player, item, all, effect, changes: () => changes };
}

/** Lets loads finish and awaited steps move on. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MyPlayer.playAudio', () => {
  // The second row shows that a card's name is not always its file name: d_12 is played from
  // changed_d_12.
  it.each([
    ['d_5', `${folder}d_5.mp3`],
    ['d_12', `${folder}changed_d_12.mp3`],
  ])('plays %s from %s and reports only that name as playing', async (name, asset) => {
    const { player, item } = setUp();
    void player.playAudio(name);
    await settle();
    expect(item.heard).toEqual([asset]);
    expect(player.isPlaying(name)).toBe(true);
    expect(player.isPlaying('d_6')).toBe(false);
  });

  it('raises audioChanged when the recitation ends, and still reports it as playing', async () => {
    const { player, item, changes } = setUp();
    const call = player.playAudio('d_5');
    await settle();
    expect(changes()).toBe(0);
    item.finish();
    await call;
    expect(changes()).toBe(1);
    // The fake keeps playing true after the end, which is why the next press on an ended
    // recitation pauses first.
    expect(player.isPlaying('d_5')).toBe(true);
  });

  it('pauses on the second press and resumes where it was on the third', async () => {
    const { player, item, changes } = setUp();
    void player.playAudio('d_5');
    await settle();
    await player.playAudio('d_5');
    expect(player.isPlaying('d_5')).toBe(false);
    await player.playAudio('d_5');
    expect(player.isPlaying('d_5')).toBe(true);
    expect(item.commands.slice(-2)).toEqual(['pause', 'play']);
    expect(item.heard).toHaveLength(1);
    // Three signals: the pause makes the first call's play return, so that call notifies too, and
    // the second and third presses add one each.
    expect(changes()).toBe(3);
  });

  it('after the end: pauses, then rewinds silently, then plays from the start', async () => {
    const { player, item } = setUp();
    void player.playAudio('d_5');
    await settle();
    item.finish();
    await settle();
    await player.playAudio('d_5');
    expect(player.isPlaying('d_5')).toBe(false);
    await player.playAudio('d_5');
    // The second press after the end finds the player completed and not playing, so it rewinds and
    // stops. That leaves it out of the completed state, and the third press reaches the branch
    // that plays.
    expect(item.commands.slice(-2)).toEqual(['seek 0', 'stop']);
    expect(item.sounding).toBe(false);
    expect(item.heard).toHaveLength(1);
    await player.playAudio('d_5');
    expect(item.heard).toEqual([`${folder}d_5.mp3`, `${folder}d_5.mp3`]);
  });

  it('stops the first recitation and starts another name from its beginning', async () => {
    const { player, item, changes } = setUp();
    const first = player.playAudio('d_5');
    await settle();
    const second = player.playAudio('d_6');
    await first;
    await settle();
    expect(item.heard).toEqual([`${folder}d_5.mp3`, `${folder}d_6.mp3`]);
    expect(player.isPlaying('d_6')).toBe(true);
    expect(player.isPlaying('d_5')).toBe(false);
    item.finish();
    await second;
    // One signal comes from the d_5 call, whose play returns when it is stopped, and one from the
    // end of d_6.
    expect(changes()).toBe(2);
  });

  it('pauses a run, then stops its player when a new recitation starts', async () => {
    const { player, all } = setUp();
    // playAllByTimes does not touch the state, so it is set by hand to make the change to 2
    // visible.
    player.playAllState = 1;
    void player.playAllByTimes(new Map([['d_1', 1]]));
    await settle();
    void player.playAudio('d_5');
    await settle();
    expect(player.playAllState).toBe(2);
    expect(all.commands.slice(-2)).toEqual(['pause', 'stop']);
    expect(all.processingState).toBe('idle');
  });

  it('logs a missing file, resets the button and never rejects', async () => {
    const { audio, debugLog, player, changes } = setUp();
    audio.missing.add(`${folder}d_40.mp3`);
    await player.playAudio('d_40');
    // The failure is logged once even when load and play reject with the same error object, since
    // firstReport skips an object it has seen. The signal still fires, so the button can reset.
    expect(debugLog.lines).toEqual([
      'Error code ......: 4',
      `Error message ......: MEDIA_ERR_SRC_NOT_SUPPORTED: ${folder}d_40.mp3`,
    ]);
    expect(changes()).toBe(1);
    expect(player.isPlaying('d_40')).toBe(false);
  });

  it('ends a call whose load was cut off by a newer one without raising audioChanged', async () => {
    const { player, item, changes } = setUp();
    item.holdLoads = true;
    const first = player.playAudio('d_5');
    await settle();
    const second = player.playAudio('d_6');
    await first;
    // An interrupted load is not an AudioPlayerError, so the first call throws past its notify and
    // playAudio catches it. The one signal counted at the end belongs to d_6.
    expect(changes()).toBe(0);
    item.completeLoad();
    await settle();
    item.finish();
    await second;
    expect(changes()).toBe(1);
    expect(item.heard).toEqual([`${folder}d_6.mp3`]);
  });
});

describe('MyPlayer tasbeh tick', () => {
  it('loads the tick at construction and sounds it on every tap, also after it has ended', async () => {
    const { player, effect } = setUp();
    expect(effect.commands).toEqual([`load ${folder}effect.mp3`]);
    for (let tap = 0; tap < 3; tap += 1) {
      player.playTasbeh();
      // The tick is set again straight after play, and the check below requires it to be sounding
      // all the same.
      player.loadTasbehEffect();
      await settle();
      expect(effect.sounding).toBe(true);
      effect.finish();
    }
  });

  it('only logs a missing tick, once per load', async () => {
    const audio = new FakeAudio();
    const debugLog = new FakeDebugLog();
    // The file is marked missing before create because the constructor already loads the tick, so
    // setUp would be too late here.
    audio.missing.add(`${folder}effect.mp3`);
    const player = MyPlayer.create({ audio, debugLog });
    await settle();
    player.playTasbeh();
    await settle();
    expect(debugLog.count('Error code ......: 4')).toBe(1);
  });
});
