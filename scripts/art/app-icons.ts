import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

// The web app's icons: a crescent on the app's gradient. public/icons/icon.svg is the source;
// this writes the PNG sizes the web manifest and iOS ask for. Run: npx tsx scripts/art/app-icons.ts

const dir = join('public', 'icons');

/** `rounded` for the plain icon; the maskable one fills its square (the launcher cuts it). */
export function iconSvg(rounded: boolean): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#169FEB"/>
      <stop offset="1" stop-color="#E16CF4"/>
    </linearGradient>
    <mask id="m">
      <rect width="512" height="512" fill="#fff"/>
      <circle cx="300" cy="214" r="124" fill="#000"/>
    </mask>
  </defs>
  <rect width="512" height="512" rx="${rounded ? 112 : 0}" fill="url(#g)"/>
  <circle cx="246" cy="262" r="146" fill="#fff" mask="url(#m)"/>
</svg>
`;
}

function png(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'icon.svg'), iconSvg(true));
writeFileSync(join(dir, 'icon-192.png'), png(iconSvg(true), 192));
writeFileSync(join(dir, 'icon-512.png'), png(iconSvg(true), 512));
writeFileSync(join(dir, 'maskable-512.png'), png(iconSvg(false), 512));
writeFileSync(join(dir, 'apple-touch-icon.png'), png(iconSvg(false), 180));
