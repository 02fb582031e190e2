import { describe, expect, it } from 'vitest';
import { addDays, type LocalDay } from './local-day';
import { currentRun, longestRun } from './runs';

const day = (text: string): LocalDay => {
  const [year, month, d] = text.split('-').map(Number) as [number, number, number];
  return { year, month, day: d };
};
const key = ({ year, month, day: d }: LocalDay) => `${year}-${month}-${d}`;
const finishedOn = (days: string[]) => {
  const set = new Set(days.map((d) => key(day(d))));
  return (d: LocalDay) => set.has(key(d));
};

describe('currentRun', () => {
  it.each([
    ['nothing recorded', [], '2027-1-3', 0],
    ['only today', ['2027-1-3'], '2027-1-3', 1],
    ['three days up to today', ['2027-1-1', '2027-1-2', '2027-1-3'], '2027-1-3', 3],
    ['today still open: counted up to yesterday', ['2027-1-1', '2027-1-2'], '2027-1-3', 2],
    ['a skipped day ends the run', ['2027-1-1', '2027-1-3', '2027-1-4'], '2027-1-4', 2],
    ['yesterday skipped, today open: no run', ['2027-1-1', '2027-1-2'], '2027-1-4', 0],
    ['across the turn of a year', ['2026-12-30', '2026-12-31', '2027-1-1'], '2027-1-1', 3],
    ['across a month of 28 days', ['2027-2-27', '2027-2-28', '2027-3-1'], '2027-3-1', 3],
    ['a leap day', ['2028-2-28', '2028-2-29', '2028-3-1'], '2028-3-1', 3],
    // A clock moved back: the days recorded "later" are kept but do not count.
    ['days after today left out', ['2027-1-2', '2027-1-3', '2027-1-5', '2027-1-6'], '2027-1-3', 2],
  ])('%s', (_, days, today, expected) => {
    expect(currentRun(finishedOn(days), day(today))).toBe(expected);
  });

  it('steps over the changes of summer time without losing or repeating a day', () => {
    const zone = process.env['TZ'];
    process.env['TZ'] = 'Europe/Berlin';
    try {
      // The days around the last Sundays of March and of October are all met once.
      const start = day('2027-3-20');
      const seen = Array.from({ length: 230 }, (_, i) => key(addDays(start, i)));
      expect(new Set(seen).size).toBe(230);
      expect(seen[229]).toBe('2027-11-4');
      expect(
        currentRun(finishedOn(['2027-3-27', '2027-3-28', '2027-3-29']), day('2027-3-29')),
      ).toBe(3);
    } finally {
      process.env['TZ'] = zone;
      if (zone === undefined) delete process.env['TZ'];
    }
  });
});

describe('longestRun', () => {
  it.each([
    ['none', [], '2027-1-31', 0],
    ['one day', ['2027-1-5'], '2027-1-31', 1],
    [
      'the longer of two runs with a gap',
      ['2027-1-1', '2027-1-2', '2027-1-4', '2027-1-5', '2027-1-6'],
      '2027-1-31',
      3,
    ],
    ['a run across months', ['2026-12-31', '2027-1-1', '2027-1-2', '2027-1-10'], '2027-1-31', 3],
    ['days after today left out', ['2027-1-1', '2027-1-2', '2027-1-3', '2027-1-4'], '2027-1-2', 2],
    ['the same day twice counts once', ['2027-1-1', '2027-1-1', '2027-1-2'], '2027-1-31', 2],
  ])('%s', (_, days, today, expected) => {
    expect(longestRun(days.map(day), day(today))).toBe(expected);
  });
});
