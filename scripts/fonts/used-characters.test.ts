// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSqlite3 } from '../../src/platform/sqlite/node';
import { textSources, usedCharacters } from './used-characters';

/** A database file of one table and one text, with a search index beside it. */
async function databaseWith(text: string): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite3();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec('CREATE TABLE words (id INTEGER PRIMARY KEY, text TEXT, n INTEGER)');
    db.exec({ sql: 'INSERT INTO words (text, n) VALUES (?, 1)', bind: [text] });
    db.exec("CREATE VIRTUAL TABLE words_search USING fts5(text, content='words')");
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

describe('the characters the text faces are cut to', () => {
  let root = '';
  let used = new Set<number>();
  const put = async (path: string, content: string | Uint8Array) => {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), content);
  };

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'velora-characters-'));
    const [content, city] = textSources.databases;
    await put(content!, await databaseWith('Ḥadīth'));
    await put(city!, await databaseWith('Zürich'));
    await put(join(textSources.languages, 'uz-UZ.json'), '{"title":"Ωмега"}');
    await put(join(textSources.code, 'app/label.tsx'), "const label = 'Ĳ';");
    await put(join(textSources.code, 'app/label.test.tsx'), "const sample = 'Ǆ';");
    used = await usedCharacters(root);
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it.each([
    ['the content database', 'Ḥī'],
    ['the city database', 'ü'],
    ['a language file', 'Ω'],
    ['the code', 'Ĳ'],
    ['what a user types: both Uzbek alphabets, Russian, English', 'ҚқҒғҲҳЎўʻʼЁёЖжQq7'],
  ])('hold those of %s', (_source, characters) => {
    for (const character of characters) expect(used.has(character.codePointAt(0)!)).toBe(true);
  });

  it('leave out the texts of tests and letters no source has', () => {
    for (const character of 'ǄÆ') expect(used.has(character.codePointAt(0)!)).toBe(false);
  });
});
