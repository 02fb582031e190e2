// @vitest-environment node
import { mkdtemp, readFile, rm, stat, utimes } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadSqlite3 } from '../../src/platform/sqlite/node';
import type { Sqlite3 } from '../../src/platform/sqlite/engine';
import { Translate } from '../../src/script/translate';
import { buildContentDatabaseFile, revisionOutput } from './build';
import { validTree, writeTree, type Tree } from './fixture';
import { quranText } from './quran';
import { eveningTimes, morningTimes, storedAudioName } from './times-tables';

type Row = Record<string, string | number | null>;

let sqlite3: Sqlite3;
beforeAll(async () => {
  sqlite3 = await loadSqlite3();
});

const folders: string[] = [];
afterEach(async () => {
  await Promise.all(folders.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

async function contentFolder(change: (tree: Tree) => void = () => {}) {
  const dir = await mkdtemp(join(tmpdir(), 'content-build-'));
  folders.push(dir);
  const tree = await validTree();
  change(tree);
  await writeTree(join(dir, 'content'), tree);
  return { contentDir: join(dir, 'content'), output: join(dir, 'out/app_db.db') };
}

/** Opens the built file the way the app does: its bytes, deserialised into the engine. */
async function query(output: string, sql: string): Promise<Row[]> {
  const bytes = new Uint8Array(await readFile(output));
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  db.checkRc(
    capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE,
    ),
  );
  try {
    return db.selectObjects(sql) as Row[];
  } finally {
    db.close();
  }
}

describe('buildContentDatabaseFile', () => {
  it('creates the five tables with exactly the app’s columns, "id" the key, and the search table', async () => {
    const paths = await contentFolder();
    await buildContentDatabaseFile(paths);
    const tables = await query(
      paths.output,
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'all_zikr',
      'all_zikr_search',
      'blessings',
      'content_revision',
      'important_zikrs',
      'tasbeh',
      'zikr_hadeeth',
    ]);
    const columns = await query(
      paths.output,
      "SELECT name, type, pk FROM pragma_table_info('important_zikrs')",
    );
    expect(columns.map((c) => c.name).join(' ')).toBe(
      'id text transcription_cr translate_cr hadeeth_cr title_cr times audio_name is_favourite type orderNo ' +
        'transcription_lat translate_lat hadeeth_lat title_lat transcription_ru translate_ru hadeeth_ru title_ru time_millis',
    );
    expect(columns[0]).toEqual({ name: 'id', type: 'INTEGER', pk: 1 });
    const allZikr = await query(paths.output, "SELECT name, pk FROM pragma_table_info('all_zikr')");
    expect(allZikr.map((c) => c.name).join(' ')).toBe(
      'id theme_cr content_cr theme_lat content_lat theme_ru content_ru is_favourite time_millis',
    );
    expect(allZikr[0]!.pk).toBe(1);
  });

  it('stores the morning and evening lists in play-all order, then the mosque and prayer duas', async () => {
    const paths = await contentFolder();
    await buildContentDatabaseFile(paths);
    const rows = await query(
      paths.output,
      'SELECT id, type, orderNo, audio_name, times FROM important_zikrs',
    );
    const expected = [
      ...morningTimes.map(([name, times], i) => [1, i + 1, storedAudioName(name), times]),
      ...eveningTimes.map(([name, times], i) => [2, i + 1, storedAudioName(name), times]),
      [3, 1, null, 1],
      [4, 1, null, 1],
    ];
    expect(rows.map((r) => [r.type, r.orderNo, r.audio_name, r.times])).toEqual(expected);
    expect(rows.map((r) => r.id)).toEqual(expected.map((_, i) => i + 1));
  });

  it('takes Quran text from the Quran, converts every Cyrillic column to Latin and leaves nothing starred', async () => {
    const paths = await contentFolder();
    await buildContentDatabaseFile(paths);
    const [kursi, ...rest] = await query(paths.output, 'SELECT * FROM important_zikrs');
    expect(kursi!.text).toBe(quranText().passage('2:255'));
    expect(rest.find((r) => r.type === 4)!.text).toBe(
      quranText().passage('2:201', { words: '4-' }),
    );
    for (const row of [kursi!, ...rest]) {
      for (const field of ['transcription', 'translate', 'hadeeth', 'title']) {
        expect(row[`${field}_lat`]).toBe(Translate.toLatin(row[`${field}_cr`] as string));
        expect(row[`${field}_ru`]).toBeNull();
      }
      expect([row.is_favourite, row.time_millis]).toEqual([0, null]);
    }
    const plain = rest.find((r) => r.audio_name === 'd_5')!;
    expect(plain.hadeeth_cr).toBe(
      'Кўп <b>зикр</b> қилинглар.<br><narrated>Муслим ривояти, 597</narrated>',
    );
  });

  it('numbers the banners 1 and 2, then the duas by file name and entry, with escaped markup', async () => {
    const paths = await contentFolder();
    await buildContentDatabaseFile(paths);
    const rows = await query(paths.output, 'SELECT * FROM all_zikr');
    expect(rows.map((r) => [r.id, r.theme_cr])).toEqual([
      [1, 'Дуо одоблари'],
      [2, 'Дуо қабул бўладиган вақтлар'],
      [3, 'Уйқудан уйғонганда'],
      [4, 'Дунё ва охират яхшилиги'],
      [5, 'Ҳидоятдан кейин қалбни сақлаш'],
    ]);
    expect(rows[0]!.content_cr).toBe(
      '<b>Дуо</b> қилишдан олдин Аллоҳга ҳамд айтилади.<br><narrated>Термизий ривояти, 3477</narrated>',
    );
    expect(rows[2]!.content_cr).toBe(
      '<arabic>الْحَمْدُ لِلَّهِ الَّذِي أَحْيَانَا بَعْدَ مَا أَمَاتَنَا وَإِلَيْهِ النُّشُورُ</arabic><br>' +
        '<b>Ўқилиши:</b> Алҳамдулиллаҳил-лазий аҳяанаа баъда маа амаатанаа ва илайҳин-нушуур.<br>' +
        '<b>Маъноси:</b> Бизни ўлдирганидан кейин тирилтирган Аллоҳга ҳамд бўлсин &amp; қайтиш Унгадир.<br>' +
        '<narrated>Бухорий ривояти, 6312</narrated>',
    );
    expect(rows[3]!.content_cr).toContain(
      `<arabic>${quranText().passage('2:201', { words: '4-' })}</arabic>`,
    );
    expect(rows[3]!.theme_lat).toBe(Translate.toLatin('Дунё ва охират яхшилиги'));
    expect(rows.map((r) => [r.is_favourite, r.time_millis, r.theme_ru, r.content_ru])).toEqual(
      rows.map(() => [0, null, null, null]),
    );
  });

  it('folds every dua theme to lower case in the search table, keyed by the dua id', async () => {
    const paths = await contentFolder();
    await buildContentDatabaseFile(paths);
    const duas = await query(paths.output, 'SELECT id, theme_cr FROM all_zikr');
    const folded = await query(paths.output, 'SELECT id, theme FROM all_zikr_search');
    expect(folded).toEqual(
      duas.map((d) => ({ id: d.id, theme: (d.theme_cr as string).toLowerCase() })),
    );
    expect(folded[4]!.theme).toBe('ҳидоятдан кейин қалбни сақлаш');
  });

  it('keeps the other tables in source order', async () => {
    const paths = await contentFolder();
    await buildContentDatabaseFile(paths);
    expect((await query(paths.output, 'SELECT * FROM tasbeh'))[3]).toEqual({
      id: 4,
      content: 'Тасбеҳ 4',
      time: 33,
    });
    expect(
      (await query(paths.output, 'SELECT id, blessing FROM blessings'))
        .map((r) => r.blessing)
        .at(-1),
    ).toBe('Неъмат 9');
    expect((await query(paths.output, 'SELECT * FROM zikr_hadeeth'))[16]).toEqual({
      id: 17,
      content: 'Ҳадис 17',
      source: 'Бухорий ривояти, 1',
    });
  });

  it('builds with an empty dua collection', async () => {
    const paths = await contentFolder((tree) => {
      for (const file of Object.keys(tree)) if (file.startsWith('duas/')) delete tree[file];
    });
    await buildContentDatabaseFile(paths);
    expect(await query(paths.output, 'SELECT * FROM all_zikr')).toEqual([]);
  });

  it('skips the work while the file is newer than every source, and rebuilds after a change', async () => {
    const paths = await contentFolder();
    expect(await buildContentDatabaseFile(paths)).toBe(true);
    expect(await buildContentDatabaseFile(paths)).toBe(false);
    const later = new Date((await stat(paths.output)).mtimeMs + 5000);
    await utimes(join(paths.contentDir, 'blessings.yaml'), later, later);
    expect(await buildContentDatabaseFile(paths)).toBe(true);
  });

  it('stamps a revision that follows the content, in the file and beside it', async () => {
    const revisionOf = async (change: (tree: Tree) => void, builtAt: number) => {
      const paths = await contentFolder(change);
      await buildContentDatabaseFile({ ...paths, builtAt });
      const [stored] = await query(paths.output, 'SELECT digest, built_at FROM content_revision');
      const beside = JSON.parse(await readFile(revisionOutput(paths.output), 'utf8')) as unknown;
      expect(beside).toEqual({ digest: stored!.digest, builtAt: stored!.built_at });
      return beside as { digest: string; builtAt: number };
    };
    const first = await revisionOf(() => {}, 1000);
    expect(first).toEqual({ digest: expect.stringMatching(/^[0-9a-f]{64}$/), builtAt: 1000 });
    // The same content built again is the same revision, whenever it is built.
    expect((await revisionOf(() => {}, 2000)).digest).toBe(first.digest);
    const blessing = (tree: Tree) => {
      const file = tree['blessings.yaml'] as { blessings: string[] };
      file.blessings[0] = `${file.blessings[0]!} ва соғлик`;
    };
    expect((await revisionOf(blessing, 3000)).digest).not.toBe(first.digest);
  });

  it('refuses invalid sources, naming the file and the entry, and leaves no file behind', async () => {
    const paths = await contentFolder((tree) => {
      const mosque = tree['important/mosque.yaml'] as { duas: { title?: string }[] };
      delete mosque.duas[0]!.title;
    });
    await expect(buildContentDatabaseFile(paths)).rejects.toThrow(
      /important\/mosque\.yaml, duas #1: title/,
    );
    await expect(stat(paths.output)).rejects.toThrow();
  });
});
