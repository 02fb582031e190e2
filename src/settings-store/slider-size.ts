/** The sizes the text sliders offer, in logical pixels. */
export const minTextSize = 12;
export const maxTextSize = 30;

/**
 * The stored size for a slider position: the nearest whole size, halves away from zero
 * (17.5 gives 18, 17.49 gives 17). `Math.round` alone would send -17.5 to -17.
 */
export function sizeFromSlider(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}
