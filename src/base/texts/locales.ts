/** The app's three locales; en-EN is Uzbek in Latin letters. */
export const locales = ['uz-UZ', 'ru-RU', 'en-EN'] as const;
export type AppLocale = (typeof locales)[number];

export const startLocale: AppLocale = 'uz-UZ';

/** The preference key and form under which the chosen locale is kept ("uz_UZ"). */
export const localeKey = 'locale';

export function toStoredLocale(locale: AppLocale): string {
  return locale.replace('-', '_');
}

/** A stored value that is not one of the three locales gives the start locale. */
export function fromStoredLocale(stored: string | undefined): AppLocale {
  const candidate = stored?.replace('_', '-');
  return locales.find((l) => l === candidate) ?? startLocale;
}

export function localeFilePath(locale: AppLocale): string {
  return `assets/languages/${locale}.json`;
}
