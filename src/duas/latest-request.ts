/**
 * Answers of quick requests (a search per keystroke, a reload per save) may come back in any
 * order; only the answer to the newest request may be shown. Each request takes a ticket and
 * asks it, once its answer is there, whether it is still the newest.
 */
export class LatestRequest {
  private newest = 0;

  /** A ticket for a new request; every earlier ticket stops being current. */
  next(): () => boolean {
    this.newest += 1;
    const ticket = this.newest;
    return () => ticket === this.newest;
  }

  /** No answer still under way is current any more (the screen has gone). */
  dropAll(): void {
    this.newest += 1;
  }
}
