// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultContentDir } from './build';
import { checkContent } from './check';
import { validTree, writeTree, type Tree } from './fixture';
import { formatProblem, type Problem } from './problems';

/**
 * Temporary folders made by check() and not yet removed. The list is shared by the whole test
 * file, so it has to be empty again after each test.
 */
const folders: string[] = [];
afterEach(async () => {
  // splice(0) hands over the paths and empties the list in one step, so the next test's cleanup
  // does not go over old folders. The recursive option is needed because the folders hold files,
  // and force keeps a folder that is already gone from failing the test. Tests that read the real
  // content folder add nothing here, so nothing of it is removed.
  await Promise.all(folders.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * Runs the checker on a real folder on disk: the valid fixture is built, changed in memory,
 * written out and then read back through checkContent. Without an argument the fixture is checked
 * as it stands. The change must be synchronous, since it is not awaited before the tree is
 * written.
 */
async function check(change: (tree: Tree) => void = () => {}): Promise<Problem[]> {
  const dir = await mkdtemp(join(tmpdir(), 'content-check-'));
  // Registered before anything that can throw, so the folder is removed even when the change or
  // the writing fails.
  folders.push(dir);
  const tree = await validTree();
  // The return value is ignored: a change counts only through what it does to the tree. That lets
  // the tables below use one-line arrows whose results are those of delete, pop, reverse or an
  // assignment.
  change(tree);
  await writeTree(dir, tree);
  return checkContent(dir);
}

/** The parsed data of one fixture file, for a test to change in place. */
type Data = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- YAML data of any shape
const file = (tree: Tree, path: string) => tree[path] as Data;

/** Makes an entry's Arabic typed instead of taken from the Quran text. */
function typed(entry: Data, arabic: string): void {
  // The reference has to go before typed Arabic can stand in its place, because an entry with both
  // is a problem of its own ("exactly one of"). The word range goes too, as it only selects words
  // of the referenced passage. Deleting a key the entry does not have does nothing, so this works
  // on any dua; lead and after are left alone.
  delete entry.quran;
  delete entry.words;
  entry.arabic = arabic;
}

/** Where a problem must be reported, and what its message must say. */
type Expected = Partial<Omit<Problem, 'message'>> & { message: RegExp };

// The fixture's collection has three numbered duas, so it always falls short of the hundred.
const collectionTooSmall = 'duas/: has 3; the app needs at least 100 numbered duas';

// These two tests read the project's own content folder, so an edit to a YAML source can make them
// fail with no change to the code. They split the same problems by the minimumCount flag: a list
// that is still too short fails only the second test, and a faulty entry only the first.
describe('checkContent on the real content folder', () => {
  it('finds every source well formed, Quran-exact and in Uzbek Cyrillic', async () => {
    const problems = await checkContent(defaultContentDir);
    // Problems that are not about list lengths may leave the flag out, so undefined has to count
    // as false here. Comparing formatted text with an empty array makes a failure print the
    // problems themselves.
    expect(problems.filter((p) => !p.minimumCount).map(formatProblem)).toEqual([]);
  });

  it('finds every list as long as the screens need', async () => {
    const problems = await checkContent(defaultContentDir);
    expect(problems.filter((p) => p.minimumCount).map(formatProblem)).toEqual([]);
  });
});

describe('checkContent', () => {
  // The baseline for the tests below. The fixture's lists sit right at their limits (2 banners, 9
  // blessings, 17 daily texts, 5 tasbeh phrases, 26 evening entries), so a single pop() in the
  // table is enough to break a rule. Adding or removing fixture entries therefore shifts the
  // numbers expected there.
  it('accepts the fixture, short only of the size of the dua collection', async () => {
    expect((await check()).map(formatProblem)).toEqual([collectionTooSmall]);
  });

  // Each row holds a title, a change to the tree and the problem it must cause. In the narration
  // rows the suggested range counts from the start of the verse, not of the entry's range: with
  // words "3-" the passage opens «يقول ربنا», the address is at index 1, and 3 + 1 gives "4-".
  // With "1-7" in 28:16 the address is again at index 1, which gives "2-7". In 21:83 no address is
  // found, so the first three words are quoted and no range is offered.
  it.each<[string, (tree: Tree) => void, Expected]>([
    [
      'a dua without a translation',
      (t) => delete file(t, 'duas/01-morning.yaml').duas[0].translation,
      {
        file: 'duas/01-morning.yaml',
        entry: 'duas #1 «Уйқудан уйғонганда»',
        message: /translation/,
      },
    ],
    [
      'a dua with both typed Arabic and a Quran reference',
      (t) => (file(t, 'duas/02-quran.yaml').duas[0].arabic = 'رَبَّنَا'),
      {
        file: 'duas/02-quran.yaml',
        entry: 'duas #1 «Дунё ва охират яхшилиги»',
        message: /exactly one of/,
      },
    ],
    [
      'an unknown field, such as a misspelt one',
      (t) => (file(t, 'blessings.yaml').blesings = []),
      { file: 'blessings.yaml', message: /blesings/ },
    ],
    [
      'a file that is not YAML',
      (t) => (t['daily.yaml'] = 'daily: [unclosed'),
      { file: 'daily.yaml', message: /not valid YAML/ },
    ],
    [
      'a misnamed chapter file, whose duas would be left out',
      (t) => (t['duas/3-extra.yaml'] = t['duas/01-morning.yaml']),
      { file: 'duas/3-extra.yaml', message: /is not named like "01-slug.yaml"/ },
    ],
    [
      'a missing file',
      (t) => delete t['important/mosque.yaml'],
      { file: 'important/mosque.yaml', message: /file is missing/ },
    ],
    [
      'a morning count that play-all does not repeat',
      (t) => (file(t, 'important/morning.yaml').remembrances[0].times = 3),
      {
        file: 'important/morning.yaml',
        entry: 'remembrances #1 «d_1»',
        message: /repeats it 1 times/,
      },
    ],
    [
      'two evening items out of play-all order',
      (t) => file(t, 'important/evening.yaml').remembrances.reverse(),
      {
        file: 'important/evening.yaml',
        entry: 'remembrances #1 «d_34»',
        message: /plays "d_1" here/,
      },
    ],
    [
      'an evening list one item short',
      (t) => file(t, 'important/evening.yaml').remembrances.pop(),
      { file: 'important/evening.yaml', message: /has 25 entries; play-all plays 26/ },
    ],
    [
      'the asset name of d_12 instead of the name the card plays',
      (t) => (file(t, 'important/morning.yaml').remembrances[6].audio = 'changed_d_12'),
      {
        file: 'important/morning.yaml',
        entry: 'remembrances #7 «changed_d_12»',
        message: /plays "d_12" here/,
      },
    ],
    [
      'a recitation that neither list uses',
      (t) =>
        (file(t, 'important/recitations.yaml').recitations.d_99 = file(
          t,
          'important/recitations.yaml',
        ).recitations.d_5),
      { file: 'important/recitations.yaml', entry: 'recitations d_99', message: /in neither list/ },
    ],
    [
      'a reference to a verse that does not exist',
      (t) => (file(t, 'important/recitations.yaml').recitations.d_1.quran = '2:287'),
      { file: 'important/recitations.yaml', message: /quran: verses 287-287 are outside surah 2/ },
    ],
    [
      'a word range past the end of the verse',
      (t) => (file(t, 'important/prayer.yaml').duas[0].words = '4-40'),
      {
        file: 'important/prayer.yaml',
        entry: 'duas #1 «Роббанаа аатинаа»',
        message: /words 4-40 are outside/,
      },
    ],
    [
      'a whole verse typed by hand',
      (t) =>
        (file(t, 'important/mosque.yaml').duas[0].arabic = 'قُلْ هُوَ اللَّهُ أَحَدٌ اللَّهُ الصَّمَدُ'
          .split(' ')
          .slice(0, 4)
          .join(' ')),
      { file: 'important/mosque.yaml', message: /is Quran 112:1 typed by hand/ },
    ],
    [
      'typed Arabic that differs from the verse its source cites',
      (t) => {
        const dua = file(t, 'duas/02-quran.yaml').duas[1];
        // Only the last word departs from the verse, ending in the singular where 3:8 has the
        // plural. The reference must be gone for this to be noticed: arabicProblems looks at the
        // source's citation only when the entry has no quran field.
        typed(dua, 'رَبَّنَا لَا تُزِغْ قُلُوبَنَا بَعْدَ إِذْ هَدَيْتَنِي');
        // «сураси» marks the source as a Quran citation, and 3:8 is then picked out of it as the
        // verse to compare the typed words with.
        dua.source = 'Оли Имрон сураси, 3:8';
      },
      {
        file: 'duas/02-quran.yaml',
        entry: 'duas #2 «Ҳидоятдан кейин қалбни сақлаш»',
        message: /differs from Quran 3:8/,
      },
    ],
    [
      'a source that cites the Quran without a verse number',
      (t) => {
        const dua = file(t, 'duas/02-quran.yaml').duas[1];
        typed(dua, 'رَبَّنَا لَا تُزِغْ قُلُوبَنَا');
        // The surah is named but there are no digits, so the problem is reported before any
        // comparison with a verse takes place.
        dua.source = 'Оли Имрон сураси';
      },
      { file: 'duas/02-quran.yaml', message: /without a verse number/ },
    ],
    [
      'a Quran dua that keeps the narration before it',
      (t) => delete file(t, 'duas/02-quran.yaml').duas[0].words,
      {
        file: 'duas/02-quran.yaml',
        entry: 'duas #1 «Дунё ва охират яхшилиги»',
        message: /2:201 opens with the narration «ومنهم من يقول»: start it .*words: "4-"/,
      },
    ],
    [
      'a word range that starts inside the narration',
      (t) => (file(t, 'important/prayer.yaml').duas[0].words = '3-'),
      {
        file: 'important/prayer.yaml',
        entry: 'duas #1 «Роббанаа аатинаа»',
        message: /opens with the narration «يقول»: .*words: "4-"/,
      },
    ],
    [
      "a prophet's dua quoted with «قَالَ»",
      (t) => Object.assign(file(t, 'duas/02-quran.yaml').duas[0], { quran: '28:16', words: '1-7' }),
      { file: 'duas/02-quran.yaml', message: /28:16 opens with the narration «قال».*"2-7"/ },
    ],
    [
      'a dua quoted after «إِذْ» with no address to start at',
      (t) => Object.assign(file(t, 'duas/02-quran.yaml').duas[0], { quran: '21:83', words: '2-' }),
      { file: 'duas/02-quran.yaml', message: /21:83 opens with the narration «اذ ناديا ربه»/ },
    ],
    [
      'the blessing on the Prophet spelt the other way',
      (t) =>
        (file(t, 'important/recitations.yaml').recitations.d_5.hadith =
          'Пайғамбар соллаллоҳу алайҳи\nвасаллам айтдилар.'),
      {
        file: 'important/recitations.yaml',
        entry: 'recitations d_5 «Тасбеҳ 5»',
        message: /hadith writes «алайҳи васаллам»; the app writes «алайҳи ва саллам»/,
      },
    ],
    [
      'a й between a final о and its suffix',
      (t) => (file(t, 'duas/01-morning.yaml').duas[0].translation = 'Дуойимни қабул эт.'),
      { file: 'duas/01-morning.yaml', message: /writes «Дуойимни»; the app writes «Дуоимни»/ },
    ],
    [
      'a recurring name in another spelling',
      (t) => (file(t, 'important/mosque.yaml').duas[0].title = 'Ташаҳҳуд (Аттаҳиййат)'),
      { file: 'important/mosque.yaml', message: /title writes «Аттаҳиййат»; .*«Аттаҳиййот»/ },
    ],
    [
      'Latin script in the Arabic field',
      (t) => (file(t, 'important/mosque.yaml').duas[0].arabic = 'Allohumma'),
      { file: 'important/mosque.yaml', message: /arabic must be Arabic script only/ },
    ],
    [
      'an element the renderer does not style',
      (t) => (file(t, 'duas/00-banners.yaml').banners[1].body = '<div>Азон</div>'),
      {
        file: 'duas/00-banners.yaml',
        entry: 'banners #2 «Дуо қабул бўладиган вақтлар»',
        message: /body: element <div>/,
      },
    ],
    [
      'a commentary with a tag left open',
      (t) => (file(t, 'important/recitations.yaml').recitations.d_5.hadith = '<b>Ҳадис'),
      {
        file: 'important/recitations.yaml',
        entry: 'recitations d_5 «Тасбеҳ 5»',
        message: /hadith: <b> is never closed/,
      },
    ],
    [
      'a Latin letter in a Cyrillic translation',
      (t) =>
        (file(t, 'important/mosque.yaml').duas[0].translation =
          'Аллоҳим, Сендан фазлингни so‘райман.'),
      {
        file: 'important/mosque.yaml',
        entry: 'duas #1 «Масжиддан чиқаётганда»',
        message: /translation has the non-Uzbek letter "s"/,
      },
    ],
    [
      'a Ukrainian letter that looks Uzbek',
      (t) => (file(t, 'daily.yaml').daily[2].content = 'Ҳадіс'),
      { file: 'daily.yaml', entry: 'daily #3 «Ҳадіс»', message: /non-Uzbek letter "і"/ },
    ],
    [
      'an apostrophe typed for the tutuq belgisi',
      (t) => (file(t, 'blessings.yaml').blessings[0] = "Ma'rifat неъмати"),
      { file: 'blessings.yaml', message: /non-Uzbek letter/ },
    ],
    [
      'Arabic inside a plain Uzbek field',
      (t) => (file(t, 'duas/01-morning.yaml').duas[0].transcription = 'Алҳамдулиллаҳ الحمد'),
      { file: 'duas/01-morning.yaml', message: /transcription has the Arabic letter/ },
    ],
    [
      'eight blessings',
      (t) => file(t, 'blessings.yaml').blessings.pop(),
      {
        file: 'blessings.yaml',
        message: /has 8; the app needs at least 9 blessings/,
        minimumCount: true,
      },
    ],
    [
      'sixteen daily texts',
      (t) => file(t, 'daily.yaml').daily.pop(),
      { file: 'daily.yaml', message: /at least 17 daily texts/, minimumCount: true },
    ],
    [
      'four tasbeh phrases',
      (t) => file(t, 'tasbeh.yaml').tasbeh.pop(),
      { file: 'tasbeh.yaml', message: /exactly 5 phrases/, minimumCount: true },
    ],
    [
      'tasbeh phrases out of the pictures order',
      (t) => file(t, 'tasbeh.yaml').tasbeh.reverse(),
      { file: 'tasbeh.yaml', entry: 'tasbeh #1 «Тасбеҳ 5»', message: /picture "subhanallah" here/ },
    ],
    [
      'Quran words typed inside a hadith dua',
      (t) => typed(file(t, 'duas/01-morning.yaml').duas[0], 'الْحَمْدُ لِلَّهِ، حَسْبُنَا اللَّهُ وَنِعْمَ الْوَكِيلُ'),
      {
        file: 'duas/01-morning.yaml',
        entry: 'duas #1 «Уйқудан уйғонганда»',
        message: /arabic types «حَسْبُنَا اللَّهُ وَنِعْمَ الْوَكِيلُ», words of Quran 3:173/,
      },
    ],
    [
      'a verse typed after a remembrance formula that it begins with',
      (t) =>
        typed(file(t, 'duas/01-morning.yaml').duas[0], 'لَا إِلَهَ إِلَّا أَنْتَ سُبْحَانَكَ إِنِّي كُنْتُ مِنَ الظَّالِمِينَ'),
      { file: 'duas/01-morning.yaml', message: /words of Quran 21:87/ },
    ],
    [
      'Quran words typed after a passage taken by reference',
      (t) => (file(t, 'duas/02-quran.yaml').duas[0].after = 'إِنَّا لِلَّهِ وَإِنَّا إِلَيْهِ رَاجِعُونَ'),
      { file: 'duas/02-quran.yaml', message: /after types «.*», words of Quran 2:156/ },
    ],
    [
      'Quran words typed in the Arabic of a commentary',
      (t) =>
        (file(t, 'important/recitations.yaml').recitations.d_3.hadith =
          'Айтинг: <arabic>فَإِنْ تَوَلَّوْا فَقُلْ حَسْبِيَ اللَّهُ</arabic>, дедилар.'),
      { file: 'important/recitations.yaml', message: /hadith types «.*», words of Quran 9:129/ },
    ],
    [
      'Quran words typed in a banner',
      (t) =>
        (file(t, 'duas/00-banners.yaml').banners[1].body =
          'Дуо: <arabic>رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً</arabic>'),
      { file: 'duas/00-banners.yaml', message: /body types «.*», words of Quran 2:20[01]/ },
    ],
    [
      'a single banner',
      (t) => file(t, 'duas/00-banners.yaml').banners.pop(),
      { file: 'duas/00-banners.yaml', message: /exactly 2 banners/, minimumCount: true },
    ],
  ])('reports %s, naming the file and the entry', async (_, change, expected) => {
    const problems = await check(change);
    const { message, ...where } = expected;
    // One single problem has to match both the place and the message. Others may stand beside it:
    // the fixture's short collection is there too, and reversing a list reports several positions
    // at once. A row that leaves out entry or minimumCount does not check them, and the pattern
    // may match anywhere in the message.
    expect(problems).toContainEqual(
      expect.objectContaining({ ...where, message: expect.stringMatching(message) }),
    );
  });

  // Passages close to the narration rule that must pass. A bare «قل» is not a narration word, only
  // «وقل» and «فقل» are. 14:40 starts with the address itself, so nothing stands before it. In
  // 2:285 no address comes within the first eight words, so only the first three are looked at,
  // and «قالوا» comes later.
  it.each([
    ['a whole surah that opens with «قُلْ»', '113:1-5', undefined],
    ['a dua that is a whole verse', '14:40-41', undefined],
    ['a passage whose own words include «قَالُوا» after the opening', '2:285-286', undefined],
    ['a dua cut out of its verse at the address', '23:97-98', '2-'],
    ['a dua whose cut leaves the narration after it', '28:16', '2-7'],
  ])('accepts %s', async (_, quran, words) => {
    // words is assigned even when it is undefined, so that the range the fixture's dua has for
    // 2:201 does not carry over to another passage.
    const problems = await check((t) =>
      Object.assign(file(t, 'duas/02-quran.yaml').duas[0], { quran, words }),
    );
    // The whole list is compared, unlike in the table of faults: one extra problem of any kind
    // fails the test.
    expect(problems.map(formatProblem)).toEqual([collectionTooSmall]);
  });

  // Typed words that also occur in the Quran but must not be reported. The last row marks the
  // lower edge: these three words pass, while the same phrase with its fourth word is reported
  // above as 3:173.
  it.each([
    [
      'the tahlil, whose words 37:35 and 64:1 also have',
      'لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ',
    ],
    ['the taʿawwudh, whose words 16:98 also has', 'أَعُوذُ بِاللَّهِ مِنَ الشَّيْطَانِ الرَّجِيمِ'],
    ['three words of a verse', 'حَسْبُنَا اللَّهُ وَنِعْمَ'],
  ])('accepts typed Arabic with %s', async (_, arabic) => {
    const problems = await check((t) => typed(file(t, 'duas/01-morning.yaml').duas[0], arabic));
    expect(problems.map(formatProblem)).toEqual([collectionTooSmall]);
  });

  it('accepts typed words around a passage taken by reference', async () => {
    // The entry keeps its reference here, so typed() is not used. Words 1 to 5 of 2:156 are the
    // narration («الذين … قالوا»), and "6-" starts at «إنا», so the narration rule finds nothing.
    // The lead and after texts still have to be Arabic script and must not be verses themselves.
    const problems = await check((t) =>
      Object.assign(file(t, 'duas/02-quran.yaml').duas[1], {
        quran: '2:156',
        words: '6-',
        lead: 'بِسْمِ اللَّهِ،',
        after: 'اللَّهُمَّ أْجُرْنِي فِي مُصِيبَتِي، وَأَخْلِفْ لِي خَيْرًا مِنْهَا',
      }),
    );
    expect(problems.map(formatProblem)).toEqual([collectionTooSmall]);
  });

  // The whole of 2:201 opens with narration and is reported when a dua of the collection takes it
  // without a word range. The same reference on a recitation must add no problem.
  it('leaves the recitations of the reading lists to their own verses', async () => {
    const problems = await check(
      (t) => (file(t, 'important/recitations.yaml').recitations.d_1.quran = '2:201'),
    );
    expect(problems.map(formatProblem)).toEqual([collectionTooSmall]);
  });
});
