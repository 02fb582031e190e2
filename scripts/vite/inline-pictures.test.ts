import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlinePicturePaths, monochrome } from './inline-pictures';

describe('monochrome', () => {
  it.each([
    [
      'paints and gradients become currentColor, "none" and opacities stay',
      '<svg width="24" height="24" viewBox="0 0 8 8"><path d="M0 0h8" fill="none" stroke="#000" stroke-opacity="0.5"/><circle r="2" fill="url(#sun)" fill-opacity="0.3"/><stop stop-color="#FFE7A3"/></svg>',
      '<svg viewBox="0 0 8 8" width="100%" height="100%" fill="currentColor" focusable="false"><path d="M0 0h8" fill="none" stroke="currentColor" stroke-opacity="0.5"/><circle r="2" fill="currentColor" fill-opacity="0.3"/><stop stop-color="currentColor"/></svg>',
    ],
    [
      'ids and their references get the name in front',
      '<svg viewBox="0 0 8 8"><clipPath id="sky"><rect width="8" height="4"/></clipPath><g id="hand" clip-path="url(#sky)"/><use href="#hand"/></svg>',
      '<svg viewBox="0 0 8 8" width="100%" height="100%" fill="currentColor" focusable="false"><clipPath id="pic-sky"><rect width="8" height="4"/></clipPath><g id="pic-hand" clip-path="url(#pic-sky)"/><use href="#pic-hand"/></svg>',
    ],
    [
      'the root loses its own size and paint; white space between tags goes',
      '<?xml version="1.0"?>\n<svg fill="#fff" height="10" viewBox="0 0 10 10" preserveAspectRatio="xMidYMid slice">\n  <rect width="10" height="10"/>\n</svg>\n',
      '<svg viewBox="0 0 10 10" preserveAspectRatio="xMidYMid slice" width="100%" height="100%" fill="currentColor" focusable="false"><rect width="10" height="10"/></svg>',
    ],
  ])('%s', (_, svg, expected) => {
    expect(monochrome('pic', svg)).toBe(expected);
  });

  it.each(inlinePicturePaths)('leaves no colour of its own in %s', (path) => {
    const markup = monochrome('x', readFileSync(join('public', path), 'utf8'));
    expect(markup).toMatch(/^<svg [^>]*viewBox="[^"]+"/);
    expect(markup).not.toMatch(/#[0-9a-f]{3,6}\b/i);
    expect(markup).not.toMatch(/\bid="(?!x-)/);
  });
});
