import type { SettingsProvider } from '../../settings-store/settings-provider';

/** One block of the dhikr cards that the text menu shows or hides and sizes. */
export interface TextSizeEntryKind {
  /** The label's text key. */
  labelKey: 'arabic' | 'uzbek' | 'trans';
  shown(settings: SettingsProvider): boolean;
  setShown(settings: SettingsProvider, on: boolean): void;
  size(settings: SettingsProvider): number;
  setSize(settings: SettingsProvider, size: number): void;
  /** The compact form (the dua reader) has no translation block. */
  inCompactForm: boolean;
}

export const textSizeEntries: readonly TextSizeEntryKind[] = [
  {
    labelKey: 'arabic',
    shown: (s) => s.fontAr,
    setShown: (s, on) => s.changeFontAr(on),
    size: (s) => s.fontSizeAr,
    setSize: (s, size) => s.changeFontSizeAr(size),
    inCompactForm: true,
  },
  {
    labelKey: 'uzbek',
    shown: (s) => s.fontCr,
    setShown: (s, on) => s.changeFontCr(on),
    size: (s) => s.fontSizeCr,
    setSize: (s, size) => s.changeFontSizeCr(size),
    inCompactForm: true,
  },
  {
    labelKey: 'trans',
    shown: (s) => s.fontTranslate,
    setShown: (s, on) => s.changeFontTr(on),
    size: (s) => s.fontSizeTranslate,
    setSize: (s, size) => s.changeFontSizeTr(size),
    inCompactForm: false,
  },
];
