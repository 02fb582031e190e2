import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import binaryen from 'binaryen';

// SQLite's wasm is built with its session extension, whose functions (changesets, patchsets,
// change groups) are reached only through their exports: nothing in SQLite itself calls them,
// and the app records no changes. The build drops those exports, and with them the code only
// they reach: 9 KB less of the largest file of a first visit (brotli), and less for every
// launch to compile. SQLite's JavaScript binds them only when the wasm has them.

/** The session extension's exports, every one of them. */
export const sessionExports =
  /^(sqlite3session_|sqlite3changeset_|sqlite3changegroup_|sqlite3rebaser_)/;

/** The wasm without the exports that `drop` matches, nor the code that only they reach. */
export function pruneWasm(
  bytes: Uint8Array,
  drop: RegExp = sessionExports,
): Uint8Array<ArrayBuffer> {
  const module = binaryen.readBinary(bytes);
  try {
    // What Emscripten's output uses beyond the first wasm, and no more: a feature added here
    // could change how the module is written out, for browsers that do not read it yet. A
    // release that needs another fails the validation below.
    const { MutableGlobals, SignExt, BulkMemory, NontrappingFPToInt } = binaryen.Features;
    module.setFeatures(MutableGlobals | SignExt | BulkMemory | NontrappingFPToInt);
    const names: string[] = [];
    for (let i = 0; i < module.getNumExports(); i += 1) {
      const info = binaryen.getExportInfo(module.getExportByIndex(i));
      if (info.kind === binaryen.ExternalFunction && drop.test(info.name)) names.push(info.name);
    }
    if (names.length === 0) throw new Error(`the wasm has no export matching ${String(drop)}`);
    for (const name of names) module.removeExport(name);
    module.runPasses(['remove-unused-module-elements']);
    if (!module.validate()) throw new Error('the wasm is no longer valid once pruned');
    // A copy in memory of its own, as WebAssembly's functions take.
    return new Uint8Array(module.emitBinary());
  } finally {
    module.dispose();
  }
}

const pruned = new Map<string, Promise<string>>();

/**
 * The package's wasm pruned, written into `folder` under the package's own file name (so that
 * the build names it as before), and that file's path. Written once per build process and
 * only when its bytes changed, so a build of the page and one of its worker share it.
 */
export function prunedWasmFile(source: string, folder: string): Promise<string> {
  let file = pruned.get(source);
  if (!file) {
    file = (async () => {
      const out = join(folder, 'sqlite3.wasm');
      const bytes = pruneWasm(await readFile(source));
      const old = await readFile(out).catch(() => undefined);
      if (!old?.equals(bytes)) {
        await mkdir(dirname(out), { recursive: true });
        // Whole or not at all: another build may be reading the file as this one writes it.
        const part = `${out}.${process.pid}.part`;
        await writeFile(part, bytes);
        await rename(part, out);
      }
      return out;
    })();
    pruned.set(source, file);
  }
  return file;
}
