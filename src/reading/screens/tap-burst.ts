/** The longest pause between two taps of one burst of fast tapping. */
export const burstGapMs = 500;

/**
 * A burst of taps that goes on after a card is finished. While a finger keeps tapping where
 * the card was, the card fades and its place folds, and the next card slides in under the
 * finger: those taps are the old card's and must count nothing on the new one (nor press
 * its buttons, nor the completion panel's). The burst ends after a pause of `burstGapMs`.
 */
export class TapBurst {
  private lastTap: number | undefined;

  constructor(private readonly now: () => number) {}

  /** A tap that counted nothing: the burst goes on from here. */
  hold(): void {
    this.lastTap = this.now();
  }

  get active(): boolean {
    if (this.lastTap === undefined) return false;
    const since = this.now() - this.lastTap;
    // A clock set back is no reason to hold the taps any longer.
    return since >= 0 && since < burstGapMs;
  }
}
