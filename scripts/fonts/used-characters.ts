import { readdir, readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { MemoryFileStore } from '../../src/platform/sqlite/engine';
import { loadSqlite3 } from '../../src/platform/sqlite/node';
import { repoRoot } from '../art/paths';

// Every character the app can put on the screen from its own texts: the content and city
// databases, the language files and the strings of its code. The text faces are cut down to
// these, so a first visit fetches a sixth of the glyphs. A character outside them (a user's
// search, a push message) is still drawn, by the next face of the stack.

/**
 * Letters a user types into the search or the city picker: the two Uzbek alphabets, Russian
 * and English, whether or not a text of the app holds them yet.
 */
const typedCharacters = [
  ...range(0x20, 0x7e),
  ...range(0x400, 0x45f),
  ...'ҚқҒғҲҳЎўʻʼ‘’“”«»–—…№',
].map((c) => (typeof c === 'number' ? c : c.codePointAt(0)!));

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** The files whose texts the faces must draw, as the asset steps before this one left them. */
export const textSources = {
  databases: ['public/assets/app_db.db', 'public/assets/city.db'],
  languages: 'public/assets/languages',
  code: 'src',
};

function addText(into: Set<number>, text: string): void {
  for (const character of text) into.add(character.codePointAt(0)!);
}

async function databaseTexts(into: Set<number>, file: string): Promise<void> {
  const sqlite3 = await loadSqlite3();
  const store = new MemoryFileStore(
    sqlite3,
    new Map([[file, new Uint8Array(await readFile(file))]]),
  );
  const db = store.openDb(file);
  try {
    const tables = db.selectValues(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'" +
        // A search index's words are its table's own texts, kept in its shadow tables.
        " AND sql NOT LIKE 'CREATE VIRTUAL TABLE%'",
    );
    for (const table of tables) {
      const rows = db.selectArrays(`SELECT * FROM "${String(table).replaceAll('"', '""')}"`);
      for (const row of rows)
        for (const value of row) if (typeof value === 'string') addText(into, value);
    }
  } finally {
    db.close();
  }
}

const languageFiles = /\.json$/;
// Tests hold texts the app never shows.
const codeFiles = /^(?!.*\.test\.).*\.(ts|tsx|css)$/;

async function filesOf(folder: string, names: RegExp): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && names.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

async function folderTexts(into: Set<number>, folder: string, names: RegExp): Promise<void> {
  for (const file of await filesOf(folder, names)) addText(into, await readFile(file, 'utf8'));
}

/** The time of the newest file the characters are read from (-1 when there is none). */
export async function newestTextSource(root = repoRoot): Promise<number> {
  const files = [
    ...textSources.databases.map((file) => resolve(root, file)),
    ...(await filesOf(resolve(root, textSources.languages), languageFiles)),
    ...(await filesOf(resolve(root, textSources.code), codeFiles)),
  ];
  const times = await Promise.all(
    files.map(async (file) => (await stat(file).catch(() => undefined))?.mtimeMs ?? -1),
  );
  return Math.max(-1, ...times);
}

/** The code points the app's texts use, with every letter a user may type. */
export async function usedCharacters(root = repoRoot): Promise<Set<number>> {
  const used = new Set<number>(typedCharacters);
  for (const file of textSources.databases) await databaseTexts(used, resolve(root, file));
  await folderTexts(used, resolve(root, textSources.languages), languageFiles);
  await folderTexts(used, resolve(root, textSources.code), codeFiles);
  return used;
}
