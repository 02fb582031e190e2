import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** One family of the app, taken from one CSS file of a @fontsource package. */
interface FamilySource {
  family: 'Quran' | 'TextMedium' | 'TextBold' | 'SemiBold';
  pkg: string;
  css: string;
  style: 'normal' | 'italic';
  subsets: readonly string[];
  /** Characters a subset's face claims beyond the package's own range for it. */
  extraRanges?: Readonly<Record<string, string>>;
  /** The CSS weights the cut is used for; every weight when not given. */
  weights?: string;
}

// Uzbek Cyrillic needs both Cyrillic subsets (Ў is in the first, Қ Ғ Ҳ in the extended one);
// Uzbek Latin needs the modifier letters ʻ ʼ, which sit in the latin subset.
const TEXT_SUBSETS = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext'] as const;
const inter = '@fontsource/inter';

export const FAMILY_SOURCES: readonly FamilySource[] = [
  {
    family: 'Quran',
    pkg: '@fontsource/amiri-quran',
    css: '400.css',
    style: 'normal',
    // The arabic face comes last and also claims the spaces: a pause mark written after a
    // space belongs to the space's cluster, and it shows as a box unless both come from the
    // one file that has the mark. (Of two faces claiming a character, the later one wins.)
    subsets: ['latin', 'arabic'],
    extraRanges: { arabic: 'U+0020, U+00A0' },
  },
  // Running text has a bold cut of its own, so a bold passage in it (<b>) is bold.
  {
    family: 'TextMedium',
    pkg: inter,
    css: '500.css',
    style: 'normal',
    subsets: TEXT_SUBSETS,
    weights: '100 599',
  },
  {
    family: 'TextMedium',
    pkg: inter,
    css: '700.css',
    style: 'normal',
    subsets: TEXT_SUBSETS,
    weights: '600 900',
  },
  {
    family: 'TextMedium',
    pkg: inter,
    css: '500-italic.css',
    style: 'italic',
    subsets: TEXT_SUBSETS,
    weights: '100 599',
  },
  {
    family: 'TextMedium',
    pkg: inter,
    css: '700-italic.css',
    style: 'italic',
    subsets: TEXT_SUBSETS,
    weights: '600 900',
  },
  { family: 'TextBold', pkg: inter, css: '700.css', style: 'normal', subsets: TEXT_SUBSETS },
  { family: 'TextBold', pkg: inter, css: '700-italic.css', style: 'italic', subsets: TEXT_SUBSETS },
  { family: 'SemiBold', pkg: inter, css: '600.css', style: 'normal', subsets: TEXT_SUBSETS },
];

export interface FontFace {
  family: string;
  style: 'normal' | 'italic';
  subset: string;
  /** Package-relative path of the woff2 file, e.g. "@fontsource/inter/files/x.woff2". */
  file: string;
  unicodeRange: string;
  /** CSS weight range, e.g. "100 900". */
  weights: string;
}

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
    const prefix = source.pkg.replace('@fontsource/', '');
    const weight = /^(\d+)/.exec(source.css)?.[1];
    const block = blocks.get(`${prefix}-${subset}-${weight}-${source.style}`);
    if (!block) throw new Error(`${source.pkg}/${source.css} has no ${subset} subset`);
    const extra = source.extraRanges?.[subset];
    const unicodeRange = extra ? `${block.unicodeRange}, ${extra}` : block.unicodeRange;
    const { family, style, weights = '100 900' } = source;
    return { family, style, subset, file: block.file, unicodeRange, weights };
  });
}

export function allFaces(): FontFace[] {
  return FAMILY_SOURCES.flatMap(readFaces);
}

function faceRule(face: FontFace): string {
  return [
    `/* ${face.family} ${face.style}, ${face.subset} */`,
    '@font-face {',
    `  font-family: '${face.family}';`,
    `  font-style: ${face.style};`,
    `  font-weight: ${face.weights};`,
    '  font-display: swap;',
    `  src: url('${face.file}') format('woff2');`,
    `  unicode-range: ${face.unicodeRange};`,
    '}',
  ].join('\n');
}

/** The text of src/ui/fonts/fonts.css. */
export function fontsCss(faces: readonly FontFace[] = allFaces()): string {
  const header = `/*
 * The app's four type families, served from the @fontsource packages (SIL Open Font License):
 * Quran is Amiri Quran; TextMedium, TextBold and SemiBold are Inter 500, 700 and 600.
 * Each family is one cut whatever weight a style asks for (font-weight 100 900), so a
 * "TextBold" text set in a light weight keeps its bold letters instead of a synthetic cut;
 * only TextMedium has a second one, Inter 700 for weights from 600 up, for bold passages.
 * Made by scripts/art/write-fonts-css.ts; edit that script, not this file.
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
