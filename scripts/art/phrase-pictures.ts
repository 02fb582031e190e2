import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import type * as hb from 'harfbuzzjs';
import { loadQuranFont, shapeToPath, type ShapedText } from './arabic-shaper';
import { malumotlarDir } from './paths';

/** The tasbeh card's phrases, by picture name, as written in the Quran text. */
export const TASBEH_PHRASES = {
  subhanallah: 'سُبْحَانَ ٱللَّهِ',
  alhamdulillah: 'ٱلْحَمْدُ لِلَّهِ',
  allahuakbar: 'ٱللَّهُ أَكْبَرُ',
  astaghfiraullah: 'أَسْتَغْفِرُ ٱللَّهَ',
  laailaahaillallah: 'لَا إِلَٰهَ إِلَّا ٱللَّهُ',
} as const;

export type PhraseName = keyof typeof TASBEH_PHRASES;

/**
 * The card shows each picture 88 px high; three times that stays sharp on dense screens.
 * All five share one height and one type size, so the letters keep their size as the
 * phrases change and only the width differs.
 */
export const PICTURE_HEIGHT = 264;
const MARGIN = 0.08; // of the height, above and below the tallest marks
const INK = '#FFFFFF'; // drawn over the deep blue tasbeh card, in both themes

export interface PhraseSvg {
  svg: string;
  width: number;
  height: number;
}

/** SVG pictures of the shaped phrases, scaled to one common line box. */
export function phraseSvgs(shaped: Record<string, ShapedText>): Record<string, PhraseSvg> {
  const all = Object.values(shaped);
  const top = Math.min(...all.map((s) => s.box.top));
  const bottom = Math.max(...all.map((s) => s.box.bottom));
  const scale = (PICTURE_HEIGHT * (1 - 2 * MARGIN)) / (bottom - top);
  const pad = PICTURE_HEIGHT * MARGIN;

  return Object.fromEntries(
    Object.entries(shaped).map(([name, { d, box }]) => {
      const width = Math.ceil((box.right - box.left) * scale + 2 * pad);
      const dx = pad - box.left * scale;
      const dy = pad - top * scale;
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${PICTURE_HEIGHT}">` +
        `<path fill="${INK}" transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${scale.toFixed(5)})" d="${d}"/>` +
        `</svg>`;
      return [name, { svg, width, height: PICTURE_HEIGHT }];
    }),
  );
}

export function rasterise(svg: string): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
}

export async function renderPhrasePictures(font?: hb.Font): Promise<Record<PhraseName, Buffer>> {
  const quran = font ?? (await loadQuranFont());
  const shaped = Object.fromEntries(
    Object.entries(TASBEH_PHRASES).map(([name, text]) => [name, shapeToPath(quran, text)]),
  );
  const svgs = phraseSvgs(shaped);
  return Object.fromEntries(
    Object.entries(svgs).map(([name, { svg }]) => [name, rasterise(svg)]),
  ) as Record<PhraseName, Buffer>;
}

async function main(): Promise<void> {
  await mkdir(malumotlarDir, { recursive: true });
  for (const [name, png] of Object.entries(await renderPhrasePictures())) {
    await writeFile(join(malumotlarDir, `${name}.png`), png);
    console.log(`${name}.png ${png.byteLength} bytes`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
