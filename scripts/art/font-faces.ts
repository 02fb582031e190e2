import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** One family of the app, taken from one CSS file of a @fontsource package. */
interface FamilySource {
  family: 'Quran' | 'TextMedium' | 'TextBold' | 'SemiBold';
  pkg: string;
  css: string;
  /** The name of the package's faces in that CSS file after their subset, e.g. "400-normal". */
  face: string;
  style: 'normal' | 'italic';
  subsets: readonly string[];
  /** Characters a subset's face claims beyond the package's own range for it. */
  extraRanges?: Readonly<Record<string, string>>;
  /** The CSS weights the face is matched for; every weight when not given. */
  weights?: string;
}

// Uzbek Cyrillic needs both Cyrillic subsets (Ў is in the first, Қ Ғ Ҳ in the extended one);
// Uzbek Latin needs the modifier letters ʻ ʼ, which sit in the latin subset.
const TEXT_SUBSETS = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext'] as const;
const inter = '@fontsource-variable/inter';

/**
 * One weight of Inter, from its variable files: every family and weight of a subset shares one
 * file, which the browser fetches once and draws at the face's one weight.
 */
const interAt = (
  family: FamilySource['family'],
  weight: 500 | 600 | 700,
  style: FamilySource['style'],
): FamilySource => ({
  family,
  pkg: inter,
  css: style === 'normal' ? 'wght.css' : 'wght-italic.css',
  face: `wght-${style}`,
  style,
  subsets: TEXT_SUBSETS,
  weights: String(weight),
});

export const FAMILY_SOURCES: readonly FamilySource[] = [
  {
    family: 'Quran',
    pkg: '@fontsource/amiri-quran',
    css: '400.css',
    face: '400-normal',
    style: 'normal',
    // The arabic face comes last and also claims the spaces: a pause mark written after a
    // space belongs to the space's cluster, and it shows as a box unless both come from the
    // one file that has the mark. (Of two faces claiming a character, the later one wins.)
    subsets: ['latin', 'arabic'],
    extraRanges: { arabic: 'U+0020, U+00A0' },
  },
  // Running text has a bold weight of its own, so a bold passage in it (<b>) is bold: of the
  // two faces, a weight up to 500 is matched to the 500 one, a bolder one to 700.
  interAt('TextMedium', 500, 'normal'),
  interAt('TextMedium', 700, 'normal'),
  interAt('TextMedium', 500, 'italic'),
  interAt('TextMedium', 700, 'italic'),
  interAt('TextBold', 700, 'normal'),
  interAt('TextBold', 700, 'italic'),
  interAt('SemiBold', 600, 'normal'),
];

export interface FontFace {
  family: string;
  style: 'normal' | 'italic';
  subset: string;
  /** Package-relative path of the woff2 file, e.g. "@fontsource-variable/inter/files/x.woff2". */
  file: string;
  /**
   * The path the stylesheet asks for: the file itself, or (for a part of it) a file the
   * build cuts from it under this name (scripts/fonts/inter-subsets.ts).
   */
  served: string;
  unicodeRange: string;
  /** CSS weight or weight range, e.g. "500" or "100 900". */
  weights: string;
}

/**
 * The part of the Latin range that Cyrillic texts set as well: spaces, digits, punctuation
 * and signs. A text in Cyrillic letters needs only this part of each Latin file, a fifth of
 * it, so Inter's Latin faces are served in two: this one, which the first screen asks for,
 * and the Latin letters, fetched when a text in Latin letters is drawn.
 */
export const LATIN_COMMON_RANGE =
  'U+0020-0040, U+005B-0060, U+007B-007E, U+00A0-00BF, U+00D7, U+00F7, U+2000-206F';
const latinCommonSubset = 'latin-common';

/** The faces of one family source, read from the package's own CSS so the ranges match its files. */
export function readFaces(source: FamilySource): FontFace[] {
  const cssPath = require.resolve(`${source.pkg}/${source.css}`);
  const css = readFileSync(cssPath, 'utf8');
  const blocks = new Map<string, { file: string; unicodeRange: string }>();
  for (const match of css.matchAll(/\/\* ([\w-]+) \*\/\s*@font-face\s*\{([^}]*)\}/g)) {
    const [, name, body] = match as unknown as [string, string, string];
    const file = /url\(\.\/(files\/[^)]+\.woff2)\)/.exec(body)?.[1];
    const unicodeRange = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    if (file && unicodeRange) blocks.set(name, { file: `${source.pkg}/${file}`, unicodeRange });
  }
  return source.subsets.map((subset) => {
    const prefix = source.pkg.split('/')[1];
    const block = blocks.get(`${prefix}-${subset}-${source.face}`);
    if (!block) throw new Error(`${source.pkg}/${source.css} has no ${subset} subset`);
    const extra = source.extraRanges?.[subset];
    const unicodeRange = extra ? `${block.unicodeRange}, ${extra}` : block.unicodeRange;
    const { family, style, weights = '100 900' } = source;
    return { family, style, subset, file: block.file, served: block.file, unicodeRange, weights };
  });
}

/** The code points of a CSS unicode-range. */
export function rangeCodePoints(unicodeRange: string): number[] {
  return unicodeRange.split(',').flatMap((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    const start = parseInt(from!, 16);
    const end = parseInt(to!, 16);
    return Array.from({ length: end - start + 1 }, (_, i) => start + i);
  });
}

/** A CSS unicode-range of the code points, in runs. */
export function codePointsRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs: string[] = [];
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  for (let i = 0; i < sorted.length;) {
    let end = i;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end]! + 1) end += 1;
    runs.push(end === i ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[end]!)}`);
    i = end + 1;
  }
  return runs.join(', ');
}

/** An Inter Latin face as two: its common characters and its letters (see LATIN_COMMON_RANGE). */
function splitLatin(face: FontFace): FontFace[] {
  if (face.subset !== 'latin' || !face.file.startsWith(`${inter}/`)) return [face];
  const common = new Set(rangeCodePoints(LATIN_COMMON_RANGE));
  const own = rangeCodePoints(face.unicodeRange);
  return [
    {
      ...face,
      subset: latinCommonSubset,
      served: face.file.replace('-latin-', `-${latinCommonSubset}-`),
      unicodeRange: codePointsRange(own.filter((c) => common.has(c))),
    },
    { ...face, unicodeRange: codePointsRange(own.filter((c) => !common.has(c))) },
  ];
}

export function allFaces(): FontFace[] {
  return FAMILY_SOURCES.flatMap(readFaces).flatMap(splitLatin);
}

function faceRule(face: FontFace): string {
  return [
    `/* ${face.family} ${face.style}, ${face.subset} */`,
    '@font-face {',
    `  font-family: '${face.family}';`,
    `  font-style: ${face.style};`,
    `  font-weight: ${face.weights};`,
    '  font-display: swap;',
    `  src: url('${face.served}') format('woff2');`,
    `  unicode-range: ${face.unicodeRange};`,
    '}',
  ].join('\n');
}

/** The text of src/ui/fonts/fonts.css. */
export function fontsCss(faces: readonly FontFace[] = allFaces()): string {
  const header = `/*
 * The app's four type families, served from the @fontsource packages (SIL Open Font License):
 * Quran is Amiri Quran; TextMedium, TextBold and SemiBold are Inter 500, 700 and 600.
 * Each family is one weight whatever weight a style asks for (each face names one weight,
 * which is the weight the variable file is drawn at), so a "TextBold" text set in a light
 * weight keeps its bold letters instead of a synthetic cut; only TextMedium has a second
 * face, Inter 700 for weights above 500, for bold passages. The faces of a subset share one
 * file. Made by scripts/art/write-fonts-css.ts; edit that script, not this file.
 */`;
  return `${header}\n\n${faces.map(faceRule).join('\n\n')}\n`;
}

/** Whether a CSS unicode-range ("U+0400-045F,U+0490-0491,…") includes a code point. */
export function rangeIncludes(unicodeRange: string, codePoint: number): boolean {
  return unicodeRange.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return codePoint >= parseInt(from!, 16) && codePoint <= parseInt(to!, 16);
  });
}
