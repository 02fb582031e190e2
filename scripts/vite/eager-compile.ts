import type { Plugin } from 'vite';

// V8 compiles a function the first time it is called, on the thread that calls it, unless a
// code cache already holds it. The web app's code comes from its service worker, and Chromium
// keeps no code cache for module scripts served that way, so every launch in a new renderer
// process compiled the start-up code again, function by function, on the page's main thread
// while the home page was drawn. This comment asks V8 to compile the whole file at once, on
// the background thread that streams it in, beside the database's start.
//
// The database worker's engine takes the same hint for another reason: it is a module the
// worker imports, for which Chromium does keep a code cache between launches, and the code
// kept is what V8 has compiled when the cache is made, just after the module's first compile.
// Compiled whole, the kept code covers every function the start calls, so a launch compiles
// none of the engine's JS.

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
