import type { Tasbeh } from '../../content/records';

/** The card's place: which phrase, and how many recitations of it so far. */
export interface TasbehCount {
  index: number;
  count: number;
}

export const firstTasbehCount: TasbehCount = { index: 0, count: 0 };

const pictures = [
  'assets/malumotlar/subhanallah.png',
  'assets/malumotlar/alhamdulillah.png',
  'assets/malumotlar/allahuakbar.png',
  'assets/malumotlar/astaghfiraullah.png',
  'assets/malumotlar/laailaahaillallah.png',
];

/**
 * Each picture's size in pixels: drawn 88 px high (twice that in pixels on a phone's screen),
 * its width known before it arrives, so nothing beside it moves when it does.
 */
export const phrasePictureSizes: Readonly<Record<string, { width: number; height: number }>> = {
  'assets/malumotlar/subhanallah.png': { width: 306, height: 176 },
  'assets/malumotlar/alhamdulillah.png': { width: 263, height: 176 },
  'assets/malumotlar/allahuakbar.png': { width: 265, height: 176 },
  'assets/malumotlar/astaghfiraullah.png': { width: 318, height: 176 },
  'assets/malumotlar/laailaahaillallah.png': { width: 379, height: 176 },
};

/** The picture of each phrase position: the five pictures, then the same five again. */
export const phraseImages: readonly string[] = [...pictures, ...pictures];

/** The picture of a phrase position; none past the table, rather than a broken image. */
export function phraseImage(index: number): string | undefined {
  return phraseImages[index];
}

/**
 * The number of recitations that completes the phrase: 0 while the phrases are absent, and
 * at least 1 once they are there, so a phrase stored without a count still moves on.
 */
export function targetOf(phrases: readonly Tasbeh[] | undefined, index: number): number {
  if (!phrases || phrases.length === 0) return 0;
  return Math.max(1, phrases[index]?.time ?? 0);
}

/**
 * One recitation. Reaching the target starts the next phrase at 0, and after the last phrase
 * the first one again: the display goes from (target − 1)/target straight to 0/next target.
 */
export function plusAction33(
  { index, count }: TasbehCount,
  phrases: readonly Tasbeh[] | undefined,
): TasbehCount {
  const next = count + 1;
  if (next < targetOf(phrases, index)) return { index, count: next };
  const nextIndex = index + 1;
  return { index: nextIndex >= (phrases?.length ?? 0) ? 0 : nextIndex, count: 0 };
}

/** The ring's value, 0 to 1; 0 while there is no target, never NaN. */
export function ringValue(count: number, target: number): number {
  return target > 0 ? Math.min(1, count / target) : 0;
}
