import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceOf, type FakePlatform } from '../platform/fakes';
import { settle, startFakeProcess } from '../../test/fake-app';
import { CountHelper } from '../settings-store/count-helper';
import { DatabaseHelper } from './database-helper';
import type { AllZikr, ImportantZikrs } from './records';
import { ZikrType } from './zikr-type';

const installedPath = '/documents/main_v1.db';
let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakeProcess();
});

describe('installation', () => {
  it('copies the shipped file once; the next start only opens it', async () => {
    await DatabaseHelper._instance.initDb();
    expect(fake.sqlite.installs).toBe(1);
    expect(fake.debugLog.count('DB saqlandi')).toBe(1);

    const second = await startFakeProcess(deviceOf(fake));
    await DatabaseHelper._instance.initDb();
    expect(second.sqlite.installs).toBe(0);
    expect(second.debugLog.lines).not.toContain('DB saqlandi');
    expect(await DatabaseHelper._instance.getAllTasbeh()).toHaveLength(3);
  });

  it('stamps the schema version into a fresh copy as it writes it, with no statement of its own', async () => {
    const shipped = await fake.assets.read('assets/app_db.db');
    const created = vi.spyOn(DatabaseHelper._instance, '_onCreate');
    await DatabaseHelper._instance.initDb();
    expect(fake.sqlite.sqlTexts()).toEqual(['PRAGMA user_version']);
    expect(fake.debugLog.lines).toContain('Content database version 1');
    expect(created).toHaveBeenCalledTimes(1);
    // The shipped bytes themselves are left as they are.
    expect(new DataView(shipped.buffer, shipped.byteOffset).getUint32(60)).toBe(0);

    await startFakeProcess(deviceOf(fake));
    const again = vi.spyOn(DatabaseHelper._instance, '_onCreate');
    await DatabaseHelper._instance.initDb();
    expect(again).not.toHaveBeenCalled();
    expect(fake.debugLog.lines).toContain('Content database version 1');
  });

  it('stamps a copy installed without a version (an earlier build) with the statement', async () => {
    fake.sqlite.files.set(installedPath, await fake.assets.read('assets/app_db.db'));
    await DatabaseHelper._instance.initDb();
    expect(fake.sqlite.sqlTexts()).toEqual(['PRAGMA user_version', 'PRAGMA user_version = 1']);
  });

  it('installs again after a start that was killed during the copy', async () => {
    fake.sqlite.killNextInstallAt = 0.5;
    await expect(DatabaseHelper._instance.initDb()).rejects.toThrow('killed');
    expect(fake.sqlite.files.has(installedPath)).toBe(false);

    const next = await startFakeProcess(deviceOf(fake));
    expect(await DatabaseHelper._instance.getAllBlessings()).toHaveLength(3);
    expect(next.sqlite.installs).toBe(1);
  });

  it('tries a failed installation again at the next use', async () => {
    const shipped = await fake.assets.read('assets/app_db.db');
    fake.assets = new (fake.assets.constructor as new () => typeof fake.assets)();
    await expect(DatabaseHelper._instance.getAllTasbeh()).rejects.toThrow('cannot be read');
    fake.assets.put('assets/app_db.db', shipped);
    expect(await DatabaseHelper._instance.getAllTasbeh()).toHaveLength(3);
  });

  it('keeps stars and save times across restarts', async () => {
    const [dua] = await DatabaseHelper._instance.searchAllZikr('Ота-она');
    dua!.is_favourite = 1;
    fake.clock.set(new Date(2024, 4, 1, 12));
    await DatabaseHelper._instance.saveAllZikr(dua!);

    await startFakeProcess(deviceOf(fake));
    const [again] = await DatabaseHelper._instance.searchAllZikr('Ота-она');
    expect(again).toMatchObject({
      is_favourite: 1,
      time_millis: new Date(2024, 4, 1, 12).getTime(),
    });
  });
});

describe('queries', () => {
  it.each([
    [ZikrType.tongi, 'SELECT * FROM  important_zikrs where type = 1', [1, 2]],
    [ZikrType.kechki, 'SELECT * FROM  important_zikrs where type = 2', [3]],
    [ZikrType.masjid, 'SELECT * FROM  important_zikrs where type = 3', [4]],
    [ZikrType.namoz, 'SELECT * FROM  important_zikrs where type = 4', [5, 6]],
  ])('%s sends its fixed text and keeps the file order', async (type, sql, ids) => {
    const items = await DatabaseHelper._instance.getImportantByType(type);
    expect(fake.sqlite.sqlTexts()).toContain(sql);
    expect(items.map((i) => i.id)).toEqual(ids);
  });

  it.each([
    ['getAllImportant', 'SELECT * FROM  important_zikrs', 6],
    ['getAllBlessings', 'SELECT * FROM  blessings', 3],
    ['getAllTasbeh', 'SELECT * FROM  tasbeh', 3],
    ['getAllZikrHadeeth', 'SELECT * FROM  zikr_hadeeth', 2],
    ['getAllZikrs', 'SELECT * FROM  all_zikr', 6],
  ] as const)('%s sends "%s"', async (operation, sql, count) => {
    const items = await DatabaseHelper._instance[operation]();
    expect(items).toHaveLength(count);
    expect(fake.sqlite.sqlTexts()).toContain(sql);
  });

  it.each([
    ['', '%%', 6],
    ["Qur'on", '%Қуръон%', 1],
    ['100%', '%100%%', 1],
    ['%', '%%%', 6],
    ['уйғон', '%уйғон%', 1],
    ["x' OR '1'='1", '%хъ ОР ъ1ъ=ъ1%', 0],
  ])('search for "%s" binds "%s" (converted) and finds %i', async (text, bound, count) => {
    const found = await DatabaseHelper._instance.searchAllZikr(text);
    const search = fake.sqlite.sent.find((s) => s.sql.includes('LIKE'));
    expect(search).toEqual({
      path: installedPath,
      sql: 'SELECT * FROM all_zikr WHERE theme_cr LIKE ?1',
      bind: [bound],
    });
    expect(found).toHaveLength(count);
  });

  it('fails the whole query when a column holds the wrong kind of value', async () => {
    const db = await DatabaseHelper._instance.db;
    await db.run("UPDATE tasbeh SET time = 'many' WHERE id = 2");
    await expect(DatabaseHelper._instance.getAllTasbeh()).rejects.toThrow('tasbeh.time');
  });
});

describe('bookmarks', () => {
  it('merges starred duas and dhikrs, oldest save first, unsaved first of all', async () => {
    const items = await DatabaseHelper._instance.getAllBookmark();
    expect(items.map((i) => [i.constructor.name, (i as AllZikr | ImportantZikrs).id])).toEqual([
      ['AllZikr', 4],
      ['ImportantZikrs', 4],
      ['AllZikr', 6],
      ['AllZikr', 3],
      ['ImportantZikrs', 2],
    ]);
  });

  it('is empty when nothing is starred', async () => {
    const db = await DatabaseHelper._instance.db;
    await db.run('UPDATE all_zikr SET is_favourite = 0');
    await db.run('UPDATE important_zikrs SET is_favourite = 0');
    expect(await DatabaseHelper._instance.getAllBookmark()).toEqual([]);
  });
});

describe('saves', () => {
  it('replaces the row, stamps the time, binds every value and signals once', async () => {
    const helper = DatabaseHelper._instance;
    let signals = 0;
    helper.changes.subscribe(() => (signals += 1));
    const [item] = await helper.getImportantByType(ZikrType.kechki);
    item!.is_favourite = 1;
    fake.clock.set(new Date(2024, 5, 1));
    await helper.saveImportant(item!);
    fake.clock.advance(1500.7);
    const rowId = await helper.saveImportant(item!);

    expect(rowId).toBe(3);
    expect(signals).toBe(2);
    const insert = fake.sqlite.sent.at(-1)!;
    expect(insert.sql).toMatch(
      /^INSERT OR REPLACE INTO important_zikrs \(id, text, .*time_millis\) VALUES \((\?, ){19}\?\)$/,
    );
    expect(insert.bind).toHaveLength(20);
    const rows = await (
      await helper.db
    ).query('SELECT id, time_millis FROM important_zikrs WHERE id = 3');
    expect(rows).toEqual([{ id: 3, time_millis: new Date(2024, 5, 1).getTime() + 1500 }]);
  });

  it('does not signal a save whose write failed', async () => {
    const helper = DatabaseHelper._instance;
    let signals = 0;
    helper.changes.subscribe(() => (signals += 1));
    const [dua] = await helper.getAllZikrs();
    fake.sqlite.failStatementsMatching = 'INSERT';
    await expect(helper.saveAllZikr(dua!)).rejects.toThrow('disk I/O');
    expect(signals).toBe(0);
  });
});

describe('a star made in another tab', () => {
  it('signals as a save of its own does, for the content file only', async () => {
    const helper = DatabaseHelper._instance;
    let signals = 0;
    helper.changes.subscribe(() => (signals += 1));
    fake.sqlite.externalChange('/documents/main_city.db');
    expect(signals).toBe(0);
    fake.sqlite.externalChange(installedPath);
    expect(signals).toBe(1);
  });
});

describe('daily progress on records', () => {
  it("takes today's counter, the full count without one, and absent when neither", async () => {
    void CountHelper._instance;
    await settle();
    CountHelper._instance.setCount(2, 10);
    CountHelper._instance.setCount(6, 0);
    const morning = await DatabaseHelper._instance.getImportantByType(ZikrType.tongi);
    const prayer = await DatabaseHelper._instance.getImportantByType(ZikrType.namoz);
    // Loaded, a record holds its full count; the list then hands it today's counters.
    expect(morning.map((i) => i.doneTimes)).toEqual([1, 100]);
    for (const item of [...morning, ...prayer]) item.reloadDoneTimes(CountHelper._instance);
    expect(morning.map((i) => i.doneTimes)).toEqual([1, 10]);
    expect(prayer.map((i) => [i.doneTimes, i.isFinished])).toEqual([
      [undefined, true],
      [0, true],
    ]);
    expect(Object.keys(prayer[0]!.toJson())).not.toContain('doneTimes');
  });
});
