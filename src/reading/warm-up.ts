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

/** Held so that the decoded pictures stay in the page's image cache. */
const kept: HTMLImageElement[] = [];

/**
 * Fetches and decodes, ahead of the first list, what it draws that the home page does not:
 * the counter's and the header's face (Inter 700: "TextBold") and the list's SVG pictures.
 * Each SVG is a small document that the browser parses when it first arrives; done while
 * the home page is idle, that work and a font swap do not land in the frames right after a
 * list shows, where its first tap does.
 */
export function warmUpReadingList(): void {
  if (typeof document === 'undefined') return;
  void document.fonts?.load('700 16px TextBold', '0123456789 Тонг').catch(() => undefined);
  if (kept.length > 0 || typeof Image === 'undefined') return;
  for (const picture of listPictures) {
    const image = new Image();
    image.src = platform().assets.url(picture);
    void image.decode?.().catch(() => undefined);
    kept.push(image);
  }
}
