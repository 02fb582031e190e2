import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { Translate } from '../script';
import { startFakeProcess } from '../../test/fake-app';
import { DatabaseHelper } from './database-helper';
import { AllZikr } from './records';
import { SearchAnswers } from './search-answers';

// The fixture's duas 1–6 (test/fixtures/content.sql) and two more with capital Cyrillic
// initials, as the shipped themes have.
const moreDuas = `
INSERT INTO all_zikr (id, theme_cr, content_cr, is_favourite) VALUES
  (7, 'Ёмғир ёққанда', 'Аллоҳумма соййибан нафиъан', 0),
  (8, 'Қабристонни зиёрат қилганда', 'Ассалому алайкум', 0);
`;

const db = () => DatabaseHelper._instance;
const ids = (records: readonly AllZikr[] | undefined) => records?.map((dua) => dua.id);

async function start(folded: boolean): Promise<FakePlatform> {
  const fake = await startFakeProcess(undefined, { extraSql: moreDuas, searchTable: folded });
  // The list is shown first with every dua, as the tab opens.
  await db().searchAllZikrList('');
  return fake;
}

// Texts as the list hands them over: as typed, in either script.
const texts = [
  'у',
  'уй',
  'УЙ',
  'Uy',
  'UYQU',
  ' uyqu ',
  'ёмғир',
  'ЁМҒИР',
  'Ёмғир',
  "YOMG'IR",
  'yomg’ir',
  "'",
  "qur'on",
  'Qurʼon',
  Translate.toCyrilic("qur'on"),
  '100%',
  '%',
  '%дуо',
  'у_қу',
  '_',
  'zzz',
  "x' OR '1'='1",
  '',
];

describe.each([
  ['with the folded table', true],
  ['in a copy without it', false],
])('an answer asked ahead, %s', (_, folded) => {
  it.each(texts)('"%s" gives the very records the database search gives', async (text) => {
    await start(folded);
    expect(await db().prefetchAllZikrList([text])).toBe(text === '' ? 0 : 1);
    const kept = db().cachedAllZikrList(text);
    const asked = await db().searchAllZikrList(text);
    expect(kept).toBeDefined();
    expect(kept).toHaveLength(asked.length);
    kept!.forEach((record, index) => expect(record).toBe(asked[index]));
  });

  it('asks several texts in one bound statement, each pattern once', async () => {
    const fake = await start(folded);
    const before = fake.sqlite.sent.length;
    const asked = ['уй', 'УЙ', 'уй ', 'дуо', '100%', 'duo', 'DUO'];
    expect(await db().prefetchAllZikrList(asked)).toBe(folded ? 4 : 5);
    const sent = fake.sqlite.sent.slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.sql).toContain('FROM json_each(?)');
    expect(JSON.parse(String(sent[0]!.bind?.[0]))).toEqual(
      folded
        ? [
            ['%уй%', null, null],
            ['%дуо%', null, null],
            ['%100%%', null, null],
            ['%дуо%', null, '%duo%'],
          ]
        : [['%уй%'], ['%УЙ%'], ['%дуо%'], ['%100%%'], ['%ДУО%']],
    );
    expect(await db().prefetchAllZikrList(['уй', 'дуо'])).toBe(0);
    expect(fake.sqlite.sent).toHaveLength(before + 1);
  });
});

describe('the kept answers', () => {
  it.each([
    ['with the folded table', true, true],
    ['in a copy without it, where letter case matters', false, false],
  ])('serve a Latin capital and its Cyrillic lower case alike %s', async (_, folded, shared) => {
    await start(folded);
    await db().prefetchAllZikrList(['ё']);
    expect(db().hasCachedAllZikrList(Translate.toCyrilic('YO'))).toBe(shared);
    expect(ids(db().cachedAllZikrList(Translate.toCyrilic('YO')))).toEqual(
      shared ? [4, 7, 8] : undefined,
    );
  });

  it('are not used while they hold a dua whose record the list has not read', async () => {
    await startFakeProcess(undefined, { extraSql: moreDuas, searchTable: true });
    expect(ids(await db().searchAllZikrList('ёмғир'))).toEqual([7]);
    await db().prefetchAllZikrList(['а']);
    expect(db().hasCachedAllZikrList('а')).toBe(true);
    expect(db().cachedAllZikrList('а')).toBeUndefined();
    const asked = await db().searchAllZikrList('а');
    expect(db().cachedAllZikrList('а')).toEqual(asked);
  });

  it('outlive stars, and a dua opened from one has the star it has now', async () => {
    await start(true);
    await db().prefetchAllZikrList(['ёмғир']);
    const [rain] = db().cachedAllZikrList('ёмғир')!;
    await db().completeAllZikr(rain!);
    rain!.is_favourite = 1;
    await db().saveAllZikr(rain!);
    // The saved tab unstars it through a record of its own.
    const saved = (await db().getAllBookmark()).find(
      (item): item is AllZikr => item instanceof AllZikr && item.id === 7,
    );
    saved!.is_favourite = 0;
    await db().saveAllZikr(saved!);

    const [again] = db().cachedAllZikrList('ёмғир')!;
    expect(again).toBe(rain);
    expect(await db().completeAllZikr(again!)).toMatchObject({ id: 7, is_favourite: 0 });
  });

  it('are dropped by a save that may change a theme, also one asked before it', async () => {
    await start(false);
    await db().prefetchAllZikrList(['Ёмғир']);
    const [stored] = await db().searchAllZikr('Ёмғир');
    const renamed = Object.assign(stored!, { theme_cr: 'Қор ёққанда' });
    // An answer on its way while the write is made says what the database held before.
    const onItsWay = db().prefetchAllZikrList(['Қор']);
    await db().saveAllZikr(renamed);
    await onItsWay;
    expect(db().hasCachedAllZikrList('Ёмғир')).toBe(false);
    expect(db().hasCachedAllZikrList('Қор')).toBe(false);
    expect(ids(await db().searchAllZikrList('Ёмғир'))).toEqual([]);
    expect(ids(await db().searchAllZikrList('Қор'))).toEqual([7]);
  });
});

describe('SearchAnswers', () => {
  it('keeps the most recently used answers up to its limit', () => {
    const answers = new SearchAnswers(3);
    const now = answers.generation;
    answers.put('а', now, [1]);
    answers.put('б', now, [2]);
    answers.put('в', now, [3]);
    answers.get('а');
    answers.put('г', now, [4]);
    expect(['а', 'б', 'в', 'г'].filter((p) => answers.has(p))).toEqual(['а', 'в', 'г']);
  });

  it('refuses an answer asked before everything was dropped', () => {
    const answers = new SearchAnswers();
    const asked = answers.generation;
    answers.put('а', asked, [1]);
    answers.dropAll();
    answers.put('б', asked, [2]);
    expect([answers.has('а'), answers.has('б'), answers.size]).toEqual([false, false, 0]);
    answers.put('б', answers.generation, [2]);
    expect(answers.get('б')).toEqual([2]);
  });
});
