import { describe, expect, it } from 'vitest';
import {
  drawPicks,
  firstDailyStep,
  nextDailyStep,
  picksForTexts,
  shippedPickRange,
} from './daily-card-state';

/** A random source that gives the listed values in turn. */
const sequence = (...values: number[]) => {
  let next = 0;
  return () => values[next++ % values.length]!;
};

describe('the daily picks', () => {
  it.each([
    // range, random values, picks
    [17, [0, 0.5, 0.9999], [0, 8, 16]],
    [17, [0.3, 0.3, 0.3], [5, 5, 5]],
    [2, [0, 0.49, 0.99], [0, 0, 1]],
    [1, [0.99, 0.5, 0], [0, 0, 0]],
    [0, [0.5], []],
  ])('over %i texts, random %j give %j', (range, values, picks) => {
    expect(drawPicks(range, sequence(...values))).toEqual(picks);
  });

  it.each([
    // texts in the table, picks after they arrive
    [17, [16, 3, 9]],
    [40, [16, 3, 9]],
    [5, [4, 2, 0]],
    [0, []],
  ])('with %i texts the first picks become %j', (count, expected) => {
    const drawnAtCreation = [16, 3, 9];
    expect(picksForTexts(drawnAtCreation, count, sequence(0.99, 0.5, 0))).toEqual(expected);
  });

  it('never points past the table, whatever the random source gives', () => {
    for (const range of [1, 2, 3, 16, shippedPickRange]) {
      for (const value of [0, 0.25, 0.999999999]) {
        for (const pick of drawPicks(range, () => value)) {
          expect(pick).toBeGreaterThanOrEqual(0);
          expect(pick).toBeLessThan(range);
        }
      }
    }
  });
});

describe('a tap on the daily card', () => {
  it('cycles first, second, third text with 1/3, 2/3, 3/3, then the first again', () => {
    const steps = [firstDailyStep];
    for (let tap = 0; tap < 4; tap += 1) steps.push(nextDailyStep(steps.at(-1)!));
    expect(steps).toEqual([
      { position: 0, counter: 1 },
      { position: 1, counter: 2 },
      { position: 2, counter: 3 },
      { position: 0, counter: 1 },
      { position: 1, counter: 2 },
    ]);
  });
});
