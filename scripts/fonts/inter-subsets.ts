import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allFaces, rangeCodePoints, type FontFace } from '../art/font-faces';
import { repoRoot } from '../art/paths';
import { interFilesImport, interSubsetsFolder } from './inter-files';
import { subsetWoff2, type AxisRange } from './subset-font';
import { newestTextSource, usedCharacters } from './used-characters';

const require = createRequire(import.meta.url);

// The package's Inter files carry glyphs of whole alphabets the app never writes, and every
// weight from 100 to 900. The build serves each cut down to the characters of its face's own
// unicode-range that the app's texts use (scripts/fonts/used-characters.ts), with every layout
// feature kept, and to the weights its faces draw (500 to 700): the files of the first screen
// come to a fraction of their size. Vite takes them in place of the
// package's files (see vite.config.ts), under the same names; the common part of each Latin
// face (see LATIN_COMMON_RANGE) has a name of its own.

const interFaces = (): FontFace[] =>
  allFaces().filter((face) => face.file.startsWith(`${interFilesImport}/`));

/** The weights a file's faces draw it at, from the lightest to the boldest. */
export function weightAxis(faces: readonly FontFace[]): AxisRange {
  const weights = faces.map((face) => Number(face.weights));
  if (weights.some((weight) => !Number.isInteger(weight)))
    throw new Error(`a face of ${faces[0]?.served} names no single weight`);
  return { tag: 'wght', min: Math.min(...weights), max: Math.max(...weights) };
}

async function modified(path: string): Promise<number> {
  return (await stat(path).catch(() => undefined))?.mtimeMs ?? -1;
}

/** Writes the cut-down Inter files; a file newer than its source and this code is kept. */
export async function interSubsetsStep(): Promise<void> {
  await mkdir(interSubsetsFolder, { recursive: true });
  const code = Math.max(
    await modified(fileURLToPath(import.meta.url)),
    await modified(resolve(repoRoot, 'scripts/fonts/subset-font.ts')),
  );
  // The texts are a source too: a new letter in the content is drawn by its face. Their
  // characters are read again when one of them changed (a second, for the city names), and
  // the files are cut again only when the characters did.
  const charactersFile = resolve(interSubsetsFolder, 'characters.txt');
  const known = await readFile(charactersFile, 'utf8').catch(() => undefined);
  const knownTime = await modified(charactersFile);
  const upToDate =
    known !== undefined && knownTime > code && knownTime > (await newestTextSource());
  const current = upToDate
    ? known
    : String.fromCodePoint(...[...(await usedCharacters())].sort((a, b) => a - b));
  const used = new Set([...current].map((character) => character.codePointAt(0)!));
  const sameCharacters = known === current;
  // One served file serves several faces (every weight of a subset shares its variable file):
  // its range is the same in each, and it keeps the weights between theirs.
  const byServed = new Map<string, FontFace[]>();
  for (const face of interFaces())
    byServed.set(face.served, [...(byServed.get(face.served) ?? []), face]);
  for (const [served, faces] of byServed) {
    const face = faces[0]!;
    // The WOFF2 file itself: the package's WOFF files of a face are not the same build and
    // set some digits wider.
    const source = require.resolve(face.file);
    const out = resolve(interSubsetsFolder, basename(served));
    const built = await modified(out);
    if (sameCharacters && built > code && built > (await modified(source))) continue;
    const wanted = rangeCodePoints(face.unicodeRange).filter((c) => used.has(c));
    await writeFile(out, await subsetWoff2(await readFile(source), wanted, [weightAxis(faces)]));
  }
  // Written after the faces, so that a step stopped half-way cuts them all again.
  if (!upToDate) await writeFile(charactersFile, current);
}
