import { beforeEach, describe, expect, it } from 'vitest';
import { deviceOf, type FakePlatform } from '../platform/fakes';
import { startFakeProcess } from '../../test/fake-app';
import { DatabaseHelper } from './database-helper';
import { AllZikr } from './records';

// The fixture's duas 1–6 (see test/fixtures/content.sql) and more whose themes start with a
// Cyrillic capital, as the shipped themes do; 9 and 10 are shown in Latin with an e that is
// an е in Cyrillic ("Kechasi") and with the hard sign's ʼ ("Rukuʼda").
const moreDuas = `
INSERT INTO all_zikr (id, theme_cr, content_cr, is_favourite) VALUES
  (7, 'Ёмғир ёққанда', 'Аллоҳумма соййибан нафиъан', 0),
  (8, 'Қабристонни зиёрат қилганда', 'Ассалому алайкум', 0),
  (9, 'Кечаси уйғониб кетганда', 'Лаа илаҳа иллаллоҳ', 0),
  (10, 'Рукуъда', 'Субҳана роббиял азийм', 0);
`;
const foldedSql =
  'SELECT * FROM all_zikr WHERE id IN (SELECT id FROM all_zikr_search WHERE theme LIKE ?1 OR theme LIKE ?2 OR theme_latin LIKE ?3)';
const every = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakeProcess(undefined, { extraSql: moreDuas, searchTable: true });
});

const ids = async (text: string) =>
  (await DatabaseHelper._instance.searchAllZikr(text)).map((dua) => dua.id);
const lastSearch = () => fake.sqlite.sent.filter((s) => s.sql.includes('LIKE')).at(-1);

describe('searching the folded themes, as typed in either script', () => {
  it.each([
    ['', '%%', null, null, every],
    ['ёмғир', '%ёмғир%', null, null, [7]],
    ['ЁМҒИР', '%ёмғир%', null, null, [7]],
    ['Ёмғир ЁҚҚанда', '%ёмғир ёққанда%', null, null, [7]],
    ['қабристон', '%қабристон%', null, null, [8]],
    ['дуо', '%дуо%', null, null, [1, 2, 5]],
    ['УЙ', '%уй%', null, null, [3, 4, 9]],
    ['100%', '%100%%', null, null, [5]],
    ['у_қу', '%у_қу%', null, null, [3]],
    ['%', '%%%', null, null, every],
    // Without a Latin letter, also as typed where the conversion changed it (' is ъ in Latin).
    ["'БАҚАРА'", '%ъбақараъ%', "%'бақара'%", null, [6]],
    // Latin: matched as converted to Cyrillic and as the Latin the app shows.
    ['uyqu', '%уйқу%', null, '%uyqu%', [3]],
    ['duo', '%дуо%', null, '%duo%', [1, 2, 5]],
    // Converted, an e is э and matches no е; as shown in Latin it is found.
    ['kechasi', '%кэчаси%', null, '%kechasi%', [9]],
    ['KECHASI UYGʻONIB', '%кэчаси уйғониб%', null, "%kechasi uyg'onib%", [9]],
    ['  Kechasi ', '%кэчаси%', null, '%kechasi%', [9]],
    ['ketganda', '%кэтганда%', null, '%ketganda%', [9]],
    ['rukuʼda', '%рукуʼда%', null, "%ruku'da%", [10]],
    ['ruku’da', '%руку’да%', null, "%ruku'da%", [10]],
    ["'Baqara'", '%ъбақараъ%', null, "%'baqara'%", [6]],
    ['u_qu', '%у_қу%', null, '%u_qu%', [3]],
    ['100% duo', '%100% дуо%', null, '%100% duo%', [5]],
    ["x' OR '1'='1", '%хъ ор ъ1ъ=ъ1%', null, "%x' or '1'='1%", []],
    [
      'ёмғир"; DROP TABLE all_zikr; --',
      '%ёмғир"; дроп таблэ алл_зикр; --%',
      null,
      '%ёмғир"; drop table all_zikr; --%',
      [],
    ],
  ])(
    '"%s" binds "%s", %j and %j, and finds %j in stored order',
    async (text, cyrillic, typed, latin, expected) => {
      expect(await ids(text)).toEqual(expected);
      expect(lastSearch()).toMatchObject({ sql: foldedSql, bind: [cyrillic, typed, latin] });
      expect(await ids('')).toHaveLength(10);
    },
  );

  it('still finds a dua after its star rewrote its row, with the star', async () => {
    const [rain] = await DatabaseHelper._instance.searchAllZikr('ёмғир');
    rain!.is_favourite = 1;
    await DatabaseHelper._instance.saveAllZikr(rain!);
    await startFakeProcess(deviceOf(fake));
    const [again] = await DatabaseHelper._instance.searchAllZikr('YOMGʻIR');
    expect(again).toMatchObject({ id: 7, theme_cr: 'Ёмғир ёққанда', is_favourite: 1 });
  });

  it('looks at the folded table once, then only searches', async () => {
    await ids('а');
    await ids('b');
    const looks = fake.sqlite.sent.filter((s) => s.sql.includes('pragma_table_info'));
    expect(looks).toHaveLength(1);
  });
});

describe('a copy installed by an earlier build', () => {
  it('without the folded table: matches the stored theme as it is, converted', async () => {
    fake = await startFakeProcess(undefined, { extraSql: moreDuas });
    expect(await ids('Ёмғир')).toEqual([7]);
    expect(await ids('ёмғир')).toEqual([]);
    expect(lastSearch()).toMatchObject({
      sql: 'SELECT * FROM all_zikr WHERE theme_cr LIKE ?1',
      bind: ['%ёмғир%'],
    });
    expect(await ids(' Yomgʻir')).toEqual([7]);
    expect(lastSearch()!.bind).toEqual(['%Ёмғир%']);
  });

  it('with the folded Cyrillic themes only: matches them, as converted', async () => {
    fake = await startFakeProcess(undefined, { extraSql: moreDuas, searchTable: 'cyrillic' });
    expect(await ids('YOMGʻIR')).toEqual([7]);
    expect(lastSearch()).toMatchObject({
      sql: 'SELECT * FROM all_zikr WHERE id IN (SELECT id FROM all_zikr_search WHERE theme LIKE ?1 OR theme LIKE ?2)',
      bind: ['%ёмғир%', null],
    });
    // Without the Latin themes, the converted e stays э.
    expect(await ids('kechasi')).toEqual([]);
    expect(await ids('кечаси')).toEqual([9]);
  });
});

describe('the records of the list', () => {
  it('carry no content until filled in place, and cannot be saved before', async () => {
    const [rain] = await DatabaseHelper._instance.searchAllZikrList('ёмғир');
    expect(lastSearch()!.sql).toBe(
      'SELECT id, theme_cr FROM all_zikr WHERE id IN (SELECT id FROM all_zikr_search WHERE theme LIKE ?1 OR theme LIKE ?2 OR theme_latin LIKE ?3)',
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
      'SELECT json_group_array(id) AS ids FROM all_zikr_search WHERE theme LIKE ?1 OR theme LIKE ?2 OR theme_latin LIKE ?3',
      ['%уй%', null, null],
    ],
    [
      'in a copy without it',
      false,
      'SELECT json_group_array(id) AS ids FROM all_zikr WHERE theme_cr LIKE ?1',
      ['%Уй%'],
    ],
  ])(
    'asks only for ids %s, and hands back the records it already has',
    async (_, folded, sql, bound) => {
      fake = await startFakeProcess(undefined, { extraSql: moreDuas, searchTable: folded });
      const all = await list('');
      expect(all.map((dua) => dua.id)).toEqual(every);
      const again = await list(folded ? 'УЙ' : 'Уй');
      expect(lastSearch()).toMatchObject({ sql, bind: bound });
      expect(again.map((dua) => dua.id)).toEqual(folded ? [3, 4, 9] : [3, 4]);
      expect(again[0]).toBe(all[2]);
      expect(again[1]).toBe(all[3]);
      expect(await list('нима')).toEqual([]);
    },
  );

  it('reads the theme of a dua it has not listed yet, in stored order', async () => {
    const first = await list('ёмғир');
    expect(first.map((dua) => dua.id)).toEqual([7]);
    const wider = await list('а');
    expect(wider.map((dua) => dua.id)).toEqual(every);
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
