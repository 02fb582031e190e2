/*
 * Plays the installation and replacement of the city database over several process starts on fake
 * devices. A device gets an installed copy first, then `startWithShipped` begins a new process on
 * the same device with the shipped files beside it, and a search or `initDb` sets the installation
 * going. The results are read from what the searches find, the files left on the device, the count
 * of installs and the debug log. `DatabaseHelperCity` is reset at each start, because the
 * installation runs once per process.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { startFakeProcess } from '../../test/fake-app';
import type { ContentRevision } from '../content/content-revision';
import { deviceOf, type FakePlatform } from '../platform/fakes';
import { cityAssetPath, cityReplacementPathOf } from './city-install';
import {
  cityRevisionAsset,
  cityRevisionViewSql,
  parseCityRevision,
  shippedCityAddress,
} from './city-revision';
import { DatabaseHelperCity } from './database-helper-city';

// The city file the app ships and its revision, as `npm run assets` builds them.
const shipped = new Uint8Array(readFileSync('public/assets/city.db'));
const shippedRevisionBytes = new Uint8Array(readFileSync('public/assets/city.revision.json'));
/**
 * Taken from the real stamp, so that the tests can make copies just older or just newer than it by
 * moving `builtAt` by one.
 */
const revision = parseCityRevision(shippedRevisionBytes);
const installedPath = '/documents/main_city.db';
const nextPath = cityReplacementPathOf(installedPath);

/**
 * With `from`, the new process runs on that device and finds its files; without it, the device is
 * new. The city file is put under both addresses because `installCity` uses the one naming the
 * build when it could read the revision, and the bare one otherwise.
 */
async function startWithShipped(from?: FakePlatform): Promise<FakePlatform> {
  const fake = await startFakeProcess(from && deviceOf(from));
  fake.assets.put(cityAssetPath, shipped);
  fake.assets.put(shippedCityAddress(cityAssetPath, revision), shipped);
  fake.assets.put(cityRevisionAsset, shippedRevisionBytes);
  DatabaseHelperCity.resetForTest();
  return fake;
}

const columns =
  'city, city_ascii, lat, lng, country, iso2, iso3, admin_name, capital, population, id';

/**
 * A city file as an earlier build made it: the table and an index of the ASCII names only, no
 * folded or other names; stamped with `stamp` when given, as a build since stamps would be.
 */
async function earlierFile(fake: FakePlatform, stamp?: ContentRevision): Promise<Uint8Array> {
  const scratch = '/scratch/earlier.db';
  const db = await fake.sqlite.open(scratch);
  // Each comma becomes " TEXT,", which types every column but the last; the closing " TEXT" in the
  // statement types that one.
  await db.run(`CREATE TABLE worldcities (${columns.replaceAll(',', ' TEXT,')} TEXT)`);
  for (const [ascii, lat, lng] of [
    ['Tashkent', '41.3', '69.28'],
    ['Samarkand', '39.65', '66.96'],
  ]) {
    // The ASCII name is bound three times, as `city`, `city_ascii` and `admin_name`, so this file
    // knows no spelling but that one.
    await db.run(
      `INSERT INTO worldcities (${columns}) VALUES (?, ?, ?, ?, 'Uzbekistan', 'UZ', 'UZB', ?, '', '1', ?)`,
      [ascii!, ascii!, lat!, lng!, ascii!, `id-${ascii}`],
    );
  }
  await db.run(
    "CREATE VIRTUAL TABLE city_search USING fts5(city_ascii, content = '', columnsize = 0, tokenize = 'trigram')",
  );
  // With `content = ''` the index keeps no text to give back, only rowids. They must equal those
  // of `worldcities`, since the search joins the two tables on them.
  await db.run(
    'INSERT INTO city_search (rowid, city_ascii) SELECT rowid, city_ascii FROM worldcities',
  );
  if (stamp) await db.run(cityRevisionViewSql(stamp));
  // The bytes have to be taken before the scratch file is removed; the device then keeps no trace
  // of how the file was made.
  const bytes = fake.sqlite.files.get(scratch)!;
  await fake.sqlite.remove(scratch);
  return bytes;
}

/** A device whose installed city copy is `bytes`, with nothing else of the city database. */
async function deviceWithCopy(bytes: (fake: FakePlatform) => Promise<Uint8Array>) {
  const fake = await startFakeProcess();
  // Written straight into the device's files, past the installation under test. No shipped
  // revision is put beside it, so a start on this device keeps the copy.
  fake.sqlite.files.set(installedPath, await bytes(fake));
  DatabaseHelperCity.resetForTest();
  return fake;
}

const countries = async (text: string) =>
  (await DatabaseHelperCity._instance.searchCity(text)).map((c) => [c.city_ascii, c.country]);

/**
 * Both count as earlier than the shipped build: the first has no stamp and reads as `noRevision`,
 * the second was built one unit of time before it.
 */
const copies = {
  'made before files were stamped': (fake: FakePlatform) => earlierFile(fake),
  'stamped by an earlier build': (fake: FakePlatform) =>
    earlierFile(fake, { digest: 'e0e0', builtAt: revision.builtAt - 1 }),
};

let earlier: FakePlatform;
beforeEach(async () => {
  earlier = await deviceWithCopy(copies['made before files were stamped']);
});

describe('an installed city copy of an earlier build', () => {
  it.each(Object.entries(copies))(
    'is replaced with the shipped file when %s, and then Toshkent is found',
    async (_, copy) => {
      const before = await deviceWithCopy(copy);
      // Left as it is, the copy knows no other names.
      await DatabaseHelperCity._instance.initDb();
      // The old index holds only ASCII names, and "Tashkent" does not contain "Toshkent". This
      // empty answer shows that the later find comes from the replacement.
      expect(await countries('Toshkent')).toEqual([]);

      const fake = await startWithShipped(before);
      expect(await countries('Toshkent')).toContainEqual(['Tashkent', 'Uzbekistan']);
      // Searched as тошкент or toshkent, so the Latin pattern alone is enough to meet the same
      // row.
      expect(await countries('Тошкент')).toContainEqual(['Tashkent', 'Uzbekistan']);
      // The new copy is installed once under the `.next` name and then moved, which is no second
      // install.
      expect(fake.sqlite.installs).toBe(1);
      expect(fake.sqlite.files.get(installedPath)?.byteLength).toBe(shipped.byteLength);
      expect(fake.sqlite.files.has(nextPath)).toBe(false);
      expect(fake.debugLog.lines).toContainEqual(
        `City database replaced with the build of ${revision.builtAt}`,
      );
      // The next start finds the same build and copies nothing.
      const after = await startWithShipped(fake);
      expect(await countries('Toshkent')).toContainEqual(['Tashkent', 'Uzbekistan']);
      expect(after.sqlite.installs).toBe(0);
    },
  );

  // The third value is what the interrupted start itself does. While the old copy still has its
  // name, `installCity` opens it again; once the name is free, it throws, because opening would
  // make an empty database there.
  it.each<[string, (fake: FakePlatform) => Promise<void> | void, 'old copy read' | 'fails']>([
    [
      'killed while the new copy is written',
      (f) => void (f.sqlite.killNextInstallAt = 0.5),
      'old copy read',
    ],
    [
      'killed after the old copy let go of its name',
      (f) => void (f.sqlite.killNextMoveAfterRelease = true),
      'fails',
    ],
    [
      'given a file of another build under the shipped address (a stale offline cache)',
      async (f) => {
        // Only the digest counts here: `replaceCopy` reads e1e1 from the finished copy, finds that
        // the revision says otherwise, removes the copy and throws before the move.
        const stale = await earlierFile(f, { digest: 'e1e1', builtAt: 1 });
        f.assets.put(shippedCityAddress(cityAssetPath, revision), stale);
      },
      'old copy read',
    ],
  ])('interrupted (%s), is finished by the next start', async (_, cut, then) => {
    const interrupted = await startWithShipped(earlier);
    // The cut is set after the start, since it acts on this process's fakes, and the stale file
    // has to overwrite the shipped one that `startWithShipped` has just put there.
    await cut(interrupted);
    if (then === 'fails') {
      await expect(DatabaseHelperCity._instance.initDb()).rejects.toThrow('killed');
    } else {
      // The replacement is given up for this start: the installed copy still answers.
      expect(await countries('tash')).toEqual([['Tashkent', 'Uzbekistan']]);
      expect(await countries('Toshkent')).toEqual([]);
    }
    // Logged in both outcomes, because the message is written before the check whether the
    // installed name still exists.
    expect(interrupted.debugLog.lines).toContainEqual(
      expect.stringMatching(/^City database replacement failed, tried again at the next start/),
    );

    // If the old copy had let go of its name, this start only moves the finished `.next` file into
    // place; in the other cases it makes the replacement again from the beginning.
    const next = await startWithShipped(interrupted);
    expect(await countries('Toshkent')).toContainEqual(['Tashkent', 'Uzbekistan']);
    expect(next.sqlite.files.has(nextPath)).toBe(false);
    expect(next.sqlite.files.get(installedPath)?.byteLength).toBe(shipped.byteLength);
  });

  it('is shown as busy after 300 ms when the replacement is slow, like a first install', async () => {
    const fake = await startWithShipped(earlier);
    let release: () => void = () => {};
    const read = fake.assets.read.bind(fake.assets);
    // Only the city file is held back. The revision must still be read at once, or the start would
    // never get as far as the replacement.
    fake.assets.read = (path) =>
      path === shippedCityAddress(cityAssetPath, revision)
        ? new Promise((resolve) => (release = () => resolve(shipped)))
        : read(path);
    const busy: boolean[] = [];
    DatabaseHelperCity._instance.onInstallProgress = (on) => busy.push(on);
    const started = DatabaseHelperCity._instance.initDb();
    // The two waits lie on either side of the 300 ms limit: nothing is reported at 200 ms, and
    // busy is on by 350 ms.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(busy).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(busy).toEqual([true]);
    release();
    await started;
    expect(busy).toEqual([true, false]);
    expect(await countries('Toshkent')).toContainEqual(['Tashkent', 'Uzbekistan']);
  });
});

describe('an installed city copy of the shipped or a later build', () => {
  it('is opened as it is, and the process looks at the stamps once', async () => {
    const first = await startWithShipped();
    await DatabaseHelperCity._instance.initDb();
    expect(first.sqlite.installs).toBe(1);

    const fake = await startWithShipped(first);
    // The empty text lists the table, "tosh" is one index phrase and "Тошкент" two joined by OR;
    // none of them may set off another look at the stamps.
    for (const text of ['', 'tosh', 'Тошкент'])
      await DatabaseHelperCity._instance.searchCityPage(text);
    await DatabaseHelperCity._instance.tableStartPage();
    await DatabaseHelperCity._instance.initDb();
    expect(fake.sqlite.installs).toBe(0);
    // The small revision file is the only asset read, so a start with nothing to replace does not
    // load the city file.
    expect(fake.assets.reads).toEqual([cityRevisionAsset]);
    // The two statements are the look for the view in `sqlite_master` and the read of its one row.
    expect(fake.sqlite.sqlTexts().filter((sql) => sql.includes('city_revision'))).toHaveLength(2);
    expect(fake.debugLog.lines.filter((l) => l.startsWith('City database'))).toEqual([]);
  });

  it('keeps a copy of a later build than the shipped one', async () => {
    // One unit newer is enough to be kept, even though this copy lacks the folded names; the
    // search below is then answered by the statements for earlier files.
    const later = await deviceWithCopy((f) =>
      earlierFile(f, { digest: 'f0f0', builtAt: revision.builtAt + 1 }),
    );
    const fake = await startWithShipped(later);
    expect(await countries('tash')).toEqual([['Tashkent', 'Uzbekistan']]);
    expect(fake.sqlite.installs).toBe(0);
    expect(fake.debugLog.lines).toContainEqual(
      expect.stringMatching(/newer than the shipped; kept/),
    );
  });
});
