import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import { woffToSfnt } from './woff';

const require = createRequire(import.meta.url);

/** A box in SVG coordinates (y grows downwards), in font units. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ShapedText {
  /** One SVG path of the whole line, pen starting at x 0 on the baseline (y 0). */
  d: string;
  box: Box;
  glyphIds: number[];
}

/** The Arabic subset of the app's "Quran" family, Amiri Quran, as a shaping font. */
export async function loadQuranFont(): Promise<hb.Font> {
  const woff = require.resolve('@fontsource/amiri-quran/files/amiri-quran-arabic-400-normal.woff');
  const face = new hb.Face(new hb.Blob(woffToSfnt(await readFile(woff))));
  return new hb.Font(face);
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * Shapes a line with HarfBuzz (Arabic joining, the Allah ligature, vowel marks placed by the
 * font's own anchors) and turns its glyphs into one path, so a rasteriser without text
 * shaping draws it exactly as a browser would.
 */
export function shapeToPath(font: hb.Font, text: string): ShapedText {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const infos = buffer.getGlyphInfos();
  const positions = buffer.getGlyphPositions();

  const parts: string[] = [];
  const box: Box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  let penX = 0;
  infos.forEach((info, i) => {
    const pos = positions[i]!;
    const x = penX + pos.xOffset;
    const y = pos.yOffset;
    for (const command of font.glyphToJson(info.codepoint)) {
      const values = command.values.map((v, k) => round(k % 2 === 0 ? v + x : -(v + y)));
      parts.push(command.type + values.join(' '));
    }
    const extents = font.glyphExtents(info.codepoint);
    if (extents && extents.width !== 0 && extents.height !== 0) {
      box.left = Math.min(box.left, x + extents.xBearing);
      box.right = Math.max(box.right, x + extents.xBearing + extents.width);
      box.top = Math.min(box.top, -(y + extents.yBearing));
      box.bottom = Math.max(box.bottom, -(y + extents.yBearing + extents.height));
    }
    penX += pos.xAdvance;
  });
  if (!Number.isFinite(box.left)) throw new Error(`Nothing to draw for "${text}"`);
  return { d: parts.join(''), box, glyphIds: infos.map((info) => info.codepoint) };
}
