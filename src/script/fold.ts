/**
 * The ways an apostrophe is written in Uzbek Latin: the app's own ʻ (oʻ, gʻ) and ʼ (the hard
 * sign), a phone keyboard's ’ and ‘, the plain ' and ` of a computer keyboard, and the ʹ and ´
 * some keyboards put in their place. A search treats them all as one.
 */
const apostrophes = /['`\u02BB\u02BC\u2019\u2018\u02B9\u00B4]/g;

/** The text with every apostrophe form written as the plain '. */
export function foldApostrophes(text: string): string {
  return text.replace(apostrophes, "'");
}

const latinLetter = /[A-Za-z]/;

/** Whether the text holds a letter of the basic Latin alphabet. */
export function hasLatinLetter(text: string): boolean {
  return latinLetter.test(text);
}
