/**
 * The counter's number is sized without measuring the page: a tap changes it, and reading its
 * width back in the tap's task would lay out the page there, before the frame. The box is
 * fixed (30 px with a 3 px border: 24 px for the text) and so is its face, Inter 700
 * ("TextBold"), so the width of a count follows from the advance of each digit, in em.
 */
const digitAdvanceEm: Readonly<Record<string, number>> = {
  '0': 0.67,
  '1': 0.43,
  '2': 0.63,
  '3': 0.65,
  '4': 0.68,
  '5': 0.62,
  '6': 0.65,
  '7': 0.6,
  '8': 0.65,
  '9': 0.65,
};

/** For any other sign (none is expected): as wide as the widest digit. */
const otherAdvanceEm = 0.68;

/** Room inside the counter's border, in px. */
export const countRoomPx = 24;
export const countMaxPx = 16;
export const countMinPx = 12;

/** Width of `text` at 1 px, with a little room for the face's rounding of advances. */
function widthPerPx(text: string): number {
  let em = 0;
  for (const sign of text) em += digitAdvanceEm[sign] ?? otherAdvanceEm;
  return em * 1.02;
}

/**
 * The largest whole size from `countMaxPx` down to `countMinPx` at which `text` fits the
 * counter on one line; a text too long even then is cut with an ellipsis by its style.
 */
export function countFontSize(text: string): number {
  const perPx = widthPerPx(text);
  if (perPx === 0) return countMaxPx;
  const fitting = Math.floor(countRoomPx / perPx);
  return Math.max(countMinPx, Math.min(countMaxPx, fitting));
}
