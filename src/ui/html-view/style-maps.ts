/** The app's font families, by the name its font faces are declared under. */
export type FontFamily = 'Quran' | 'TextMedium' | 'TextBold' | 'SemiBold';

/** How one element of a rich text is drawn; what is not set keeps the ordinary HTML look. */
export interface HtmlElementStyle {
  readonly fontFamily?: FontFamily;
  /** Logical pixels. */
  readonly fontSize?: number;
  readonly italic?: boolean;
  /** In em. */
  readonly lineHeight?: number;
  readonly direction?: 'ltr' | 'rtl';
}

/**
 * One style per element name: `body` is the whole text, `p` an Arabic passage, `pre` a
 * narrated passage, `b` bold text.
 */
export interface HtmlStyleMap {
  readonly body?: HtmlElementStyle;
  readonly p?: HtmlElementStyle;
  readonly b?: HtmlElementStyle;
  readonly pre?: HtmlElementStyle;
}

const arabicLineHeight = 2.16;

// The maps are shared objects, so that a screen redrawing with the same sizes hands the view
// the same map and the view keeps its converted styles.
const duaReaderMaps = new Map<string, HtmlStyleMap>();

/** A dua read in full, in the user's text sizes. */
export function duaReaderStyles(fontSizeAr: number, fontSizeCr: number): HtmlStyleMap {
  const key = `${fontSizeAr}/${fontSizeCr}`;
  let map = duaReaderMaps.get(key);
  if (map === undefined) {
    map = {
      body: { fontFamily: 'TextMedium', fontSize: fontSizeCr },
      p: {
        fontFamily: 'Quran',
        direction: 'rtl',
        lineHeight: arabicLineHeight,
        fontSize: fontSizeAr,
      },
      b: { fontFamily: 'TextBold', fontSize: fontSizeCr },
      pre: { fontFamily: 'TextMedium', italic: true, fontSize: fontSizeCr },
    };
    duaReaderMaps.set(key, map);
  }
  return map;
}

const banner: HtmlStyleMap = {
  body: { fontFamily: 'TextMedium', fontSize: 14 },
  p: { fontFamily: 'Quran', direction: 'rtl', lineHeight: arabicLineHeight, fontSize: 15 },
  b: { fontFamily: 'TextBold', fontSize: 14 },
  pre: { fontFamily: 'TextBold', italic: true, direction: 'rtl', fontSize: 14 },
};

/** The text of a banner entry of the dua list, in fixed sizes. */
export function bannerStyles(): HtmlStyleMap {
  return banner;
}

const savedDuaCard: HtmlStyleMap = {
  body: { fontFamily: 'TextMedium', fontSize: 17 },
  p: { fontFamily: 'Quran', direction: 'rtl', lineHeight: 1.8, fontSize: 17 },
  b: { fontFamily: 'TextBold', fontSize: 17 },
  pre: { fontFamily: 'TextBold', lineHeight: 1.8, fontSize: 17 },
};

/** A dua on the saved tab, in fixed sizes. */
export function savedDuaCardStyles(): HtmlStyleMap {
  return savedDuaCard;
}

const commentary: HtmlStyleMap = {
  body: { fontSize: 17 },
  p: { fontFamily: 'Quran', direction: 'rtl', lineHeight: arabicLineHeight, fontSize: 17 },
  pre: { fontFamily: 'TextMedium', italic: true, fontSize: 17 },
};

/** The commentary (the hadith behind a dhikr) in its dialog. */
export function commentaryStyles(): HtmlStyleMap {
  return commentary;
}
