import { describe, expect, it } from 'vitest';
import { namedByContent } from './offline-files';

describe('the files the offline cache keeps under their name alone', () => {
  it.each([
    ['assets/index-D9yiJ_eZ.js', true],
    ['assets/worker--DLlWofI.js', true],
    ['assets/sqlite3-DBpDb1lf.wasm', true],
    ['assets/inter-latin-500-normal-Cerq10X2.woff2', true],
    ['assets/boot-Dv1_l4fm.css', true],
    // Shipped as they are, under names that stay from one version to the next.
    ['assets/app_db.db', false],
    ['assets/city.db', false],
    ['assets/languages/uz-UZ.json', false],
    ['assets/malumotlar/tongi_background.svg', false],
    ['assets/malumotlar/audio/effect.mp3', false],
    ['icons/maskable-512.png', false],
    ['index.html', false],
  ])('%s: %s', (file, immutable) => {
    expect(namedByContent.test(file)).toBe(immutable);
  });
});
