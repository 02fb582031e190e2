// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { IONICONS, ioniconSvg, singleColourIcon } from './icons';
import { malumotlarDir } from './paths';

const dir = `${malumotlarDir}/`;

// Every picture the screens name, by file.
const PICTURES = [
  'alhamdulillah.png',
  'allahuakbar.png',
  'astaghfiraullah.png',
  'laailaahaillallah.png',
  'subhanallah.png',
  'book.svg',
  'duo.svg',
  'home.svg',
  'info.svg',
  'kechki.svg',
  'kunduzgi.svg',
  'language.svg',
  'location.svg',
  'masjidda.svg',
  'namozdaduo.svg',
  'saved.svg',
  'searchButton.svg',
  'settings.svg',
  'stared.svg',
  'support.svg',
  'svgShare.svg',
  'tasbeh.svg',
  'tongi_background.svg',
  'tungirejim.svg',
  'ulashish.svg',
  'unstared.svg',
  'xabarnoma.svg',
  'tarix.svg',
];

/**
 * Gives the share of pixels with any opacity, from 0 to 1, when the picture is drawn 64 pixels
 * wide. The pixels are RGBA, four bytes each, so the loop starts at byte 3 and steps by 4 to read
 * alpha alone.
 */
function inkedShare(svg: string): number {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: 64 } }).render();
  let inked = 0;
  for (let i = 3; i < image.pixels.length; i += 4) if (image.pixels[i]! > 0) inked++;
  return inked / (image.width * image.height);
}

describe('shipped pictures', () => {
  it.each(PICTURES.filter((p) => p.endsWith('.svg')))('%s is a drawable picture', async (file) => {
    const share = inkedShare(await readFile(`${dir}${file}`, 'utf8'));
    // On a square picture, 64 × 64 = 4096 pixels, this asks for at least 82 inked ones; an empty
    // drawing gives 0.
    expect(share).toBeGreaterThan(0.02);
  });

  it.each(PICTURES.filter((p) => p.endsWith('.png')))(
    '%s is a PNG with transparency',
    async (file) => {
      const bytes = await readFile(`${dir}${file}`);
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
      // Byte 25 follows the 8-byte signature, the chunk's length and type (8), width and height
      // (8) and the bit depth (1). A palette PNG fails here even if it has transparent entries.
      expect(bytes[25]).toBe(6); // colour type: RGB with alpha
    },
  );

  it.each(Object.entries(IONICONS))(
    '%s.svg is ionicons %s, as the script writes it',
    async (asset, icon) => {
      // The comparison is of the whole text, so a hand edit of the shipped file fails as surely as
      // a changed icon.
      expect(await readFile(`${dir}${asset}.svg`, 'utf8')).toBe(await ioniconSvg(icon));
    },
  );
});

describe('singleColourIcon', () => {
  it('paints every stroke and fill black and drops the icon-set class', () => {
    const icon = singleColourIcon(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon"><path stroke="currentColor" fill="currentColor" d="M0 0h9"/></svg>',
    );
    // The expected text also fixes the added 24 × 24 size and the closing newline.
    expect(icon).toBe(
      '<svg width="24" height="24" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path stroke="#000" fill="#000" d="M0 0h9"/></svg>\n',
    );
  });
});
