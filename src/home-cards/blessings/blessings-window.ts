/** The screen cycles through the first nine blessings only. */
export const blessingsCycle = 9;

/** How many blessings the window cycles through: the first nine, or fewer when fewer exist. */
export function cycleLength(rows: number): number {
  return Math.max(0, Math.min(blessingsCycle, rows));
}

/** The three lines' record indices; a line that would repeat another one is left out. */
export interface BlessingsWindow {
  top: number | undefined;
  middle: number | undefined;
  bottom: number | undefined;
}

/**
 * The window after `taps` taps over `rows` blessings: (0, 1, 2), (1, 2, 3), … (8, 0, 1) and
 * back to (0, 1, 2). With fewer than three rows the highlighted line is kept and the others
 * show only blessings not already on screen; with no rows there are no lines.
 */
export function blessingsWindow(taps: number, rows: number): BlessingsWindow {
  const length = cycleLength(rows);
  if (length === 0) return { top: undefined, middle: undefined, bottom: undefined };
  const at = (offset: number) => (((taps + offset) % length) + length) % length;
  const middle = at(1);
  const top = at(0) === middle ? undefined : at(0);
  const bottom = at(2) === middle || at(2) === top ? undefined : at(2);
  return { top, middle, bottom };
}

/** A tap: one blessing further, the count kept within the cycle. */
export function nextTap(taps: number, rows: number): number {
  const length = cycleLength(rows);
  return length === 0 ? 0 : (taps + 1) % length;
}
