import { describe, expect, it } from 'vitest';
import { startPreloadTags } from './start-preloads';

type Bundle = Parameters<typeof startPreloadTags>[0];

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
) =>
  [
    fileName,
    {
      type: 'chunk',
      fileName,
      facadeModuleId,
      imports,
      isEntry,
      viteMetadata: { importedCss: new Set(css) },
    },
  ] as const;
const asset = (fileName: string) => [fileName, { type: 'asset', fileName }] as const;

const bundle = Object.fromEntries([
  chunk('assets/index-a.js', '/app/index.html', [], [], true),
  chunk(
    'assets/boot-b.js',
    '/app/src/boot.tsx',
    ['assets/index-a.js', 'assets/shared-c.js'],
    ['assets/boot-b.css'],
  ),
  chunk('assets/shared-c.js', null),
  chunk('assets/web-d.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js', [
    'assets/boot-b.js',
  ]),
  chunk('assets/web-e.js', '/app/node_modules/@capacitor/share/dist/esm/web.js'),
  chunk('assets/reading-f.js', '/app/src/reading/index.ts', ['assets/shared-c.js']),
  asset('assets/worker-g.js'),
  asset('assets/sqlite3-h.wasm'),
  asset('assets/inter-cyrillic-wght-normal-i.woff2'),
  asset('assets/inter-latin-wght-normal-j.woff2'),
  asset('assets/inter-latin-common-wght-normal-p.woff2'),
  asset('assets/inter-latin-common-wght-italic-q.woff2'),
  asset('assets/inter-cyrillic-wght-italic-k.woff2'),
  asset('assets/inter-latin-ext-wght-normal-l.woff2'),
  asset('assets/inter-cyrillic-ext-wght-normal-m.woff2'),
  asset('assets/amiri-quran-arabic-400-normal-n.woff2'),
]) as unknown as Bundle;

describe('what index.html asks for before any code runs', () => {
  const tags = startPreloadTags(bundle);
  const hrefs = (rel: string, as?: string) =>
    tags
      .filter((t) => t.attrs?.['rel'] === rel && (as === undefined || t.attrs?.['as'] === as))
      .map((t) => t.attrs?.['href']);

  it.each([
    [
      'the start code and what it imports, not the entry or later screens',
      'modulepreload',
      undefined,
      ['/assets/boot-b.js', '/assets/shared-c.js', '/assets/web-d.js'],
    ],
    ['the start code’s styles', 'preload', 'style', ['/assets/boot-b.css']],
    [
      'the upright Inter files the home page draws with only, not the Latin letters or italics',
      'preload',
      'font',
      [
        '/assets/inter-cyrillic-ext-wght-normal-m.woff2',
        '/assets/inter-cyrillic-wght-normal-i.woff2',
        '/assets/inter-latin-common-wght-normal-p.woff2',
      ],
    ],
    ['never the wasm (the inline script fetches the one copy)', 'preload', 'fetch', []],
  ])('%s', (_, rel, as, expected) => {
    expect(hrefs(rel, as).sort()).toEqual(expected);
  });

  it('starts the database worker from an inline script, and fails the build without one', () => {
    const script = tags.find((t) => t.tag === 'script');
    expect(script?.children).toContain('new Worker("/assets/worker-g.js",{type:\'module\'');
    expect(script?.injectTo).toBe('head-prepend');
    const withoutWorker = Object.fromEntries(
      Object.entries(bundle).filter(([name]) => !name.includes('worker')),
    ) as Bundle;
    expect(() => startPreloadTags(withoutWorker)).toThrow(/one database worker/);
  });

  it('compiles the wasm for the worker and tells the worker so, or fails the build', () => {
    const script = String(tags.find((t) => t.tag === 'script')?.children);
    expect(script).toContain('name:"database:wasm-from-page"');
    expect(script).toContain('compileStreaming(fetch("/assets/sqlite3-h.wasm"');
    // A failure still answers the worker, which then fetches the wasm itself.
    expect(script).toContain('()=>w.postMessage({wasm:null})');
    expect(script).toContain('w.postMessage({wasm:m})');
    const withoutWasm = Object.fromEntries(
      Object.entries(bundle).filter(([name]) => !name.endsWith('.wasm')),
    ) as Bundle;
    expect(() => startPreloadTags(withoutWasm)).toThrow(/one SQLite wasm/);
  });
});
