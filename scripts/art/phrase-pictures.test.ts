// @vitest-environment node
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { loadQuranFont, shapeToPath } from './arabic-shaper';
import { PICTURE_HEIGHT, phraseSvgs, TASBEH_PHRASES } from './phrase-pictures';

/**
 * Follows the same steps as renderPhrasePictures but stops at the SVG, so the tests can read the
 * sizes and rasterise for themselves.
 */
async function pictures() {
  const font = await loadQuranFont();
  return phraseSvgs(
    Object.fromEntries(
      Object.entries(TASBEH_PHRASES).map(([name, text]) => [name, shapeToPath(font, text)]),
    ),
  );
}

describe('phraseSvgs', () => {
  it('gives the five phrases one height and their own widths', async () => {
    const svgs = Object.values(await pictures());
    expect(svgs).toHaveLength(5);
    expect(new Set(svgs.map((s) => s.height))).toEqual(new Set([PICTURE_HEIGHT]));
    expect(new Set(svgs.map((s) => s.width)).size).toBe(5);
  });

  it('draws white letters on a transparent ground, none cut at the edges', async () => {
    for (const { svg, width, height } of Object.values(await pictures())) {
      const { pixels } = new Resvg(svg).render();
      // Pixels are rows of RGBA bytes, so the alpha of (x, y) sits at (y * width + x) * 4 + 3.
      // This holds because the SVG is rendered at its own size.
      const alpha = (x: number, y: number) => pixels[(y * width + x) * 4 + 3]!;
      const edge = [
        ...Array.from({ length: width }, (_, x) => [alpha(x, 0), alpha(x, height - 1)]),
        ...Array.from({ length: height }, (_, y) => [alpha(0, y), alpha(width - 1, y)]),
      ].flat();
      // Even a faintly covered pixel on one of the four edges lifts the maximum above 0.
      expect(Math.max(...edge)).toBe(0);
      let inked = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        // Only fully opaque pixels must be pure white; the softened rims of the letters have lower
        // alpha and are passed over.
        if (pixels[i + 3] === 255) {
          inked++;
          expect([pixels[i], pixels[i + 1], pixels[i + 2]]).toEqual([255, 255, 255]);
        }
      }
      expect(inked / (width * height)).toBeGreaterThan(0.05);
    }
  });
});
