import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { malumotlarDir } from './paths';

const require = createRequire(import.meta.url);

/** The app's icon assets that come from Ionicons (MIT), by asset name. */
export const IONICONS: Record<string, string> = {
  home: 'home-outline',
  book: 'book-outline',
  saved: 'bookmark-outline',
  settings: 'settings-outline',
  info: 'information-circle-outline',
  language: 'language-outline',
  location: 'location-outline',
  searchButton: 'search-outline',
  svgShare: 'share-social-outline',
  ulashish: 'share-outline',
  stared: 'star',
  unstared: 'star-outline',
  support: 'chatbubbles-outline',
  tungirejim: 'moon-outline',
  xabarnoma: 'notifications-outline',
  tarix: 'calendar-outline',
};

/**
 * Every icon is painted in one colour through a CSS mask, where only the shape counts; a
 * plain black drawing with a small intrinsic size also shows correctly as a bare <img>.
 */
export function singleColourIcon(svg: string): string {
  return svg
    .replace(/\s+class="[^"]*"/g, '')
    .replace(/currentColor/g, '#000')
    .replace('<svg ', '<svg width="24" height="24" ')
    .trim()
    .concat('\n');
}

export async function ioniconSvg(name: string): Promise<string> {
  // The package exports no path to its SVG folder, so it is found beside an exported file.
  const dir = join(dirname(require.resolve('ionicons/dist/ionicons.json')), 'svg');
  return singleColourIcon(await readFile(join(dir, `${name}.svg`), 'utf8'));
}

async function main(): Promise<void> {
  for (const [asset, icon] of Object.entries(IONICONS)) {
    await writeFile(join(malumotlarDir, `${asset}.svg`), await ioniconSvg(icon));
    console.log(`${asset}.svg ← ionicons ${icon}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
