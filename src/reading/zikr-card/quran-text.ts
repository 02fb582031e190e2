// The Quran's small pause marks (U+06D6 to U+06DC) are written after a space, as combining
// marks on it. The line-breaking rules treat a mark after a space as a letter of its own, so
// a line may end after the space and leave the mark to start the next line, away from the
// word it closes. Drawn on a no-break space instead (the Quran face has both), the mark
// stays with its word; it looks the same.
const spaceBeforePauseMark = / +(?=[\u06D6-\u06DC])/g;

/** An Arabic passage as drawn: each pause mark held to the word before it. */
export function withPauseMarksKept(text: string): string {
  return text.replace(spaceBeforePauseMark, '\u00A0');
}
