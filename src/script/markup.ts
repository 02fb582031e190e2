import { useCallback, useSyncExternalStore } from 'react';
import { currentLocale, subscribeLocale } from '../base/texts/i18n';
import { Translate } from './translate';

// Uzbek is stored in Cyrillic only; Latin is made from it whenever a text is drawn. The script
// is not a setting of its own: it follows the interface locale, and en-EN means Latin.

function isLatinLocale(locale: string): boolean {
  return locale.split('-')[0] === 'en';
}

function inScript(text: string | null | undefined, latin: boolean): string {
  if (text == null) return '';
  return latin ? Translate.toLatin(text) : text;
}

/** Whether Uzbek text is shown in Latin letters. */
export function isLatin(): boolean {
  return isLatinLocale(currentLocale());
}

/**
 * An Uzbek text (stored in Cyrillic) in the chosen script; an absent text is "". Converting a
 * text that is already Latin changes nothing, so a second pass is harmless.
 */
export function ml(text: string | null | undefined): string {
  return inScript(text, isLatin());
}

/** The content's own `arabic` and `narrated` elements as the HTML `p` and `pre` they show as. */
export function replaceTags(text: string | null | undefined): string {
  return (text ?? '')
    .replaceAll('<arabic>', '<p>')
    .replaceAll('</arabic>', '</p>')
    .replaceAll('<narrated>', '<pre>')
    .replaceAll('</narrated>', '</pre>');
}

/** The text of an element with each line break element (`<br>`) kept as a line break. */
function textWithBreaks(element: Element): string {
  for (const br of element.querySelectorAll('br')) br.replaceWith('\n');
  return element.textContent;
}

/**
 * The plain text of a stored rich field, in the chosen script, for sharing. The second parse
 * strips markup that the source wrote with character references (&lt;b&gt;) and decodes them
 * once more. A `<br>` stays a line break, so a hadith and its source keep their own lines.
 * DOMParser documents run no scripts and load nothing, and only text is read.
 */
export function parseHtmlString(html: string | null | undefined): string {
  const parser = new DOMParser();
  const firstText = textWithBreaks(parser.parseFromString(ml(html), 'text/html').body);
  return textWithBreaks(parser.parseFromString(firstText, 'text/html').documentElement);
}

function useLocale(): string {
  return useSyncExternalStore(subscribeLocale, currentLocale);
}

/** `isLatin` for a component, which redraws when the locale changes. */
export function useIsLatin(): boolean {
  return isLatinLocale(useLocale());
}

/** `ml` for a component, which redraws when the locale changes. */
export function useMl(): (text: string | null | undefined) => string {
  const latin = useIsLatin();
  return useCallback((text: string | null | undefined) => inScript(text, latin), [latin]);
}
