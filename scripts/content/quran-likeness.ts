import type { QuranRunFinder } from './quran-runs';
import type { ArabicSource } from './sources';

/**
 * Words of remembrance that a verse also contains. Said as remembrance, in the hadith's own
 * words and spelling, they are not a Quran passage: a run of Quran words that lies wholly
 * inside one of these, where the phrase stands whole in the text, is not reported. Each
 * phrase names the narrations the app has it from. A Quran passage that a hadith recites as
 * such (the riding dua of 43:13-14, Yunus's dua of 21:87) is never listed here: it is taken
 * from the Quran text by reference.
 */
export const remembranceFormulas: readonly (readonly [phrase: string, from: string])[] = [
  ['لَا إِلَهَ إِلَّا اللَّهُ', 'the tahlil (Muslim 2691 and throughout)'],
  ['أَشْهَدُ أَنْ لَا إِلَهَ إِلَّا اللَّهُ', 'the shahada of the adhan and the tashahhud'],
  ['أَنْتَ رَبِّي لَا إِلَهَ إِلَّا أَنْتَ', 'Sayyid al-istighfar (Bukhari 6306)'],
  ['لَا إِلَهَ إِلَّا أَنْتَ', 'the tahlil addressed to Allah (Abu Dawud 5090, 5067)'],
  ['أَشْهَدُ أَنْ لَا إِلَهَ إِلَّا أَنْتَ', 'Abu Dawud 5067, 4859'],
  ['أَنْتَ اللَّهُ لَا إِلَهَ إِلَّا أَنْتَ', 'Abu Dawud 5069'],
  ['لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ', 'the tahlil (Bukhari 3293; Muslim 2691)'],
  ['وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ', 'the tahlil (Bukhari 3293; Muslim 2691)'],
  ['وَأَنْتَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ', 'Bukhari 6398; Muslim 2719'],
  ['رَبِّ أَعُوذُ بِكَ مِنْ', 'the evening dua (Muslim 2723)'],
  ['إِنِّي أَعُوذُ بِكَ أَنْ', 'the dua on leaving home (Abu Dawud 5094)'],
  ['أَعُوذُ بِاللَّهِ مِنَ الشَّيْطَانِ الرَّجِيمِ', 'the taʿawwudh (Bukhari 3282)'],
  ['لَا قُوَّةَ إِلَّا بِاللَّهِ', 'Abu Dawud 5075'],
  ['أَسْتَغْفِرُ اللَّهَ الَّذِي لَا إِلَهَ إِلَّا هُوَ الْحَيُّ الْقَيُّومُ', 'Abu Dawud 1517'],
  ['أَعُوذُ بِكَلِمَاتِ اللَّهِ التَّامَّاتِ مِنْ شَرِّ مَا خَلَقَ', 'Muslim 2708, 2709'],
  ['لَا يَضُرُّ مَعَ اسْمِهِ شَيْءٌ فِي الْأَرْضِ وَلَا فِي السَّمَاءِ', 'Abu Dawud 5088'],
  ['اللَّهُمَّ فَاطِرَ السَّمَاوَاتِ وَالْأَرْضِ عَالِمَ الْغَيْبِ وَالشَّهَادَةِ', 'Abu Dawud 5067'],
  ['أَعْلَمُ أَنَّ اللَّهَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ وَأَنَّ اللَّهَ قَدْ أَحَاطَ بِكُلِّ شَيْءٍ عِلْمًا', 'Abu Dawud 5075'],
  ['رَبُّ السَّمَاوَاتِ وَرَبُّ الْأَرْضِ', 'the dua in distress (Bukhari 6346)'],
  ['سُبْحَانَكَ إِنِّي ظَلَمْتُ نَفْسِي فَاغْفِرْ لِي', 'the riding dua (Abu Dawud 2602)'],
  ['سُبْحَانَ الَّذِي يُسَبِّحُ الرَّعْدُ بِحَمْدِهِ وَالْمَلَائِكَةُ مِنْ خِيفَتِهِ', 'Muwatta 2/992'],
  ['وَإِنَّا إِنْ شَاءَ اللَّهُ لَلَاحِقُونَ', 'the greeting of the graves (Muslim 975)'],
];

/** Markup keeps Arabic between Uzbek words: each stretch of Arabic is a text of its own. */
const notArabic = /[A-Za-z\u0400-\u04FF<>]+/;

/**
 * Quran words typed by hand in an entry: its typed Arabic (around a passage taken by
 * reference too) and the Arabic inside its markup.
 */
export function typedQuranProblems(
  entry: ArabicSource | undefined,
  markup: Record<string, string | undefined>,
  finder: QuranRunFinder,
): string[] {
  const texts: [field: string, text: string | undefined][] = [
    ['arabic', entry?.arabic],
    ['lead', entry?.lead],
    ['after', entry?.after],
    ...Object.entries(markup),
  ];
  const problems: string[] = [];
  for (const [field, text] of texts) {
    if (text === undefined) continue;
    for (const stretch of text.split(notArabic)) {
      for (const run of finder.runsIn(stretch)) {
        problems.push(
          `${field} types «${run.typed}», words of Quran ${run.verse}: take them from the ` +
            'Quran text by reference (quran:, words:, with lead: and after: for the words around)',
        );
      }
    }
  }
  return problems;
}
