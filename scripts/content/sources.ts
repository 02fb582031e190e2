import { z } from 'zod';

const text = z.string().trim().min(1, 'must not be empty');

/** Exactly one of typed Arabic and a Quran reference: the build never has to guess. */
function oneArabicSource(value: { arabic?: string; quran?: string }, context: z.RefinementCtx) {
  if ((value.arabic === undefined) === (value.quran === undefined)) {
    context.addIssue({ code: 'custom', message: 'give exactly one of "arabic" and "quran"' });
  }
}

const passageFields = {
  arabic: text.optional(),
  quran: text.optional(),
  /** Typed words said before a Quran passage that are not themselves Quran (a taʿawwudh). */
  lead: text.optional(),
  /** Typed words said after the Quran passage, when a dua goes on beyond the verse. */
  after: text.optional(),
  words: text.optional(),
  basmala: z.boolean().optional(),
};

const itemFields = {
  title: text,
  ...passageFields,
  transcription: text,
  translation: text,
  /** The hadith behind the item, in the app's markup. */
  hadith: text.optional(),
  source: text,
};

function quranOnlyOptions(
  value: { quran?: string; lead?: string; after?: string; words?: string; basmala?: boolean },
  context: z.RefinementCtx,
) {
  const options = value.lead ?? value.after ?? value.words ?? value.basmala;
  if (value.quran === undefined && options !== undefined) {
    context.addIssue({
      code: 'custom',
      message: '"lead", "after", "words" and "basmala" go with "quran"',
    });
  }
}

/** One recitation of the morning or evening lists, keyed by its audio name. */
export const recitationSchema = z
  .strictObject(itemFields)
  .superRefine(oneArabicSource)
  .superRefine(quranOnlyOptions);
export const recitationsFileSchema = z.strictObject({
  recitations: z.record(
    z.string().regex(/^d_\d+$/, 'audio names look like d_12'),
    recitationSchema,
  ),
});

export const readingListFileSchema = z.strictObject({
  remembrances: z.array(z.strictObject({ audio: text, times: z.number().int().min(1) })).min(1),
});

/** A dua of the prayer or mosque lists: the same texts, its own count, no recitation. */
export const duaItemSchema = z
  .strictObject({ ...itemFields, times: z.number().int().min(1) })
  .superRefine(oneArabicSource)
  .superRefine(quranOnlyOptions);
export const duaListFileSchema = z.strictObject({ duas: z.array(duaItemSchema).min(1) });

export const blessingsFileSchema = z.strictObject({ blessings: z.array(text).min(1) });

export const tasbehFileSchema = z.strictObject({
  tasbeh: z.array(z.strictObject({ content: text, time: z.number().int().min(1), picture: text })),
});

export const dailyFileSchema = z.strictObject({
  daily: z.array(z.strictObject({ content: text, source: text })).min(1),
});

export const bannersFileSchema = z.strictObject({
  banners: z.array(z.strictObject({ theme: text, body: text })),
});

export const collectionDuaSchema = z
  .strictObject({
    theme: text,
    arabic: text.optional(),
    quran: text.optional(),
    /** The dua's words when it is part of a verse, as in the reading lists. */
    words: text.optional(),
    /** Typed words of the dua before and after the Quran passage. */
    lead: text.optional(),
    after: text.optional(),
    transcription: text,
    translation: text,
    source: text,
  })
  .superRefine(oneArabicSource)
  .superRefine(quranOnlyOptions);
export const chapterFileSchema = z.strictObject({
  chapter: text,
  duas: z.array(collectionDuaSchema).min(1),
});

export type Recitation = z.infer<typeof recitationSchema>;
export type ReadingList = z.infer<typeof readingListFileSchema>['remembrances'];
export type DuaItem = z.infer<typeof duaItemSchema>;
export type TasbehPhrase = z.infer<typeof tasbehFileSchema>['tasbeh'][number];
export type DailyText = z.infer<typeof dailyFileSchema>['daily'][number];
export type Banner = z.infer<typeof bannersFileSchema>['banners'][number];
export type CollectionDua = z.infer<typeof collectionDuaSchema>;
/** What every entry that carries Arabic has, for the checks that look at Arabic alone. */
export type ArabicSource = Pick<
  Recitation,
  'arabic' | 'quran' | 'lead' | 'after' | 'words' | 'basmala'
>;
