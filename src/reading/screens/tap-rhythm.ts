import type { ImportantZikrs } from '../../content/records';

/** The longest gap between two taps of someone reciting in a rhythm. */
export const rhythmGapMs = 1000;

/**
 * The rhythm of someone reciting: while each tap follows the last counted one closely, the
 * finger means the card it recites, wherever on that card it lands. When a card is
 * finished the next one slides into its place with its buttons wherever they happen to be,
 * and a tap in the rhythm must not open its commentary, share it or star it.
 */
export class TapRhythm {
  private lastAt: number | undefined;
  private lastId: number | undefined;

  constructor(private readonly now: () => number) {}

  /** A repetition of `id` has been counted. */
  counted(id: number | undefined): void {
    this.lastAt = this.now();
    this.lastId = id;
  }

  /** A tap of the rhythm that was held back: the rhythm goes on from it. */
  kept(): void {
    if (this.lastAt !== undefined) this.lastAt = this.now();
  }

  /** The list was started again: what follows is a new start, not the old rhythm. */
  stop(): void {
    this.lastAt = undefined;
    this.lastId = undefined;
  }

  get active(): boolean {
    if (this.lastAt === undefined) return false;
    const since = this.now() - this.lastAt;
    // A clock set back is no reason to take taps from the buttons any longer.
    return since >= 0 && since < rhythmGapMs;
  }

  /** The item counted last, while it may still be on its way out. */
  get lastCounted(): number | undefined {
    return this.active ? this.lastId : undefined;
  }

  /**
   * The card the rhythm is on: the one counted last while repetitions are left, then the
   * next one with repetitions left, which takes its place.
   */
  leadOf(zikrs: readonly ImportantZikrs[]): ImportantZikrs | undefined {
    if (!this.active) return undefined;
    const from = zikrs.findIndex((zikr) => zikr.id === this.lastId);
    if (from < 0) return undefined;
    return zikrs.slice(from).find((zikr) => !zikr.isFinished);
  }
}

/**
 * Whether a click comes from a finger or a mouse at a place on the screen. A click made with
 * the keyboard, or by a screen reader on the user's behalf, names no pointer (and counts no
 * press): those always do what the focused control says.
 */
export function isPointerTap(event: MouseEvent): boolean {
  if (event.detail < 1) return false;
  if (event.clientX === 0 && event.clientY === 0) return false;
  if (typeof PointerEvent !== 'undefined' && event instanceof PointerEvent) {
    const { pointerType, pointerId } = event;
    return pointerId !== -1 && ['mouse', 'touch', 'pen'].includes(pointerType);
  }
  return true;
}
