import { beforeEach, describe, expect, it } from 'vitest';
import { startFakeProcess } from '../../test/fake-app';
import { deviceOf, type FakePlatform } from '../platform/fakes';
import { updatePathOf } from './content-install';
import { DatabaseHelper } from './database-helper';
import type { AllZikr, ImportantZikrs } from './records';
import { ZikrType } from './zikr-type';

const installedPath = '/documents/main_v1.db';
const unstarred =
  'UPDATE all_zikr SET is_favourite = 0, time_millis = NULL;' +
  'UPDATE important_zikrs SET is_favourite = 0, time_millis = NULL;';
/** The content as a first build shipped it, nothing starred. */
const first = { extraSql: unstarred, revision: { digest: 'a1', builtAt: 1000 } };
/** A later build: a corrected dua text and a corrected translation, the same ids. */
const corrected = {
  extraSql:
    unstarred +
    "UPDATE all_zikr SET content_cr = 'Тузатилган матн' WHERE id = 5;" +
    "UPDATE important_zikrs SET translate_cr = 'Тузатилган таржима' WHERE id = 3;",
  revision: { digest: 'b2', builtAt: 2000 },
};

const saveTimes = { dua5: 1_700_000_001_000, dua6: 1_700_000_002_000, dhikr3: 1_700_000_003_000 };

async function dua(id: number): Promise<AllZikr> {
  const found = (await DatabaseHelper._instance.searchAllZikr('')).find((d) => d.id === id);
  if (!found) throw new Error(`no dua ${id}`);
  return found;
}

async function eveningDhikr(id: number): Promise<ImportantZikrs> {
  const list = await DatabaseHelper._instance.getImportantByType(ZikrType.kechki);
  const found = list.find((d) => d.id === id);
  if (!found) throw new Error(`no dhikr ${id}`);
  return found;
}

/** Installs the first build and stars two duas and an evening dhikr, at known times. */
async function installedWithThreeStars(): Promise<FakePlatform> {
  const fake = await startFakeProcess(undefined, first);
  const helper = DatabaseHelper._instance;
  await helper.initDb();
  for (const [record, time] of [
    [await dua(5), saveTimes.dua5],
    [await dua(6), saveTimes.dua6],
  ] as const) {
    record.is_favourite = 1;
    fake.clock.set(new Date(time));
    await helper.saveAllZikr(record);
  }
  const dhikr = await eveningDhikr(3);
  dhikr.is_favourite = 1;
  fake.clock.set(new Date(saveTimes.dhikr3));
  await helper.saveImportant(dhikr);
  return fake;
}

async function starred(): Promise<[number, number | undefined][]> {
  const saved = await DatabaseHelper._instance.getAllBookmark();
  return saved.map((item) => [(item as AllZikr | ImportantZikrs).id ?? -1, item.time_millis]);
}

const threeStars = [
  [5, saveTimes.dua5],
  [6, saveTimes.dua6],
  [3, saveTimes.dhikr3],
];

let old: FakePlatform;
beforeEach(async () => {
  old = await installedWithThreeStars();
});

describe('a later build of the content', () => {
  it('replaces the installed copy with the new texts and keeps every star and save time', async () => {
    const fake = await startFakeProcess(deviceOf(old), corrected);
    await DatabaseHelper._instance.initDb();
    expect((await dua(5)).content_cr).toBe('Тузатилган матн');
    expect((await eveningDhikr(3)).translate_cr).toBe('Тузатилган таржима');
    expect(await starred()).toEqual(threeStars);
    expect(fake.debugLog.lines).toContainEqual(
      expect.stringMatching(/3 stars and 3 save times carried over, 0 stars dropped/),
    );
    expect(fake.sqlite.files.has(updatePathOf(installedPath))).toBe(false);
  });

  it.each<[string, (fake: FakePlatform) => void, 'old copy read' | 'start fails']>([
    [
      'killed while the new copy is written',
      (f) => (f.sqlite.killNextInstallAt = 0.5),
      'old copy read',
    ],
    [
      'a write failing while the stars are carried',
      (f) => (f.sqlite.failStatementsMatching = 'UPDATE important_zikrs SET'),
      'old copy read',
    ],
    [
      'killed after the old copy let go of its name',
      (f) => (f.sqlite.killNextMoveAfterRelease = true),
      'start fails',
    ],
  ])(
    'interrupted (%s), is finished by the next start with the same three stars',
    async (_, cut, then) => {
      const interrupted = await startFakeProcess(deviceOf(old), corrected);
      cut(interrupted);
      if (then === 'start fails') {
        await expect(DatabaseHelper._instance.initDb()).rejects.toThrow('killed');
      } else {
        // The update is given up for this start: the installed copy still works, stars and all.
        await DatabaseHelper._instance.initDb();
        interrupted.sqlite.failStatementsMatching = undefined;
        expect((await dua(5)).content_cr).not.toBe('Тузатилган матн');
        expect(await starred()).toEqual(threeStars);
      }
      expect(interrupted.debugLog.lines).toContainEqual(expect.stringMatching(/update failed/));

      const next = await startFakeProcess(deviceOf(interrupted), corrected);
      await DatabaseHelper._instance.initDb();
      expect((await dua(5)).content_cr).toBe('Тузатилган матн');
      expect((await eveningDhikr(3)).translate_cr).toBe('Тузатилган таржима');
      expect(await starred()).toEqual(threeStars);
      expect(next.sqlite.files.has(updatePathOf(installedPath))).toBe(false);
    },
  );

  it('drops the stars of items it no longer has, and says how many', async () => {
    const fake = await startFakeProcess(deviceOf(old), {
      ...corrected,
      extraSql: `${corrected.extraSql} DELETE FROM all_zikr WHERE id = 6;`,
    });
    await DatabaseHelper._instance.initDb();
    expect(await starred()).toEqual([
      [5, saveTimes.dua5],
      [3, saveTimes.dhikr3],
    ]);
    expect(fake.debugLog.lines).toContainEqual(
      expect.stringMatching(/2 stars and 2 save times carried over, 1 stars dropped/),
    );
  });

  it('also replaces a copy made before revisions were stamped', async () => {
    const earlier = await startFakeProcess(undefined, { extraSql: unstarred });
    await DatabaseHelper._instance.initDb();
    const record = await dua(5);
    record.is_favourite = 1;
    await DatabaseHelper._instance.saveAllZikr(record);

    const fake = await startFakeProcess(deviceOf(earlier), corrected);
    await DatabaseHelper._instance.initDb();
    expect(await dua(5)).toMatchObject({ content_cr: 'Тузатилган матн', is_favourite: 1 });
    expect(fake.sqlite.installs).toBe(1);
  });
});

describe('a slow update', () => {
  it('is shown as busy after 300 ms, like a first install, and no longer once it ends', async () => {
    const fake = await startFakeProcess(deviceOf(old), corrected);
    const shipped = await fake.assets.read('assets/app_db.db');
    let release: () => void = () => {};
    const read = fake.assets.read.bind(fake.assets);
    fake.assets.read = (path) =>
      path === 'assets/app_db.db'
        ? new Promise((resolve) => (release = () => resolve(shipped)))
        : read(path);
    const busy: boolean[] = [];
    DatabaseHelper._instance.onInstallProgress = (on) => busy.push(on);
    const started = DatabaseHelper._instance.initDb();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(busy).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(busy).toEqual([true]);
    release();
    await started;
    expect(busy).toEqual([true, false]);
    expect((await dua(5)).content_cr).toBe('Тузатилган матн');
  });
});

describe('the same or an earlier build of the content', () => {
  it.each([
    ['the same build', first, 'nothing logged'],
    [
      'an earlier build, after a later one was installed',
      { ...first, revision: { digest: 'z0', builtAt: 500 } },
      'kept',
    ],
  ] as const)('leaves the installed copy as it is: %s', async (_, content, log) => {
    const fake = await startFakeProcess(deviceOf(old), content);
    await DatabaseHelper._instance.initDb();
    expect(fake.sqlite.installs).toBe(0);
    expect(
      fake.sqlite
        .sqlTexts()
        .filter((sql) => !sql.startsWith('SELECT') && !sql.startsWith('PRAGMA')),
    ).toEqual([]);
    expect(fake.assets.reads).not.toContain('assets/app_db.db');
    expect(await starred()).toEqual(threeStars);
    if (log === 'kept') {
      expect(fake.debugLog.lines).toContainEqual(
        expect.stringMatching(/newer than the shipped; kept/),
      );
    }
  });
});
