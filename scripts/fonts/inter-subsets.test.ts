// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { rangeCodePoints } from '../art/font-faces';
import { subsetSfnt, subsetWoff2, woff2ToSfnt } from './subset-font';

const require = createRequire(import.meta.url);

const packaged = (name: string) =>
  readFile(require.resolve(`@fontsource-variable/inter/files/${name}.woff2`));
const sfntOf = async (name: string) => woff2ToSfnt(await packaged(name));
// A copy: HarfBuzz's array is a view of its memory, which moves as it grows.
const unicodes = (sfnt: Uint8Array) => new Set(new hb.Face(new hb.Blob(sfnt)).collectUnicodes());
const weights = { tag: 'wght', min: 500, max: 700 };
/** The advance of each glyph of a text as the font sets it at a weight. */
function advances(sfnt: Uint8Array, text: string, weight: number): number[] {
  const font = new hb.Font(new hb.Face(new hb.Blob(sfnt)));
  font.setVariations([new hb.Variation('wght', weight)]);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphPositions().map((position) => position.xAdvance);
}

describe('rangeCodePoints', () => {
  it.each([
    ['U+0041', [0x41]],
    ['U+0041-0043, U+02BB', [0x41, 0x42, 0x43, 0x2bb]],
    ['u+00a0-00A1,U+2000', [0xa0, 0xa1, 0x2000]],
  ])('%s', (range, expected) => expect(rangeCodePoints(range)).toEqual(expected));
});

describe('the cut-down text faces', () => {
  const latin = rangeCodePoints('U+0000-00FF, U+02BB-02BC, U+2000-206F');

  it('still draw every character of their range that the package file draws', async () => {
    const source = await sfntOf('inter-latin-wght-normal');
    const cut = await subsetSfnt(source, latin, [weights]);
    const wanted = [...unicodes(source)].filter((c) => latin.includes(c)).sort();
    expect([...unicodes(cut)].sort()).toEqual(wanted);
    // Uzbek Latin's modifier letters and the digits stay.
    for (const c of 'ʻʼ0123456789') expect(unicodes(cut).has(c.codePointAt(0)!)).toBe(true);
  });

  // The counter's size is worked out from the digits' advances in the served face.
  it.each([
    ['100', 500],
    ['1234567890', 600],
    ['Oʻzbekcha, gʻ', 700],
  ])('set %s as wide as the package file at weight %i', async (text, weight) => {
    const source = await sfntOf('inter-latin-wght-normal');
    const cut = await woff2ToSfnt(
      await subsetWoff2(await packaged('inter-latin-wght-normal'), latin, [weights]),
    );
    // Limiting the axis rounds the weights' deltas again: a glyph may move by one unit of the
    // font's 2048 to the em, a hundredth of a pixel at the app's sizes.
    const expected = advances(source, text, weight);
    const got = advances(cut, text, weight);
    expect(got).toHaveLength(expected.length);
    for (const [i, advance] of got.entries())
      expect(Math.abs(advance - expected[i]!)).toBeLessThanOrEqual(1);
  });

  it('keep only the weights asked for, the lightest as their default', async () => {
    const cut = await subsetSfnt(await sfntOf('inter-latin-wght-normal'), latin, [weights]);
    const axis = new hb.Face(new hb.Blob(cut)).getAxisInfos()['wght'];
    expect([axis?.min, axis?.default, axis?.max]).toEqual([500, 500, 700]);
    await expect(subsetSfnt(cut, latin, [{ tag: 'opsz', min: 14, max: 14 }])).rejects.toThrow(
      'no opsz axis',
    );
  });

  it('leave out characters beyond the range, and are smaller than the package file', async () => {
    const range = rangeCodePoints('U+0492-0493, U+049A-049B, U+04B2-04B3');
    const file = await subsetWoff2(await packaged('inter-cyrillic-ext-wght-normal'), range, [
      weights,
    ]);
    expect([...unicodes(await woff2ToSfnt(file))].sort()).toEqual(range);
    expect(file.byteLength).toBeLessThan(
      (await packaged('inter-cyrillic-ext-wght-normal')).byteLength / 2,
    );
  });
});
