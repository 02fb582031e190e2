import { beforeEach, describe, expect, it } from 'vitest';
import { deviceOf, type FakePlatform } from '../platform/fakes';
import { startFakeProcess } from '../../test/fake-app';
import { DatabaseHelper } from './database-helper';
import { AllZikr } from './records';

// The fixture's duas 1–6 (see test/fixtures/content.sql) and two more whose themes start
// with a Cyrillic capital, as the shipped themes do.
const moreDuas = `
INSERT INTO all_zikr (id, theme_cr, content_cr, is_favourite) VALUES
  (7, 'Ёмғир ёққанда', 'Аллоҳумма соййибан нафиъан', 0),
  (8, 'Қабристонни зиёрат қилганда', 'Ассалому алайкум', 0);
`;
const foldedSql =
  'SELECT * FROM all_zikr WHERE id IN (SELECT id FROM all_zikr_search WHERE theme LIKE ?)';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakeProcess(undefined, { extraSql: moreDuas, searchTable: true });
});

const ids = async (text: string) =>
  (await DatabaseHelper._instance.searchAllZikr(text)).map((dua) => dua.id);
const lastSearch = () => fake.sqlite.sent.filter((s) => s.sql.includes('LIKE')).at(-1);

describe('searching the folded themes', () => {
  it.each([
    ['', '%%', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['ёмғир', '%ёмғир%', [7]],
    ['ЁМҒИР', '%ёмғир%', [7]],
    ['Ёмғир ЁҚҚанда', '%ёмғир ёққанда%', [7]],
    ['қабристон', '%қабристон%', [8]],
    ['дуо', '%дуо%', [1, 2, 5]],
    ['УЙ', '%уй%', [3, 4]],
    ['100%', '%100%%', [5]],
    ['у_қу', '%у_қу%', [3]],
    ['%', '%%%', [1, 2, 3, 4, 5, 6, 7, 8]],
    ["'БАҚАРА'", "%'бақара'%", [6]],
    ["x' OR '1'='1", "%x' or '1'='1%", []],
    ['ёмғир"; DROP TABLE all_zikr; --', '%ёмғир"; drop table all_zikr; --%', []],
  ])('"%s" binds "%s" and finds %j in stored order', async (text, bound, expected) => {
    expect(await ids(text)).toEqual(expected);
    expect(lastSearch()).toMatchObject({ sql: foldedSql, bind: [bound] });
    expect(await ids('')).toHaveLength(8);
  });

  it('still finds a dua after its star rewrote its row, with the star', async () => {
    const [rain] = await DatabaseHelper._instance.searchAllZikr('ёмғир');
    rain!.is_favourite = 1;
    await DatabaseHelper._instance.saveAllZikr(rain!);
    await startFakeProcess(deviceOf(fake));
    const [again] = await DatabaseHelper._instance.searchAllZikr('ЁМҒИР');
    expect(again).toMatchObject({ id: 7, theme_cr: 'Ёмғир ёққанда', is_favourite: 1 });
  });

  it('looks for the folded table once, then only searches', async () => {
    await ids('а');
    await ids('б');
    const looks = fake.sqlite.sent.filter((s) => s.sql.includes('sqlite_master'));
    expect(looks).toHaveLength(1);
  });
});

describe('a copy installed by an earlier build', () => {
  it('matches the stored theme as it is, Cyrillic only in the same case', async () => {
    fake = await startFakeProcess(undefined, { extraSql: moreDuas });
    expect(await ids('Ёмғир')).toEqual([7]);
    expect(await ids('ёмғир')).toEqual([]);
    expect(lastSearch()).toMatchObject({
      sql: 'SELECT * FROM all_zikr WHERE theme_cr LIKE ?',
      bind: ['%ёмғир%'],
    });
  });
});

describe('the records of the list', () => {
  it('carry no content until filled in place, and cannot be saved before', async () => {
    const [rain] = await DatabaseHelper._instance.searchAllZikrList('ёмғир');
    expect(lastSearch()!.sql).toBe(
      'SELECT id, theme_cr FROM all_zikr WHERE id IN (SELECT id FROM all_zikr_search WHERE theme LIKE ?)',
    );
    expect(rain).toMatchObject({ id: 7, theme_cr: 'Ёмғир ёққанда', content_cr: undefined });
    await expect(DatabaseHelper._instance.saveAllZikr(rain!)).rejects.toThrow(
      'before it is filled',
    );

    const filled = await DatabaseHelper._instance.completeAllZikr(rain!);
    expect(filled).toBe(rain);
    expect(rain!.content_cr).toBe('Аллоҳумма соййибан нафиъан');
    rain!.is_favourite = 1;
    await DatabaseHelper._instance.saveAllZikr(rain!);
    const [stored] = await DatabaseHelper._instance.searchAllZikr('ёмғир');
    expect(stored).toMatchObject({ content_cr: 'Аллоҳумма соййибан нафиъан', is_favourite: 1 });
  });
});

describe('searching again from the list', () => {
  const list = (text: string) => DatabaseHelper._instance.searchAllZikrList(text);

  it.each([
    [
      'with the folded table',
      true,
      'SELECT json_group_array(id) AS ids FROM all_zikr_search WHERE theme LIKE ?',
      '%уй%',
    ],
    [
      'in a copy without it',
      false,
      'SELECT json_group_array(id) AS ids FROM all_zikr WHERE theme_cr LIKE ?',
      '%Уй%',
    ],
  ])(
    'asks only for ids %s, and hands back the records it already has',
    async (_, folded, sql, bound) => {
      fake = await startFakeProcess(undefined, { extraSql: moreDuas, searchTable: folded });
      const all = await list('');
      expect(all.map((dua) => dua.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      const again = await list(folded ? 'УЙ' : 'Уй');
      expect(lastSearch()).toMatchObject({ sql, bind: [bound] });
      expect(again.map((dua) => dua.id)).toEqual([3, 4]);
      expect(again[0]).toBe(all[2]);
      expect(again[1]).toBe(all[3]);
      expect(await list('нима')).toEqual([]);
    },
  );

  it('reads the theme of a dua it has not listed yet, in stored order', async () => {
    const first = await list('ёмғир');
    expect(first.map((dua) => dua.id)).toEqual([7]);
    const wider = await list('а');
    expect(wider.map((dua) => dua.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(wider[6]).toBe(first[0]);
    expect(wider.map((dua) => dua.theme_cr)).toEqual(
      (await DatabaseHelper._instance.searchAllZikr('а')).map((dua) => dua.theme_cr),
    );
  });

  it('opens a dua listed before with the star it has now, set through another record', async () => {
    const [rain] = await list('ёмғир');
    await DatabaseHelper._instance.completeAllZikr(rain!);
    rain!.is_favourite = 1;
    await DatabaseHelper._instance.saveAllZikr(rain!);
    // The saved tab unstars the same dua through a record of its own; the list still holds
    // its record, and shows it again for the next search.
    const saved = (await DatabaseHelper._instance.getAllBookmark()).find(
      (item): item is AllZikr => item instanceof AllZikr && item.id === 7,
    );
    expect(saved).not.toBe(rain);
    saved!.is_favourite = 0;
    await DatabaseHelper._instance.saveAllZikr(saved!);

    const opened = await DatabaseHelper._instance.completeAllZikr(rain!);
    expect(opened).toBe(rain);
    expect(opened).toMatchObject({ is_favourite: 0, time_millis: saved!.time_millis });
    expect((await list('ёмғир'))[0]).toBe(rain);
  });
});
