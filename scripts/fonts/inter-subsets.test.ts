// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { rangeCodePoints } from '../art/font-faces';
import { subsetSfnt, subsetWoff2, woff2ToSfnt } from './subset-font';

const require = createRequire(import.meta.url);

const packaged = (name: string) =>
  readFile(require.resolve(`@fontsource/inter/files/${name}.woff2`));
const sfntOf = async (name: string) => woff2ToSfnt(await packaged(name));
// A copy: HarfBuzz's array is a view of its memory, which moves as it grows.
const unicodes = (sfnt: Uint8Array) => new Set(new hb.Face(new hb.Blob(sfnt)).collectUnicodes());
/** The advance of each glyph of a text as the font sets it. */
function advances(sfnt: Uint8Array, text: string): number[] {
  const font = new hb.Font(new hb.Face(new hb.Blob(sfnt)));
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
    const source = await sfntOf('inter-latin-500-normal');
    const cut = await subsetSfnt(source, latin);
    const wanted = [...unicodes(source)].filter((c) => latin.includes(c)).sort();
    expect([...unicodes(cut)].sort()).toEqual(wanted);
    // Uzbek Latin's modifier letters and the digits stay.
    for (const c of 'ʻʼ0123456789') expect(unicodes(cut).has(c.codePointAt(0)!)).toBe(true);
  });

  // The counter's size is worked out from the digits' advances in the served face.
  it.each(['100', '1234567890', 'Oʻzbekcha, gʻ'])(
    'set %s as wide as the package file',
    async (text) => {
      const source = await sfntOf('inter-latin-700-normal');
      const cut = await woff2ToSfnt(
        await subsetWoff2(await packaged('inter-latin-700-normal'), latin),
      );
      expect(advances(cut, text)).toEqual(advances(source, text));
    },
  );

  it('leave out characters beyond the range, and are smaller than the package file', async () => {
    const range = rangeCodePoints('U+0492-0493, U+049A-049B, U+04B2-04B3');
    const file = await subsetWoff2(await packaged('inter-cyrillic-ext-700-normal'), range);
    expect([...unicodes(await woff2ToSfnt(file))].sort()).toEqual(range);
    expect(file.byteLength).toBeLessThan(
      (await packaged('inter-cyrillic-ext-700-normal')).byteLength / 2,
    );
  });
});
