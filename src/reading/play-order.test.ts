import { describe, expect, it } from 'vitest';
import { eveningAudioTimes, morningAudioTimes, type AudioTimes } from './play-order';

const recitations = (times: AudioTimes) => [...times.values()].reduce((sum, n) => sum + n, 0);

describe('play-all tables', () => {
  // A name written twice would silently merge two entries of the map: the sizes catch it.
  it.each([
    ['morning', morningAudioTimes, 29, 177, 'd_18'],
    ['evening', eveningAudioTimes, 26, 167, 'd_34'],
  ])(
    'the %s table has its entries, repetitions and last recitation',
    (_, times, entries, total, last) => {
      expect(times.size).toBe(entries);
      expect(recitations(times)).toBe(total);
      expect([...times.keys()].at(0)).toBe('d_1');
      expect([...times.keys()].at(-1)).toBe(last);
    },
  );

  it.each([morningAudioTimes, eveningAudioTimes])(
    'plays the new recording of d_12 by its own name',
    (times) => {
      expect(times.get('changed_d_12')).toBe(3);
      expect(times.has('d_12')).toBe(false);
    },
  );
});
