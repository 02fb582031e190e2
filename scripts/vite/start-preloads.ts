import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
import { wasmFromPageWorkerName } from '../../src/platform/sqlite/protocol.ts';

// What the first screen waits for, asked for by index.html itself so that nothing waits for
// the code that would otherwise discover it: the app's code behind the small entry, the two
// web plugins the start reads from (stored values, screen orientation, the app's state), its styles and the
// Inter cuts the home page draws with. The database worker is started by an inline script
// as the page is parsed, long before any module has run; the same script compiles SQLite's
// wasm (off the page's thread) and sends the module to the worker, whose own thread takes
// a while to start: the wasm is then ready when it does, fetched once, by the page.

/** Modules loaded by start-up through a dynamic import of their own. */
const startModules = [
  '/src/boot.tsx',
  '/@capacitor/preferences/dist/esm/web.js',
  '/@capacitor/screen-orientation/dist/esm/web.js',
  '/@capacitor/app/dist/esm/web.js',
];

/**
 * The home page's faces: Inter's upright Cyrillic, the extended Cyrillic of Uzbek's own letters
 * (ҳ, қ, ғ, ў: the tab labels and the tasbeh title) and the Latin range's spaces, digits and
 * punctuation, each one variable file for TextMedium (500), SemiBold (600) and TextBold (700).
 * The Latin letters come when a text in Latin letters is drawn (src/boot.tsx asks for them at
 * once when that is the stored choice).
 */
const startFonts =
  /^assets\/inter-(?:cyrillic|cyrillic-ext|latin-common)-wght-normal-[\w-]+\.woff2$/;
const databaseWorker = /^assets\/worker-[\w-]+\.js$/;
const sqliteWasm = /^assets\/sqlite3-[\w-]+\.wasm$/;

/** The global the inline script leaves the worker in; src/platform/sqlite/worker-start.ts takes it. */
export const earlyWorkerGlobal = '__veloraDatabaseWorker';
export const earlyFailureGlobal = '__veloraDatabaseWorkerError';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

export function startPreloadTags(bundle: Bundle, base = '/'): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  const link = (attrs: Record<string, string | boolean>) =>
    tags.push({ tag: 'link', attrs, injectTo: 'head' });
  const modules = new Set<string>();
  const styles = new Set<string>();
  const add = (fileName: string) => {
    if (modules.has(fileName)) return;
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    modules.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of chunk.imports) add(imported);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
    const id = chunk.facadeModuleId.replaceAll('\\', '/');
    if (startModules.some((m) => id.endsWith(m))) add(chunk.fileName);
  }
  const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
  if (entry) modules.delete(entry.fileName);
  for (const file of modules) link({ rel: 'modulepreload', crossorigin: true, href: base + file });
  // Vite's loader adds these styles with crossorigin: the preload must match it.
  for (const file of styles)
    link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file });
  for (const file of Object.keys(bundle)
    .filter((f) => startFonts.test(f))
    .sort())
    link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + file });
  const workers = Object.keys(bundle).filter((f) => databaseWorker.test(f));
  if (workers.length !== 1)
    throw new Error(`expected one database worker in the build, found ${workers.join(', ')}`);
  const workerUrl = JSON.stringify(base + workers[0]!);
  const wasm = Object.keys(bundle).filter((f) => sqliteWasm.test(f));
  if (wasm.length !== 1)
    throw new Error(`expected one SQLite wasm in the build, found ${wasm.join(', ')}`);
  const wasmUrl = JSON.stringify(base + wasm[0]!);
  tags.push({
    tag: 'script',
    // A failure to load is kept for the app, which listens only once its code has loaded.
    // First in the head: the page's thread starts the worker's thread only when it gets to
    // it, and the sooner it is asked the sooner SQLite starts; every later tag of the head
    // (the theme script, the preloads, the styles) is then parsed while the worker loads.
    children:
      `performance.mark('velora:worker-asked');` +
      `try{const w=new Worker(${workerUrl},{type:'module',name:${JSON.stringify(wasmFromPageWorkerName)}});` +
      `w.addEventListener('error',e=>{if(!(e instanceof ErrorEvent))window.${earlyFailureGlobal}='the worker script did not load'});` +
      `window.${earlyWorkerGlobal}=w;` +
      // Any failure, even one thrown at once, still answers the worker (which then fetches).
      `Promise.resolve().then(()=>WebAssembly.compileStreaming(fetch(${wasmUrl},{credentials:'same-origin'})))` +
      `.then(m=>{performance.mark('velora:wasm-sent');w.postMessage({wasm:m})},()=>w.postMessage({wasm:null}))}catch(e){}`,
    injectTo: 'head-prepend',
  });
  return tags;
}

export function startPreloads(): Plugin {
  let base = '/';
  return {
    name: 'velora-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        return { html, tags: startPreloadTags(ctx.bundle, base) };
      },
    },
  };
}
