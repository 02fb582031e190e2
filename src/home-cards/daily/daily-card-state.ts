/** The shipped table holds at least this many daily texts; the picks are drawn from them. */
export const shippedPickRange = 17;

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/** Three indices drawn independently from 0 to `range` − 1; repeats are allowed. */
export function drawPicks(range: number, random: RandomSource = Math.random): number[] {
  if (range <= 0) return [];
  return [0, 1, 2].map(() => Math.min(range - 1, Math.floor(random() * range)));
}

/**
 * The picks once the texts are there. A table shorter than the shipped range would leave
 * picks pointing past its end: they are drawn again over the texts that exist.
 */
export function picksForTexts(
  picks: number[],
  textCount: number,
  random: RandomSource = Math.random,
): number[] {
  return textCount < shippedPickRange ? drawPicks(textCount, random) : picks;
}

/** Which pick is shown (0–2) and the number before "/3" (1–3). */
export interface DailyStep {
  position: number;
  counter: number;
}

export const firstDailyStep: DailyStep = { position: 0, counter: 1 };

/** A tap: the next text and the next counter, both wrapping after the third. */
export function nextDailyStep({ position, counter }: DailyStep): DailyStep {
  return { position: (position + 1) % 3, counter: counter >= 3 ? 1 : counter + 1 };
}
