import { slotFadeMs } from './slot-fade';

/** How long taps are held after a card is finished: until the next card is in its place. */
export const burstHoldMs = slotFadeMs;

/**
 * The taps of a burst that goes on after a card is finished. While the finished card fades
 * and its place folds, the next card slides in under the finger: taps in that time are the
 * old card's and must count nothing on the new one (nor press its buttons, nor the
 * completion panel's). The hold ends when the next card is in place, whatever the finger
 * did meanwhile, so a steady reciting rhythm loses at most the taps of the fade.
 */
export class TapBurst {
  private finishedAt: number | undefined;

  constructor(private readonly now: () => number) {}

  /** A card has just been counted to the end. */
  start(): void {
    this.finishedAt = this.now();
  }

  get active(): boolean {
    if (this.finishedAt === undefined) return false;
    const since = this.now() - this.finishedAt;
    // A clock set back is no reason to hold the taps any longer.
    return since >= 0 && since < burstHoldMs;
  }
}
