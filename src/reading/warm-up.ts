import { platform } from '../platform';
import { headerBackground } from './screens/reading-lists';

/** The pictures of a list that the home page does not show: the header's and the cards'. */
const listPictures = [
  headerBackground,
  'assets/malumotlar/kechki.svg',
  'assets/malumotlar/stared.svg',
  'assets/malumotlar/unstared.svg',
  'assets/malumotlar/svgShare.svg',
  'assets/malumotlar/book.svg',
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
  for (const face of listFaces) void document.fonts?.load(face, sample).catch(() => undefined);
  void document.fonts?.load('17px Quran', 'بسم').catch(() => undefined);
  if (kept.length > 0 || typeof Image === 'undefined') return;
  for (const picture of listPictures) {
    const image = new Image();
    image.src = platform().assets.url(picture);
    void image.decode?.().catch(() => undefined);
    kept.push(image);
  }
}
