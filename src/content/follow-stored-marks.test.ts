import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { settle, startFakeProcess } from '../../test/fake-app';
import { DatabaseHelper } from './database-helper';
import { followStoredMarks } from './follow-stored-marks';
import type { ImportantZikrs } from './records';
import { ZikrType } from './zikr-type';

const installedPath = '/documents/main_v1.db';
let fake: FakePlatform;
let helper: DatabaseHelper;
let shown: ImportantZikrs[];

beforeEach(async () => {
  fake = await startFakeProcess();
  helper = DatabaseHelper._instance;
  shown = await helper.getImportantByType(ZikrType.tongi);
});

/** Another tab's star: written to the file, without this tab's save or its signal. */
async function starElsewhere(id: number, star: 0 | 1, savedAt: number): Promise<void> {
  const db = await helper.db;
  await db.run('UPDATE important_zikrs SET is_favourite = ?, time_millis = ? WHERE id = ?', [
    star,
    savedAt,
    id,
  ]);
  fake.sqlite.externalChange(installedPath);
}

describe('stars on screen follow what is stored', () => {
  it('takes up a star and its save time made in another tab, and redraws once', async () => {
    const changed = vi.fn();
    const stop = followStoredMarks('important_zikrs', () => shown, changed);
    const [first, second] = shown;
    const secondStar = second!.is_favourite;
    await starElsewhere(first!.id!, 1, 1_700_000_000_000);
    await settle();
    expect([first!.is_favourite, first!.time_millis]).toEqual([1, 1_700_000_000_000]);
    expect(second!.is_favourite).toBe(secondStar);
    expect(changed).toHaveBeenCalledTimes(1);

    // A signal that moves nothing on screen draws nothing.
    fake.sqlite.externalChange(installedPath);
    await settle();
    expect(changed).toHaveBeenCalledTimes(1);
    stop();
    await starElsewhere(second!.id!, secondStar === 1 ? 0 : 1, 1_700_000_000_001);
    await settle();
    expect(second!.is_favourite).toBe(secondStar);
  });

  it('never puts back a star that a tap of this tab changed while the marks were read', async () => {
    const changed = vi.fn();
    followStoredMarks('important_zikrs', () => shown, changed);
    const [first] = shown;
    const seen: (number | undefined)[] = [];
    changed.mockImplementation(() => seen.push(first!.is_favourite));
    // The signal's read is asked first, then the tap's write: the read answers the old star.
    fake.sqlite.externalChange(installedPath);
    first!.is_favourite = 1;
    await helper.saveImportant(first!);
    await settle();
    expect(first!.is_favourite).toBe(1);
    expect(seen).not.toContain(0);
    const [stored] = await (
      await helper.db
    ).query('SELECT is_favourite FROM important_zikrs WHERE id = ?', [first!.id!]);
    expect(stored?.['is_favourite']).toBe(1);
  });

  it('answers signals that come during a read with one more read', async () => {
    const reads = vi.spyOn(helper, 'readMarks');
    followStoredMarks(
      'important_zikrs',
      () => shown,
      () => undefined,
    );
    for (let i = 0; i < 4; i += 1) fake.sqlite.externalChange(installedPath);
    await settle();
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
