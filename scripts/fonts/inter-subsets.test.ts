// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { decompress } from 'wawoff2';
import { woffToSfnt } from '../art/woff';
import { rangeCodePoints } from './inter-subsets';
import { subsetSfnt, subsetWoff2 } from './subset-font';

const require = createRequire(import.meta.url);

const sfntOf = async (name: string) =>
  woffToSfnt(await readFile(require.resolve(`@fontsource/inter/files/${name}.woff`)));
// A copy: HarfBuzz's array is a view of its memory, which moves as it grows.
const unicodes = (sfnt: Uint8Array) => new Set(new hb.Face(new hb.Blob(sfnt)).collectUnicodes());

describe('rangeCodePoints', () => {
  it.each([
    ['U+0041', [0x41]],
    ['U+0041-0043, U+02BB', [0x41, 0x42, 0x43, 0x2bb]],
    ['u+00a0-00A1,U+2000', [0xa0, 0xa1, 0x2000]],
  ])('%s', (range, expected) => expect(rangeCodePoints(range)).toEqual(expected));
});

describe('the cut-down text faces', () => {
  it('still draw every character of their range that the package file draws', async () => {
    const source = await sfntOf('inter-latin-500-normal');
    const range = rangeCodePoints('U+0000-00FF, U+02BB-02BC, U+2000-206F');
    const cut = await subsetSfnt(source, range);
    const wanted = [...unicodes(source)].filter((c) => range.includes(c)).sort();
    expect([...unicodes(cut)].sort()).toEqual(wanted);
    // Uzbek Latin's modifier letters and the digits stay.
    for (const c of 'ʻʼ0123456789') expect(unicodes(cut).has(c.codePointAt(0)!)).toBe(true);
  });

  it('leave out characters beyond the range, and are smaller than the package file', async () => {
    const source = await sfntOf('inter-cyrillic-ext-700-normal');
    const range = rangeCodePoints('U+0492-0493, U+049A-049B, U+04B2-04B3');
    const file = await subsetWoff2(source, range);
    const cut = new Uint8Array(await decompress(file));
    expect([...unicodes(cut)].sort()).toEqual(range);
    const packaged = await readFile(
      require.resolve('@fontsource/inter/files/inter-cyrillic-ext-700-normal.woff2'),
    );
    expect(file.byteLength).toBeLessThan(packaged.byteLength / 2);
  });
});
