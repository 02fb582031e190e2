import { describe, expect, it } from 'vitest';
import { parseMonth, serializeMonth, toStored, type DayRecord } from './day-record';

const read = (text: string | undefined, month = 1) => {
  const log: string[] = [];
  return { month: parseMonth(text, 2027, month, (line) => log.push(line)), log };
};

describe('a stored month', () => {
  it('reads back what was written', () => {
    const day: DayRecord = {
      finished: { tongi: 1_798_000_000_000, namoz: 1_798_000_100_000 },
      tasbeh: 99,
    };
    const { month, log } = read(serializeMonth({ 3: toStored(day) }));
    expect(month.days.get(3)).toEqual(day);
    expect(log).toEqual([]);
  });

  it.each([
    ['not JSON', '{"v":1,"d":{"3":'],
    ['another format', '{"v":2,"d":{}}'],
    ['a list of days', '[1,2,3]'],
    ['no days', '{"v":1}'],
  ])('left out whole, and logged, when it is %s', (_, text) => {
    const { month, log } = read(text);
    expect(month.days.size).toBe(0);
    expect(month.unreadable).toBe(text);
    expect(log).toHaveLength(1);
  });

  it('leaves out a bad day, keeps the good ones, and carries the bad one over as it was', () => {
    const text = JSON.stringify({
      v: 1,
      d: {
        1: { m: 1_798_000_000_000 },
        2: { m: 'yesterday' },
        3: { t: -4 },
        4: { t: 2.5 },
        31: { e: 1_798_000_000_000 },
        32: { e: 1_798_000_000_000 },
        x: { t: 1 },
        5: { t: 7 },
      },
    });
    const { month, log } = read(text, 2); // February of 2027 has 28 days
    expect([...month.days.keys()].sort((a, b) => a - b)).toEqual([1, 5]);
    expect(month.days.get(5)).toEqual({ finished: {}, tasbeh: 7 });
    expect(log).toHaveLength(6);
    expect(month.entries['2']).toEqual({ m: 'yesterday' });
  });

  it('is empty when nothing is stored', () => {
    const { month, log } = read(undefined);
    expect(month.days.size).toBe(0);
    expect(log).toEqual([]);
  });
});
