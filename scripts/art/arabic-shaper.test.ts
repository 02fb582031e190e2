// @vitest-environment node
import type * as hb from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadQuranFont, shapeToPath } from './arabic-shaper';

let font: hb.Font;
beforeAll(async () => {
  font = await loadQuranFont();
});

describe('shapeToPath', () => {
  it('joins letters: a run of beh takes its initial, medial and final forms', () => {
    const isolated = shapeToPath(font, 'ب').glyphIds;
    const joined = shapeToPath(font, 'ببب').glyphIds;
    // Three different ids for three copies of one letter mean that each position got its own form;
    // the next check shows that none is the unjoined letter.
    expect(new Set(joined).size).toBe(3);
    expect(joined).not.toContain(isolated[0]);
  });

  it('draws the word Allah in the font’s own forms, not those of ordinary lams and heh', () => {
    const allah = shapeToPath(font, 'لله').glyphIds;
    const ordinary = shapeToPath(font, 'ملله').glyphIds; // the same three letters after meem
    expect(allah).toHaveLength(3);
    // A shared glyph id would mean that some letter of the word was drawn in its ordinary form.
    expect(allah.filter((g) => ordinary.includes(g))).toEqual([]);
  });

  it('places marks above and below the baseline, within the box', () => {
    const { box, d } = shapeToPath(font, 'سُبْحَانَ');
    expect(box.top).toBeLessThan(0); // marks above (SVG y grows downwards)
    expect(box.bottom).toBeGreaterThan(0); // the tail of the noon below
    // Takes the second number of each pair in the path as a y. The slack of one unit below leaves
    // room for path values being rounded while the box is not.
    const ys = [...d.matchAll(/-?\d+(?:\.\d+)? (-?\d+(?:\.\d+)?)/g)].map((m) => Number(m[1]));
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(box.top - 1);
    expect(Math.max(...ys)).toBeLessThanOrEqual(box.bottom + 1);
  });

  it('refuses a text the font cannot draw anything for', () => {
    // A space has an advance but no ink, so the box stays infinite and shapeToPath throws.
    expect(() => shapeToPath(font, ' ')).toThrow('Nothing to draw');
  });
});
