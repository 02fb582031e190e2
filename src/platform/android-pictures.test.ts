// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import {
  androidPictures,
  densities,
  launcherDp,
  layerDp,
  splashPortrait,
  type Density,
} from '../../scripts/art/android-icons';
import templatePictures from '../../test/fixtures/android-template-pictures.json';

// The launcher icons and splash pictures committed under android/: the app's own, at the size
// each density asks for. The fixture holds the SHA-256 of every picture of the Android
// project's template, so a picture left (or put back) from the template is caught.
const res = join(import.meta.dirname, '../../android/app/src/main/res');
/**
 * No encoding is given, so this returns raw bytes, which the hashing and the byte comparison below
 * need.
 */
const read = (path: string) => readFileSync(join(res, path));

function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name. Checking them first keeps
  // another format's bytes from being read as a width and height.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
/**
 * `Object.entries` widens the keys to string, so the cast restores the density names that index
 * `splashPortrait` below. Each pair becomes one test row of name and scale.
 */
const perDensity = Object.entries(densities) as [Density, number][];

describe('the Android launcher icons and splash', () => {
  it.each(perDensity)('%s: icons of 48 dp, adaptive layers of 108 dp', (density, scale) => {
    // Sizes in dp are multiplied by the density's scale and rounded to whole pixels: at a scale of
    // 1.5, 48 dp gives 72 px and 108 dp gives 162 px.
    const icon = Math.round(launcherDp * scale);
    const layer = Math.round(layerDp * scale);
    expect(pngSize(read(`mipmap-${density}/ic_launcher.png`))).toEqual([icon, icon]);
    expect(pngSize(read(`mipmap-${density}/ic_launcher_round.png`))).toEqual([icon, icon]);
    expect(pngSize(read(`mipmap-${density}/ic_launcher_foreground.png`))).toEqual([layer, layer]);
    expect(pngSize(read(`mipmap-${density}/ic_launcher_background.png`))).toEqual([layer, layer]);
  });

  it.each(perDensity)('%s: splash pictures upright and lying', (density) => {
    const [w, h] = splashPortrait[density];
    expect(pngSize(read(`drawable-port-${density}/splash.png`))).toEqual([w, h]);
    // The lying picture has the upright one's two sides swapped, so one table entry covers both.
    expect(pngSize(read(`drawable-land-${density}/splash.png`))).toEqual([h, w]);
  });

  it('holds no picture of the template, and each one as the asset step draws it', () => {
    const pictures = androidPictures();
    // The fixed count keeps the loop below from passing on an empty or shortened map. Adding or
    // removing a picture means changing this number too.
    expect(pictures.size).toBe(31);
    const template = new Set<string>(templatePictures);
    for (const [path, draw] of pictures) {
      const committed = read(path);
      expect(template.has(sha256(committed)), path).toBe(false);
      // The comparison is byte for byte, so a file with the same pixels but a different encoding
      // also counts as stale.
      expect(committed.equals(draw()), `${path} is stale: run npm run assets`).toBe(true);
    }
  });

  it.each(['ic_launcher', 'ic_launcher_round'])(
    'the adaptive %s has the app’s two layers (and a monochrome one for themed icons)',
    (name) => {
      const xml = read(`mipmap-anydpi-v26/${name}.xml`).toString('utf8');
      expect(xml).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      // The monochrome layer reuses the foreground drawable, so no separate picture exists for it.
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_foreground"/>');
    },
  );

  it('the front layer keeps the crescent inside the 66 dp circle no launcher mask cuts', () => {
    // The map holds drawing functions, hence the call at the end. This looks at a freshly drawn
    // picture; the stale check above ties the committed file to it.
    const bytes = androidPictures().get('mipmap-mdpi/ic_launcher_foreground.png')!();
    // Decoded by drawing: count opaque pixels outside the safe circle of the 108 px layer.
    const image = new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108"><image href="data:image/png;base64,${bytes.toString('base64')}" width="108" height="108"/></svg>`,
    ).render();
    const pixels = image.pixels;
    let outside = 0;
    for (let y = 0; y < 108; y += 1) {
      for (let x = 0; x < 108; x += 1) {
        // Pixels are stored row by row as four bytes, red, green, blue and alpha, so the offset 3
        // picks the alpha. Pixel x 1, y 0 has its alpha at index 7.
        const alpha = pixels[(y * 108 + x) * 4 + 3]!;
        // At mdpi one dp is one pixel, so the 66 dp circle has radius 33 around 54, 54. Distances
        // are taken from pixel centres: x 54, y 20 lies about 33.5 away and counts as outside,
        // while y 21 lies about 32.5 away and does not. Even a faintly covered edge pixel counts,
        // since any alpha above 0 does.
        if (alpha > 0 && Math.hypot(x + 0.5 - 54, y + 0.5 - 54) > 33) outside += 1;
      }
    }
    expect(outside).toBe(0);
  });
});
