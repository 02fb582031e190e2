/*
 * Checks the counting rules behind the tasbeh card and the values drawn from them, without
 * rendering anything. The counting cases replay a number of taps from the starting place, feeding
 * each result into the next call, and compare the place they end at. The drawing cases check the
 * picture picked for a position, the ring's fraction, and the size table against the real PNG
 * files. Those files are opened by a path relative to the working directory, so the run has to
 * start in the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Tasbeh } from '../../content/records';
import {
  firstTasbehCount,
  phraseImage,
  phraseImages,
  phrasePictureSizes,
  plusAction33,
  ringValue,
  targetOf,
  type TasbehCount,
} from './tasbeh-counter';

/**
 * Ids follow the position in the list. An undefined time is assigned as it is, which gives a
 * phrase without a target.
 */
const phrasesOf = (...times: (number | undefined)[]) =>
  times.map((time, id) => Object.assign(new Tasbeh(), { id, content: `phrase ${id}`, time }));

/** The place after `taps` counted taps from the start. */
function after(taps: number, phrases: Tasbeh[] | undefined): TasbehCount {
  let place = firstTasbehCount;
  for (let tap = 0; tap < taps; tap += 1) place = plusAction33(place, phrases);
  return place;
}

// The shipped phrases: three of 33, then two of 100.
const shipped = phrasesOf(33, 33, 33, 100, 100);

describe('counting the tasbeh', () => {
  // Three phrases of 33 take 99 taps, so tap 198 is the 99th of the fourth phrase and tap 199
  // completes it. All five take 299, which lands on the first phrase again, and 332 is one more
  // 33. A full count such as 33/33 never appears.
  it.each([
    // taps, phrase index, count, what the user sees
    [0, 0, 0, '0/33'],
    [32, 0, 32, '32/33'],
    [33, 1, 0, '0/33'],
    [65, 1, 32, '32/33'],
    [66, 2, 0, '0/33'],
    [99, 3, 0, '0/100'],
    [198, 3, 99, '99/100'],
    [199, 4, 0, '0/100'],
    [298, 4, 99, '99/100'],
    [299, 0, 0, '0/33'],
    [332, 1, 0, '0/33'],
  ])('after %i taps: phrase %i at %i (%s)', (taps, index, count, shown) => {
    const place = after(taps, shipped);
    expect(place).toEqual({ index, count });
    expect(`${place.count}/${targetOf(shipped, place.index)}`).toBe(shown);
  });

  // Targets below 1 count as 1: with 2, 0, 2 the first two taps finish phrase 0 and the third
  // finishes phrase 1, leaving index 2. Without phrases the target is 0, so each tap falls through
  // to index 0, count 0. Eleven phrases show that the place may go past the ten picture positions.
  it.each([
    // phrases, taps, place
    ['absent', undefined, 5, { index: 0, count: 0 }],
    ['an empty table', [], 5, { index: 0, count: 0 }],
    ['a phrase with target 0', phrasesOf(2, 0, 2), 3, { index: 2, count: 0 }],
    ['a phrase without a target', phrasesOf(2, undefined, 2), 3, { index: 2, count: 0 }],
    ['a negative target', phrasesOf(-4, 2), 1, { index: 1, count: 0 }],
    ['eleven phrases', phrasesOf(...Array<number>(11).fill(1)), 10, { index: 10, count: 0 }],
    ['one phrase', phrasesOf(2), 4, { index: 0, count: 0 }],
  ])('with %s', (_, phrases, taps, place) => {
    expect(after(taps, phrases)).toEqual(place);
  });

  it.each([
    // phrases, index, target
    [undefined, 0, 0],
    [[], 0, 0],
    [phrasesOf(0), 0, 1],
    [phrasesOf(33), 0, 33],
  ])('the target of %j at %i is %i', (phrases, index, target) => {
    expect(targetOf(phrases, index)).toBe(target);
  });
});

describe('what the card draws', () => {
  it.each([
    [0, 'assets/malumotlar/subhanallah.png'],
    [4, 'assets/malumotlar/laailaahaillallah.png'],
    [5, 'assets/malumotlar/subhanallah.png'],
    [9, 'assets/malumotlar/laailaahaillallah.png'],
    [10, undefined],
  ])('phrase %i has the picture %s', (index, picture) => {
    expect(phraseImage(index)).toBe(picture);
  });

  it.each([...new Set(phraseImages)])('%s is drawn at the size of its file', (picture) => {
    // A PNG's width and height are the first two numbers of its header chunk.
    const file = readFileSync(join('public', picture));
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
    // so the big-endian width starts at byte 16 and the height at byte 20.
    const size = { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
    expect(phrasePictureSizes[picture]).toEqual(size);
    // Drawn 88 px high: twice that is sharp on a phone's screen and no heavier than it needs.
    expect(size.height).toBe(176);
  });

  // The 0/0 row guards the division: it would give NaN, which `toBe(0)` rejects.
  it.each([
    [0, 0, 0],
    [0, 33, 0],
    [32, 33, 32 / 33],
    [1, 1, 1],
  ])('the ring of %i/%i is at %f', (count, target, value) => {
    expect(ringValue(count, target)).toBe(value);
  });
});
