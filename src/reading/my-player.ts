import { platform, type Platform } from '../platform';
import { AudioInterruptedError, AudioPlayerError, type AudioPlayer } from '../platform/audio/types';
import { audioAsset, effectAsset, itemAudioAsset } from './audio-assets';
import { ChangeSignal } from '../base/change-signal';
import { PlayAllRun } from './play-all-run';
import type { AudioTimes } from './play-order';

/** The play-all control: 0 not started, 1 playing, 2 paused. */
export type PlayAllState = 0 | 1 | 2;

/** How a run ended: played through, cut by an error, or ended because its screen was left. */
export type PlayAllOutcome = 'played' | 'failed' | 'left';

export type MyPlayerPorts = Pick<Platform, 'audio' | 'debugLog'>;

/**
 * The recitations and the tasbeh tick. One object for the whole app, so that every card and
 * screen sees the same players and the same play-all state.
 */
export class MyPlayer {
  private static _instance: MyPlayer | undefined;

  /** Single recitations started from a card. */
  readonly itemPlayer: AudioPlayer;
  /** The play-all sequence of the morning or evening screen. */
  readonly playAllPlayer: AudioPlayer;
  /** The tasbeh tick. */
  readonly effectPlayer: AudioPlayer;
  /** The audio name last given to `playAudio`. */
  currentName: string | undefined;
  /** Fires when a card's audio button may have to change between play and pause. */
  readonly audioChanged = new ChangeSignal();
  playAllState: PlayAllState = 0;

  private run: PlayAllRun | undefined;
  private readonly logged = new WeakSet<object>();
  private readonly log: (line: string) => void;

  private constructor(ports: MyPlayerPorts) {
    this.itemPlayer = ports.audio.createPlayer();
    this.playAllPlayer = ports.audio.createPlayer();
    this.effectPlayer = ports.audio.createEffectPlayer();
    this.log = (line) => ports.debugLog.log(line);
    this.loadTasbehEffect();
  }

  static get instance(): MyPlayer {
    MyPlayer._instance ??= new MyPlayer(platform());
    return MyPlayer._instance;
  }

  /** Forgets the instance, so that a test starts from a new one over fresh ports. */
  static resetForTest(): void {
    MyPlayer._instance = undefined;
  }

  /** A player of its own over the given ports; the app uses `instance`. */
  static create(ports: MyPlayerPorts): MyPlayer {
    return new MyPlayer(ports);
  }

  isPlaying(name: string): boolean {
    return name === this.currentName && this.itemPlayer.playing;
  }

  /**
   * Toggles the recitation `name`, or starts it when another one was chosen last. Never
   * rejects: audio failures only reach the debug log.
   */
  async playAudio(name: string): Promise<void> {
    try {
      await this.toggleOrStart(name);
    } catch (error) {
      this.logItemError(error);
    }
  }

  /** Plays the table through on `playAllPlayer`; a newer run or `endPlayAll` ends it. */
  async playAllByTimes(times: AudioTimes): Promise<PlayAllOutcome> {
    this.run?.end();
    const run = new PlayAllRun();
    this.run = run;
    this.detach(this.itemPlayer.pause());
    const player = this.playAllPlayer;
    try {
      for (const [name, count] of times) {
        for (let repetition = 0; repetition < count; repetition += 1) {
          if (!(await this.loadForRun(run, audioAsset(name)))) {
            // A card's own recitation stopped the run while this one was loading: the run
            // waits as on a pause, and the control's next press plays it from its start.
            await run.untilCompleted(player);
            continue;
          }
          // Paused while this one loaded (the control, or a card's own recitation): the run
          // does not play over the pause; the control's next press starts it.
          if (!run.paused) await run.step(() => player.play());
          // play also returns on a pause: the run holds here until the recitation has ended.
          await run.untilCompleted(player);
        }
      }
      return this.closeRun(run, 'played');
    } catch (error) {
      if (!run.isCurrent) return 'left';
      this.logRunError(error);
      return this.closeRun(run, 'failed');
    }
  }

  /** Loads the run's next recitation; false when a stop of the player cut the load short. */
  private async loadForRun(run: PlayAllRun, asset: string): Promise<boolean> {
    try {
      await run.step(() => this.playAllPlayer.setAsset(asset));
      return true;
    } catch (error) {
      if (error instanceof AudioInterruptedError && run.isCurrent) return false;
      throw error;
    }
  }

  /** Starts a run from the play-all control; its end shows the control as playing again. */
  async pausePlayAll(times: AudioTimes): Promise<void> {
    const outcome = await this.playAllByTimes(times);
    // A run whose screen was left must not touch the control of the screen opened since.
    if (outcome !== 'left') this.playAllState = 1;
  }

  /**
   * The play-all control of the morning and evening screens. The state changes at once, so
   * the screen can redraw right away; the promise ends with the run that a first press starts.
   */
  pressPlayAll(times: AudioTimes): Promise<void> {
    this.detach(this.itemPlayer.stop());
    if (this.playAllState === 2 && this.run?.isCurrent) {
      this.playAllState = 1;
      this.run.paused = false;
      this.detach(this.playAllPlayer.play());
    } else if (this.playAllState === 1) {
      this.detach(this.playAllPlayer.pause());
      if (this.run) this.run.paused = true;
      this.playAllState = 2;
    } else {
      this.playAllState = 1;
      return this.pausePlayAll(times);
    }
    return Promise.resolve();
  }

  /** The screen of the run is left: the run ends for good and its playback stops. */
  endPlayAll(): void {
    this.playAllState = 2;
    this.run?.end();
    this.run = undefined;
    this.detach(this.playAllPlayer.stop());
  }

  playTasbeh(): void {
    this.detach(this.effectPlayer.play());
  }

  /** Sets the tick again, so that the next `playTasbeh` plays it from its start. */
  loadTasbehEffect(): void {
    this.detach(this.effectPlayer.setAsset(effectAsset));
  }

  private async toggleOrStart(name: string): Promise<void> {
    const item = this.itemPlayer;
    this.playAllState = 2;
    if (this.run) this.run.paused = true;
    this.detach(this.playAllPlayer.pause());
    if (name === this.currentName) {
      if (item.playing) {
        await item.pause();
      } else if (item.processingState === 'completed') {
        // The recitation has ended: rewind it silently, the next press plays it again.
        await item.seekToStart();
        await item.stop();
      } else {
        await this.playAllPlayer.seekToStart();
        await this.playAllPlayer.stop();
        this.detach(item.play());
      }
      this.audioChanged.notify();
      return;
    }
    this.currentName = name;
    await item.stop();
    await this.playAllPlayer.stop();
    // A broken file is only logged: play still runs (and ends at once) so the button resets.
    const loading = item.setAsset(itemAudioAsset(name)).then(
      () => undefined,
      (error: unknown) => {
        if (!(error instanceof AudioPlayerError)) return error;
        this.logItemError(error);
        return undefined;
      },
    );
    try {
      await item.play();
    } catch (error) {
      if (!(error instanceof AudioPlayerError)) throw error;
      await loading;
      this.logItemError(error);
    }
    const loadError = await loading;
    if (loadError !== undefined) throw loadError;
    this.audioChanged.notify();
  }

  private closeRun(run: PlayAllRun, outcome: PlayAllOutcome): PlayAllOutcome {
    run.end();
    if (this.run === run) this.run = undefined;
    return outcome;
  }

  /** Commands that nobody waits for still have their failures written down. */
  private detach(command: Promise<unknown>): void {
    void command.catch((error: unknown) => this.logItemError(error));
  }

  private logItemError(error: unknown): void {
    if (!this.firstReport(error)) return;
    if (error instanceof AudioPlayerError) {
      this.log(`Error code ......: ${error.code}`);
      this.log(`Error message ......: ${error.message}`);
    } else if (error instanceof AudioInterruptedError) {
      this.log(`Connection aborted: ${error.message}`);
    } else {
      this.log(`An error occured: ${String(error)}`);
    }
  }

  private logRunError(error: unknown): void {
    if (!this.firstReport(error)) return;
    if (error instanceof AudioPlayerError) {
      this.log(`Error code: ${error.code}`);
      this.log(`Error message: ${error.message}`);
    } else if (error instanceof AudioInterruptedError) {
      this.log(`Connection aborted: ${error.message}`);
    } else {
      this.log(`An error occured: ${String(error)}`);
    }
  }

  /** One failure often rejects both a load and the play waiting on it: log it once. */
  private firstReport(error: unknown): boolean {
    if (typeof error !== 'object' || error === null) return true;
    if (this.logged.has(error)) return false;
    this.logged.add(error);
    return true;
  }
}
