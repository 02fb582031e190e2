import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { crescentShape, gradientDef, lightPageColour } from './crescent.ts';
import { repoRoot } from './paths.ts';

// The Android launcher icons and splash pictures, drawn from the app's own mark. They are
// committed (a phone build takes them from android/), and the asset step redraws them so that
// a change of the mark reaches Android too; a file is written only when its bytes change.

export const resDir = join(repoRoot, 'android/app/src/main/res');

/** Pixels per dp of each density Android picks resources by. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
export type Density = keyof typeof densities;

/** The legacy launcher icon is 48 dp; an adaptive icon's layers are 108 dp. */
export const launcherDp = 48;
export const layerDp = 108;

/** Splash pictures in the sizes of the Android project's template, portrait; landscape swaps. */
export const splashPortrait: Record<Density, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The badge on the splash is as large as on the web start screen. */
const splashBadgeDp = 96;

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The square icon with rounded corners (legacy launchers and the splash badge). */
function badge(size: number, x = 0, y = 0): string {
  const s = size / 512;
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <defs>${gradientDef('badge-g')}</defs>
  <rect width="512" height="512" rx="112" fill="url(#badge-g)"/>
  ${crescentShape('badge-m')}
</g>`;
}

const squareIcon = (px: number) => svg(px, px, badge(px));

const roundIcon = (px: number) =>
  svg(
    px,
    px,
    `<defs>${gradientDef('round-g')}</defs>
  <circle cx="${px / 2}" cy="${px / 2}" r="${px / 2}" fill="url(#round-g)"/>
  <g transform="scale(${px / 512})">${crescentShape('round-m')}</g>`,
  );

/**
 * The adaptive icon's front layer: the crescent alone on transparent. The mark's 512 square is
 * drawn 80 dp wide in the middle of the 108 dp layer, which keeps the crescent (about 46 dp
 * across) well inside the 66 dp circle that every launcher mask leaves whole.
 */
const foregroundLayer = (px: number) => {
  const scale = ((80 / layerDp) * px) / 512;
  const offset = ((108 - 80) / 2 / layerDp) * px;
  return svg(
    px,
    px,
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${crescentShape('fg-m')}</g>`,
  );
};

const backgroundLayer = (px: number) =>
  svg(
    px,
    px,
    `<defs>${gradientDef('bg-g')}</defs><rect width="${px}" height="${px}" fill="url(#bg-g)"/>`,
  );

function splash(width: number, height: number, dpScale: number): string {
  const size = splashBadgeDp * dpScale;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${lightPageColour}"/>${badge(size, (width - size) / 2, (height - size) / 2)}`,
  );
}

function png(source: string): Buffer {
  return new Resvg(source).render().asPng();
}

/** Every picture, by its path under res/. */
export function androidPictures(): Map<string, () => Buffer> {
  const pictures = new Map<string, () => Buffer>();
  for (const [density, scale] of Object.entries(densities) as [Density, number][]) {
    const launcher = Math.round(launcherDp * scale);
    const layer = Math.round(layerDp * scale);
    pictures.set(`mipmap-${density}/ic_launcher.png`, () => png(squareIcon(launcher)));
    pictures.set(`mipmap-${density}/ic_launcher_round.png`, () => png(roundIcon(launcher)));
    pictures.set(`mipmap-${density}/ic_launcher_foreground.png`, () => png(foregroundLayer(layer)));
    pictures.set(`mipmap-${density}/ic_launcher_background.png`, () => png(backgroundLayer(layer)));
    const [w, h] = splashPortrait[density];
    pictures.set(`drawable-port-${density}/splash.png`, () => png(splash(w, h, scale)));
    pictures.set(`drawable-land-${density}/splash.png`, () => png(splash(h, w, scale)));
  }
  // Where no density folder matches, Android falls back to this one (mdpi, landscape).
  pictures.set('drawable/splash.png', () => png(splash(480, 320, 1)));
  return pictures;
}

/** What the pictures are drawn from: this file, the mark and the renderer's version. */
async function drawingStamp(): Promise<string> {
  const hash = createHash('sha256');
  for (const file of ['scripts/art/android-icons.ts', 'scripts/art/crescent.ts']) {
    hash.update(await readFile(join(repoRoot, file)));
  }
  hash.update(await readFile(join(repoRoot, 'node_modules/@resvg/resvg-js/package.json')));
  return hash.digest('hex');
}

const stampFile = join(repoRoot, 'node_modules/.cache/velora/android-pictures.stamp');

/**
 * The asset step: redraws the pictures and writes those whose bytes differ from android/'s.
 * Drawing takes a few tenths of a second, so it is skipped while nothing it draws from changed.
 */
export async function androidArtStep(): Promise<void> {
  const stamp = await drawingStamp();
  const pictures = androidPictures();
  const allThere = [...pictures.keys()].every((path) => existsSync(join(resDir, path)));
  if (allThere && (await readFile(stampFile, 'utf8').catch(() => '')) === stamp) return;
  let written = 0;
  for (const [path, draw] of pictures) {
    const file = join(resDir, path);
    const bytes = draw();
    const current = await readFile(file).catch(() => undefined);
    if (current?.equals(bytes)) continue;
    await writeFile(file, bytes);
    written += 1;
  }
  if (written > 0) console.log(`  android pictures: ${written} written`);
  await mkdir(join(stampFile, '..'), { recursive: true });
  await writeFile(stampFile, stamp);
}
