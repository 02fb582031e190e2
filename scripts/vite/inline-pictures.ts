import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { Plugin } from 'vite';

// The home page's first frame draws eight one-colour pictures. Drawn as CSS masks, each SVG
// file is a small document of its own that the browser builds on the page's main thread when
// it arrives (some 10 ms each on a slow phone, all of it between the home page being put in
// the page and its first frame). Put in the page as inline SVG, in `currentColor`, they are
// ordinary elements of the page instead. The files stay the source: the markup is made from
// them at build time.

/** The pictures drawn inline (paths as the app asks for them). */
export const inlinePicturePaths = [
  'assets/malumotlar/home.svg',
  'assets/malumotlar/duo.svg',
  'assets/malumotlar/saved.svg',
  'assets/malumotlar/settings.svg',
  'assets/malumotlar/kunduzgi.svg',
  'assets/malumotlar/kechki.svg',
  'assets/malumotlar/masjidda.svg',
  'assets/malumotlar/namozdaduo.svg',
];

const moduleId = 'virtual:inline-pictures';
const resolvedId = `\0${moduleId}`;

/**
 * The picture in one colour, as a mask of it would draw it: every paint but "none" becomes
 * `currentColor` (gradients included: their stops are opaque), opacities stay, unpainted
 * shapes take the root's fill. Ids get the file's name in front, since inline pictures
 * share the page's ids. The root fills its box, keeping its aspect, centred.
 */
export function monochrome(name: string, svg: string): string {
  return svg
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(/\s+/g, ' ')
    .replace(/>\s+</g, '><')
    .trim()
    .replace(/\b(fill|stroke|stop-color)="(?!none")[^"]*"/g, '$1="currentColor"')
    .replace(/\bid="([^"]+)"/g, `id="${name}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${name}-$1)`)
    .replace(/\bhref="#([^"]+)"/g, `href="#${name}-$1"`)
    .replace(/^<svg\b([^>]*)>/, (_, attributes: string) => {
      const kept = attributes.replace(/\s(width|height|fill)="[^"]*"/g, '');
      return `<svg${kept} width="100%" height="100%" fill="currentColor" focusable="false">`;
    });
}

/** Gives `virtual:inline-pictures`: each inline picture's markup by its asset path. */
export function inlinePictures(publicDir = 'public'): Plugin {
  return {
    name: 'velora-inline-pictures',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      const pictures: Record<string, string> = {};
      for (const path of inlinePicturePaths) {
        const file = resolve(publicDir, path);
        this.addWatchFile(file);
        pictures[path] = monochrome(basename(path, '.svg'), readFileSync(file, 'utf8'));
      }
      return `export default ${JSON.stringify(pictures)};`;
    },
  };
}
