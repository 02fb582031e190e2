import { Translate } from '../../src/script/translate';
import type { Content } from './load';
import { plainInMarkup } from './markup';
import type { QuranText } from './quran';
import type { ArabicSource, CollectionDua, DuaItem, Recitation } from './sources';

export interface ImportantRow {
  id: number;
  text: string;
  transcription_cr: string;
  translate_cr: string;
  hadeeth_cr: string;
  title_cr: string;
  times: number;
  audio_name: string | null;
  is_favourite: 0;
  type: number;
  orderNo: number;
  transcription_lat: string;
  translate_lat: string;
  hadeeth_lat: string;
  title_lat: string;
  transcription_ru: null;
  translate_ru: null;
  hadeeth_ru: null;
  title_ru: null;
  time_millis: null;
}

export interface AllZikrRow {
  id: number;
  theme_cr: string;
  content_cr: string;
  theme_lat: string;
  content_lat: string;
  theme_ru: null;
  content_ru: null;
  is_favourite: 0;
  time_millis: null;
}

/** The rows of every table, in display order: the app shows rows as a table scan returns them. */
export interface Tables {
  important_zikrs: ImportantRow[];
  all_zikr: AllZikrRow[];
  blessings: { id: number; blessing: string }[];
  tasbeh: { id: number; content: string; time: number }[];
  zikr_hadeeth: { id: number; content: string; source: string }[];
}

/** The codes of the "type" column for the four reading lists. */
export const readingTypes = { morning: 1, evening: 2, mosque: 3, prayer: 4 } as const;

/** The Arabic an entry shows: typed, or taken from the Quran text by reference. */
export function arabicOf(source: ArabicSource, quran: QuranText): string {
  if (source.quran === undefined) return source.arabic!.trim();
  const passage = quran.passage(source.quran, { words: source.words, basmala: source.basmala });
  return [source.lead, passage, source.after]
    .filter((part) => part !== undefined)
    .map((part) => part.trim())
    .join(' ');
}

/** The commentary of a card: the hadith as written, then where it is recorded. */
export function commentaryMarkup(item: Pick<Recitation, 'hadith' | 'source'>): string {
  const source = `<narrated>${plainInMarkup(item.source)}</narrated>`;
  return item.hadith === undefined ? source : `${item.hadith.trim()}<br>${source}`;
}

/** The body of a numbered dua of the collection. */
export function duaMarkup(dua: CollectionDua, arabic: string): string {
  return [
    `<arabic>${plainInMarkup(arabic)}</arabic>`,
    `<b>Ўқилиши:</b> ${plainInMarkup(dua.transcription)}`,
    `<b>Маъноси:</b> ${plainInMarkup(dua.translation)}`,
    `<narrated>${plainInMarkup(dua.source)}</narrated>`,
  ].join('<br>');
}

function importantRow(
  item: Recitation | DuaItem,
  fields: { id: number; type: number; orderNo: number; times: number; audio: string | null },
  quran: QuranText,
): ImportantRow {
  const title = item.title.trim();
  const transcription = item.transcription.trim();
  const translation = item.translation.trim();
  const hadeeth = commentaryMarkup(item);
  return {
    id: fields.id,
    text: arabicOf(item, quran),
    transcription_cr: transcription,
    translate_cr: translation,
    hadeeth_cr: hadeeth,
    title_cr: title,
    times: fields.times,
    audio_name: fields.audio,
    is_favourite: 0,
    type: fields.type,
    orderNo: fields.orderNo,
    transcription_lat: Translate.toLatin(transcription),
    translate_lat: Translate.toLatin(translation),
    hadeeth_lat: Translate.toLatin(hadeeth),
    title_lat: Translate.toLatin(title),
    transcription_ru: null,
    translate_ru: null,
    hadeeth_ru: null,
    title_ru: null,
    time_millis: null,
  };
}

function importantRows(content: Content, quran: QuranText): ImportantRow[] {
  const rows: ImportantRow[] = [];
  const add = (
    item: Recitation | DuaItem,
    type: number,
    orderNo: number,
    times: number,
    audio: string | null,
  ) => rows.push(importantRow(item, { id: rows.length + 1, type, orderNo, times, audio }, quran));

  for (const list of ['morning', 'evening'] as const) {
    content[list].forEach(({ audio, times }, index) => {
      const recitation = content.recitations[audio];
      if (!recitation) throw new Error(`${list} names "${audio}", which has no recitation`);
      add(recitation, readingTypes[list], index + 1, times, audio);
    });
  }
  for (const list of ['mosque', 'prayer'] as const) {
    content[list].forEach((dua, index) => add(dua, readingTypes[list], index + 1, dua.times, null));
  }
  return rows;
}

function allZikrRows(content: Content, quran: QuranText): AllZikrRow[] {
  const entries = [
    ...content.banners.map((banner) => ({ theme: banner.theme.trim(), body: banner.body.trim() })),
    ...content.chapters.flatMap((chapter) =>
      chapter.duas.map((dua) => ({
        theme: dua.theme.trim(),
        body: duaMarkup(dua, arabicOf(dua, quran)),
      })),
    ),
  ];
  return entries.map(({ theme, body }, index) => ({
    id: index + 1,
    theme_cr: theme,
    content_cr: body,
    theme_lat: Translate.toLatin(theme),
    content_lat: Translate.toLatin(body),
    theme_ru: null,
    content_ru: null,
    is_favourite: 0,
    time_millis: null,
  }));
}

export function contentTables(content: Content, quran: QuranText): Tables {
  return {
    important_zikrs: importantRows(content, quran),
    all_zikr: allZikrRows(content, quran),
    blessings: content.blessings.map((blessing, index) => ({
      id: index + 1,
      blessing: blessing.trim(),
    })),
    tasbeh: content.tasbeh.map(({ content: phrase, time }, index) => ({
      id: index + 1,
      content: phrase.trim(),
      time,
    })),
    zikr_hadeeth: content.daily.map(({ content: text, source }, index) => ({
      id: index + 1,
      content: text.trim(),
      source: source.trim(),
    })),
  };
}
