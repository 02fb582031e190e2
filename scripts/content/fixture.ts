/*
 * Supplies tests with a valid content folder as plain data and writes such a folder to disk. The
 * tree is assembled partly from the play-all tables, partly from literals and partly from YAML
 * files kept beside the tests, then handed over for the caller to alter before writeTree
 * serialises it. Because each call builds new objects, altering one tree does not affect the next.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse, stringify } from 'yaml';
import { eveningTimes, morningTimes, storedAudioName } from './times-tables';

/** A content folder as data: file path (relative to the folder) → what the YAML file holds. */
export type Tree = Record<string, unknown>;

/**
 * Resolved against this module's own URL, so the tests work from any working directory.
 */
const duasFixture = fileURLToPath(new URL('./fixtures/duas/', import.meta.url));

/**
 * Returns a valid item for one audio name. Three names refer to Quran passages, between them
 * covering a single verse, a range with the basmala and a word range; the others get typed Arabic
 * and a commentary with markup. For d_5 the title becomes «Тасбеҳ 5», which the tests expect in
 * entry names.
 */
function recitation(audio: string): Record<string, unknown> {
  const base = {
    title: `Тасбеҳ ${audio.replace('d_', '')}`,
    transcription: 'Субҳааналлоҳ.',
    translation: 'Аллоҳни поклайман.',
    source: 'Муслим ривояти, 597',
  };
  if (audio === 'd_1') return { ...base, title: 'Оятал курсий', quran: '2:255' };
  if (audio === 'd_2') return { ...base, title: 'Ихлос сураси', quran: '112:1-4', basmala: true };
  if (audio === 'd_21') return { ...base, title: 'Ҳасбияллоҳ', quran: '9:129', words: '4-' };
  return { ...base, arabic: 'سُبْحَانَ اللَّهِ', hadith: 'Кўп <b>зикр</b> қилинглар.' };
}

/**
 * A small content folder that meets every rule except the size of the dua collection: the
 * two reading lists follow the play-all tables, and the three duas come from fixtures/duas.
 */
export async function validTree(): Promise<Tree> {
  // A name found in both tables needs just one recitation, so duplicates are dropped after the
  // names are converted to their stored form.
  const audios = [
    ...new Set([...morningTimes, ...eveningTimes].map(([name]) => storedAudioName(name))),
  ];
  // Keeps the order and the repeat counts of the table, because the check compares both with what
  // play-all does.
  const list = (table: typeof morningTimes) =>
    table.map(([name, times]) => ({ audio: storedAudioName(name), times }));
  const tree: Tree = {
    'important/recitations.yaml': {
      recitations: Object.fromEntries(audios.map((audio) => [audio, recitation(audio)])),
    },
    'important/morning.yaml': { remembrances: list(morningTimes) },
    'important/evening.yaml': { remembrances: list(eveningTimes) },
    'important/mosque.yaml': {
      duas: [
        {
          title: 'Масжиддан чиқаётганда',
          arabic: 'اللَّهُمَّ إِنِّي أَسْأَلُكَ مِنْ فَضْلِكَ',
          transcription: 'Аллоҳумма инний асъалука мин фазлик.',
          translation: 'Аллоҳим, Сендан фазлингни сўрайман.',
          source: 'Муслим ривояти, 713',
          times: 1,
        },
      ],
    },
    'important/prayer.yaml': {
      duas: [
        {
          title: 'Роббанаа аатинаа',
          quran: '2:201',
          words: '4-',
          transcription: 'Роббанаа аатинаа фид-дунёа ҳасанаҳ.',
          translation: 'Парвардигоримиз, бизга бу дунёда яхшилик бер.',
          source: 'Бухорий ривояти, 6389',
          times: 1,
        },
      ],
    },
    'blessings.yaml': { blessings: Array.from({ length: 9 }, (_, i) => `Неъмат ${i + 1}`) },
    'tasbeh.yaml': {
      tasbeh: [
        'subhanallah',
        'alhamdulillah',
        'allahuakbar',
        'astaghfiraullah',
        'laailaahaillallah',
      ].map((picture, i) => ({ content: `Тасбеҳ ${i + 1}`, time: 33, picture })),
    },
    'daily.yaml': {
      daily: Array.from({ length: 17 }, (_, i) => ({
        content: `Ҳадис ${i + 1}`,
        source: 'Бухорий ривояти, 1',
      })),
    },
  };
  // readdir promises no particular order; sorting makes the tree the same on every machine.
  for (const name of (await readdir(duasFixture)).sort()) {
    tree[`duas/${name}`] = parse(await readFile(join(duasFixture, name), 'utf8'));
  }
  return tree;
}

/** Writes the tree; a string value is written as it stands, so a test can write broken YAML. */
export async function writeTree(dir: string, tree: Tree): Promise<void> {
  for (const [file, data] of Object.entries(tree)) {
    // A path set to undefined is skipped, so the file will be missing from the folder.
    if (data === undefined) continue;
    // The recursive option creates parents such as important/ and does not fail when they already
    // exist.
    await mkdir(dirname(join(dir, file)), { recursive: true });
    await writeFile(join(dir, file), typeof data === 'string' ? data : stringify(data));
  }
}
