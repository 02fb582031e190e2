import { byLanguage, en, type UpdatePromptTexts } from './update-texts';

// Older Android versions still report the retired codes of these languages.
const aliases = new Map([
  ['iw', 'he'],
  ['in', 'id'],
  ['tl', 'fil'],
  ['no', 'nb'],
]);

const rightToLeft = new Set(['ar', 'fa', 'he']);

export interface UpdatePromptLanguage {
  /** The language the texts are in: the device's when it has texts of its own, else "en". */
  language: string;
  texts: UpdatePromptTexts;
  rtl: boolean;
}

/** The texts for a device language code ("ru", "pt-BR", "iw"); English for any other. */
export function updatePromptLanguage(deviceLanguage: string): UpdatePromptLanguage {
  const code = deviceLanguage.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  const language = aliases.get(code) ?? code;
  const texts = Object.hasOwn(byLanguage, language) ? byLanguage[language] : undefined;
  if (!texts) return { language: 'en', texts: en, rtl: false };
  return { language, texts, rtl: rightToLeft.has(language) };
}

export interface UpdateBodyValues {
  appName: string;
  currentAppStoreVersion: string;
  currentInstalledVersion: string;
}

/** Fills the placeholders in one pass, so a value that looks like a placeholder stays as it is. */
export function fillUpdateBody(template: string, values: UpdateBodyValues): string {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? values[name as keyof UpdateBodyValues] : whole,
  );
}
