// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import {
  allFaces,
  codePointsRange,
  LATIN_COMMON_RANGE,
  rangeCodePoints,
  type FontFace,
  rangeIncludes,
} from './font-faces';
import { TASBEH_PHRASES } from './phrase-pictures';
import { woff2ToSfnt } from '../fonts/subset-font';
import { fontsCssPath, formattedFontsCss } from './write-fonts-css';

const require = createRequire(import.meta.url);
const faces = allFaces();

// The letters that set Uzbek apart from Russian and English, in both scripts.
const UZBEK_CYRILLIC = 'ЎўҚқҒғҲҳ Ўзбекча матн, Аллоҳга ҳамд';
const UZBEK_LATIN = "Oʻzbekcha matn, gʻ oʻ maʼno, Allohga hamd O'G'";

/**
 * Keyed by resolved path, because faces of several weights share one file. The promise is stored
 * rather than its result, so a second caller arriving during the read waits for the same parse.
 */
const unicodesCache = new Map<string, Promise<Set<number>>>();
function fontUnicodes(face: FontFace): Promise<Set<number>> {
  const file = require.resolve(face.file);
  if (!unicodesCache.has(file)) {
    unicodesCache.set(
      file,
      // A copy: HarfBuzz's array is a view of its memory, which moves as it grows.
      readFile(file)
        .then(woff2ToSfnt)
        .then((sfnt) => new Set(new hb.Face(new hb.Blob(sfnt)).collectUnicodes())),
    );
  }
  return unicodesCache.get(file)!;
}

/** The code points of a text that no face of the family draws, by range and by the font file. */
async function missing(family: string, style: string, text: string): Promise<string[]> {
  const candidates = faces.filter((f) => f.family === family && f.style === style);
  const gaps: string[] = [];
  // Whitespace is dropped first, so a missing space glyph is never reported. Iterating the set
  // goes by code point and tests each character once.
  for (const char of new Set(text.replace(/\s/g, ''))) {
    const cp = char.codePointAt(0)!;
    // Only the first face that claims the character is looked at. For TextMedium that is the 500
    // one, which is enough since the 700 face of the same subset and style uses the same file.
    const face = candidates.find((f) => rangeIncludes(f.unicodeRange, cp));
    // A character is a gap in two cases: no face's range claims it, or the claiming face's file
    // has no glyph mapped to it.
    if (!face || !(await fontUnicodes(face)).has(cp)) gaps.push(char);
  }
  return gaps;
}

/**
 * The face a browser takes for a weight among faces of one weight each (CSS Fonts' matching):
 * from 400 to 500 the nearest up to 500 first, then lighter, then heavier; under 400 lighter
 * first; over 500 heavier first.
 */
function matched<T extends { weights: string }>(candidates: T[], weight: number): T | undefined {
  // Needs a single weight: a range such as "100 900" becomes NaN, fails every comparison below and
  // drops the face from the result.
  const at = (face: T) => Number(face.weights);
  const up = (limit: number) =>
    candidates.filter((f) => at(f) >= weight && at(f) <= limit).sort((a, b) => at(a) - at(b));
  const down = () => candidates.filter((f) => at(f) < weight).sort((a, b) => at(b) - at(a));
  // With faces at 500 and 700, weight 400 takes 500, weight 300 finds nothing lighter and takes
  // 500, and weight 600 takes 700. In the first branch `up(Infinity)` lists the faces up to 500
  // again, which is harmless because only the first entry is used.
  const order =
    weight >= 400 && weight <= 500
      ? [...up(500), ...down(), ...up(Infinity)]
      : weight < 400
        ? [...down(), ...up(Infinity)]
        : [...up(Infinity), ...down()];
  return order[0];
}

describe('fonts.css', () => {
  it('is what the generator makes from the installed packages', async () => {
    expect(await readFile(fontsCssPath, 'utf8')).toBe(await formattedFontsCss());
  });

  it('points only at files that exist', () => {
    for (const face of faces) expect(() => require.resolve(face.file)).not.toThrow();
  });

  it.each([
    ['TextMedium', 'normal'],
    ['TextMedium', 'italic'],
    ['TextBold', 'normal'],
    ['TextBold', 'italic'],
    ['SemiBold', 'normal'],
  ])('%s %s draws Uzbek in both scripts', async (family, style) => {
    expect(await missing(family, style, UZBEK_CYRILLIC + UZBEK_LATIN)).toEqual([]);
  });

  it.each([
    ['TextMedium', 'normal', 400, 500],
    ['TextMedium', 'normal', 300, 500],
    ['TextMedium', 'normal', 600, 700],
    ['TextMedium', 'normal', 700, 700],
    ['TextMedium', 'italic', 700, 700],
    ['TextBold', 'normal', 300, 700],
    ['SemiBold', 'normal', 100, 600],
  ])('%s %s at weight %i draws Inter %i', (family, style, weight, drawn) => {
    const cyrillic = faces.filter(
      (f) => f.family === family && f.style === style && f.subset === 'cyrillic',
    );
    const face = matched(cyrillic, weight);
    expect(face?.weights).toBe(String(drawn));
    // The file is the same whatever the weight, so only the face's `weights` value tells 500 from
    // 700 here.
    expect(face?.file).toBe(`@fontsource-variable/inter/files/inter-cyrillic-wght-${style}.woff2`);
  });

  it('gives every weight of a subset one file to fetch', () => {
    // Four faces pass this filter: TextMedium at 500 and 700, TextBold at 700 and SemiBold at 600.
    // The set must shrink them to one path, or the browser would fetch the same letters more than
    // once.
    const served = new Set(
      faces.filter((f) => f.subset === 'cyrillic' && f.style === 'normal').map((f) => f.served),
    );
    expect([...served]).toEqual([
      '@fontsource-variable/inter/files/inter-cyrillic-wght-normal.woff2',
    ]);
  });

  it('Quran draws every tasbeh phrase with its vowel marks', async () => {
    expect(await missing('Quran', 'normal', Object.values(TASBEH_PHRASES).join(''))).toEqual([]);
  });
});

describe('the Inter Latin faces, served in two', () => {
  const interLatin = faces.filter(
    (f) =>
      f.file.startsWith('@fontsource-variable/inter/') &&
      ['latin', 'latin-common'].includes(f.subset),
  );

  it('split each Latin file into its common part and its letters, neither overlapping', () => {
    // Node 20 has no Map.groupBy.
    const byFile = new Map<string, FontFace[]>();
    for (const face of interLatin) {
      // The weight and family belong in the key because those faces share a file; grouped by file
      // alone, several pairs would land in one group and the check for exactly two parts would
      // fail.
      const key = `${face.family} ${face.weights} ${face.file}`;
      byFile.set(key, [...(byFile.get(key) ?? []), face]);
    }
    for (const parts of byFile.values()) {
      expect(parts.map((p) => p.subset).sort()).toEqual(['latin', 'latin-common']);
      // The order of this list sets the order of the destructured names: common first, then
      // letters.
      const [common, letters] = ['latin-common', 'latin'].map((subset) =>
        rangeCodePoints(parts.find((p) => p.subset === subset)!.unicodeRange),
      );
      expect(common!.filter((c) => letters!.includes(c))).toEqual([]);
      // The common part may be smaller than the full range, since it holds only what the Latin
      // file's own range also claims.
      expect(common!.every((c) => rangeIncludes(LATIN_COMMON_RANGE, c))).toBe(true);
    }
  });

  it.each([
    ['the digits, spaces and punctuation of a Cyrillic text', '0 9, . « » — №', 'latin-common'],
    ['the Latin letters and the Uzbek modifier letters', 'A z ʻ ʼ', 'latin'],
  ])('draw %s from the %s part', (_, text, subset) => {
    const textMedium = interLatin.filter((f) => f.family === 'TextMedium' && f.style === 'normal');
    for (const character of text.replace(/ /g, '')) {
      const cp = character.codePointAt(0)!;
      // The search covers the Latin faces only, so a character that belongs to another subset
      // comes back undefined.
      const face = textMedium.find((f) => rangeIncludes(f.unicodeRange, cp));
      // № is Cyrillic's own sign: its face is the Cyrillic one.
      if (character === '№') expect(face).toBeUndefined();
      else expect(face?.subset).toBe(subset);
    }
  });

  it('serve the common part under a name of its own, cut from the Latin file', () => {
    const common = interLatin.filter((f) => f.subset === 'latin-common');
    // Without this check an empty list would let the loop below pass having tested nothing.
    expect(common.length).toBeGreaterThan(0);
    for (const face of common) {
      // For example, `inter-latin-wght-normal.woff2` is served as
      // `inter-latin-common-wght-normal.woff2`, while `file` keeps the package's own path, the
      // source of the cut.
      expect(face.served).toBe(face.file.replace('-latin-', '-latin-common-'));
      expect(face.file).toMatch(/-latin-wght-/);
    }
  });
});

describe('codePointsRange', () => {
  it.each([
    [[0x41, 0x42, 0x43, 0x2bb], 'U+0041-0043, U+02BB'],
    [[0x2000, 0xa0, 0xa1], 'U+00A0-00A1, U+2000'],
  ])('%j is %s, and reads back', (codePoints, range) => {
    expect(codePointsRange(codePoints)).toBe(range);
    // The expected list is sorted because ranges read back in ascending order: the second row
    // starts with 0x2000 and returns it last. The spread copies the row, as `sort` would reorder
    // it in place.
    expect(rangeCodePoints(range)).toEqual([...codePoints].sort((a, b) => a - b));
  });
});

describe('rangeIncludes', () => {
  it.each([
    ['U+0400-045F', 0x040e, true],
    ['U+0400-045F', 0x0492, false],
    ['U+0301,U+0490-0491,U+2116', 0x2116, true],
    ['U+0000-00FF, U+02BB-02BC', 0x02bc, true],
    ['U+0000-00FF, U+02BB-02BC', 0x02bd, false],
  ])('%s includes %i: %s', (range, cp, expected) => {
    // The rows cover both ends of the rule: 0x02BC, the last of its run, is included and 0x02BD,
    // one past it, is not. They also mix lists with and without a space after the comma, and a
    // part that is a single code point.
    expect(rangeIncludes(range, cp)).toBe(expected);
  });
});
