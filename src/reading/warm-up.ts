import { platform } from '../platform';
import { loadFaces } from '../ui/fonts/load-faces';
import { headerBackground } from './screens/reading-lists';

/**
 * The pictures of a list that the home page does not show: the header's and the cards'.
 * Those drawn as CSS masks are fetched in CORS mode, and only a picture fetched the same way
 * is the one the page reuses.
 */
const listPictures: readonly { path: string; mask: boolean }[] = [
  { path: headerBackground, mask: true },
  { path: 'assets/malumotlar/stared.svg', mask: true },
  { path: 'assets/malumotlar/unstared.svg', mask: true },
  { path: 'assets/malumotlar/svgShare.svg', mask: true },
  { path: 'assets/malumotlar/book.svg', mask: true },
  { path: 'assets/malumotlar/kechki.svg', mask: false },
];

/**
 * The faces of a list's texts with a sample of each script they meet, so every subset file
 * a card needs is there: Uzbek in Cyrillic needs the extended set (ҳ, қ, ғ), in Latin the
 * modifier letter of oʻ and gʻ, the translations their quotes and dashes.
 */
const listFaces = [
  '500 16px TextMedium',
  '700 16px TextMedium',
  '17px SemiBold',
  '700 16px TextBold',
];
const sample = '0123456789 Тонг ҳақ ғўё oʻgʻ «—»';

/** Held so that the decoded pictures stay in the page's image cache. */
const kept: HTMLImageElement[] = [];

/**
 * Fetches and decodes, ahead of the first list, what it draws that the home page may not
 * have needed yet: the faces of its texts, counter and header, and its SVG pictures.
 * Each SVG is a small document that the browser parses when it first arrives; done while
 * the home page is idle, that work and a font swap do not land in the frames right after a
 * list shows, where its first tap does.
 */
export function warmUpReadingList(): void {
  if (typeof document === 'undefined') return;
  loadFaces(listFaces, sample);
  loadFaces(['17px Quran'], 'بسم');
  if (kept.length > 0 || typeof Image === 'undefined') return;
  for (const { path, mask } of listPictures) {
    const image = new Image();
    if (mask) image.crossOrigin = 'anonymous';
    image.src = platform().assets.url(path);
    void image.decode?.().catch(() => undefined);
    kept.push(image);
  }
}
