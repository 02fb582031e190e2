import type { Plugin } from 'vite';

// V8 compiles a function the first time it is called, on the thread that calls it, unless a
// code cache already holds it. The web app's code comes from its service worker, and Chromium
// keeps no code cache for module scripts served that way, so every launch in a new renderer
// process compiled the start-up code again, function by function, on the page's main thread
// while the home page was drawn. This comment asks V8 to compile the whole file at once, on
// the background thread that streams it in, beside the database's start.

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The database worker's engine, the module its first lines import (src/platform/sqlite/worker.ts). */
export const databaseEngineChunk = 'database-engine';

/** Puts V8's compile-everything hint at the head of the chunks named (their entry's name). */
export function eagerCompile(chunkNames: readonly string[]): Plugin {
  return {
    name: 'velora-eager-compile',
    apply: 'build',
    generateBundle: {
      // After Vite's own additions to the chunks' heads: the hint must come first.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunkNames.includes(chunk.name))
            chunk.code = `${eagerCompileHint}\n${chunk.code}`;
        }
      },
    },
  };
}
