import { describe, expect, it } from 'vitest';
import { blessingsWindow, nextTap } from './blessings-window';

/** The window after `taps` taps, as [top, middle, bottom]. */
function windowAfter(taps: number, rows: number) {
  let step = 0;
  for (let tap = 0; tap < taps; tap += 1) step = nextTap(step, rows);
  const { top, middle, bottom } = blessingsWindow(step, rows);
  return [top, middle, bottom];
}

describe('the blessings window', () => {
  it.each([
    // rows, taps, [top, middle, bottom]
    [10, 0, [0, 1, 2]],
    [10, 1, [1, 2, 3]],
    [10, 6, [6, 7, 8]],
    [10, 7, [7, 8, 0]],
    [10, 8, [8, 0, 1]],
    [10, 9, [0, 1, 2]],
    [10, 25, [7, 8, 0]],
    [9, 7, [7, 8, 0]],
    [5, 0, [0, 1, 2]],
    [5, 3, [3, 4, 0]],
    [5, 5, [0, 1, 2]],
    [3, 2, [2, 0, 1]],
    // Fewer than three: the highlighted line stays, no blessing shows twice.
    [2, 0, [0, 1, undefined]],
    [2, 1, [1, 0, undefined]],
    [2, 2, [0, 1, undefined]],
    [1, 0, [undefined, 0, undefined]],
    [1, 4, [undefined, 0, undefined]],
    [0, 0, [undefined, undefined, undefined]],
    [0, 3, [undefined, undefined, undefined]],
  ])('over %i rows after %i taps is %j', (rows, taps, expected) => {
    expect(windowAfter(taps, rows)).toEqual(expected);
  });
});
