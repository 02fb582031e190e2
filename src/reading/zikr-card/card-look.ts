import { useMemo } from 'react';
import type { SettingsProvider } from '../../settings-store/settings-provider';

/** Which text blocks a dhikr card shows, and at what size: the reader's text-menu choices. */
export interface CardLook {
  readonly showArabic: boolean;
  readonly showTranscription: boolean;
  readonly showTranslation: boolean;
  readonly arabicSize: number;
  readonly transcriptionSize: number;
  readonly translationSize: number;
}

/**
 * The look of every card of a list, as one value that stays the same object until a text
 * setting changes, so memoised cards redraw on a setting and not on other settings news.
 */
export function useCardLook(settings: SettingsProvider): CardLook {
  const { fontAr, fontCr, fontTranslate, fontSizeAr, fontSizeCr, fontSizeTranslate } = settings;
  return useMemo(
    () => ({
      showArabic: fontAr,
      showTranscription: fontCr,
      showTranslation: fontTranslate,
      arabicSize: fontSizeAr,
      transcriptionSize: fontSizeCr,
      translationSize: fontSizeTranslate,
    }),
    [fontAr, fontCr, fontTranslate, fontSizeAr, fontSizeCr, fontSizeTranslate],
  );
}

/** Where the thin lines between the blocks are drawn; the others stay transparent. */
export function separators(look: CardLook) {
  return {
    belowArabic: look.showArabic && !look.showTranscription,
    aboveTranscription: look.showArabic,
    aboveTranslation: look.showTranscription,
  };
}
