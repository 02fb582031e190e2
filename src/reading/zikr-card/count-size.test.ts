import { describe, expect, it } from 'vitest';
import { countFontSize, countMaxPx, countMinPx } from './count-size';

describe('countFontSize', () => {
  // Widths measured in Chromium with the shipped Inter 700: "100" is 29 px at 16 px, so it
  // needs 13 px to fit 24 px; two digits fit at full size.
  it.each([
    ['', countMaxPx],
    ['1', countMaxPx],
    ['7', countMaxPx],
    ['33', countMaxPx],
    ['99', countMaxPx],
    ['100', 13],
    ['111', countMaxPx],
    ['999', 12],
    ['1000', countMinPx],
    ['88888', countMinPx],
  ])('sizes "%s" at %i px', (text, size) => {
    expect(countFontSize(text)).toBe(size);
  });

  it('never grows as a count gets more digits', () => {
    const sizes = ['8', '88', '888', '8888'].map(countFontSize);
    expect([...sizes].sort((a, b) => b - a)).toEqual(sizes);
  });
});
