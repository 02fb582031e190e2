import { dirname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { earlyCheckGlobal, earlyHandlesGlobal } from '../../src/platform/sqlite/storage-early.ts';
import { renameCuts } from './sqlite-sah-pool-rename.ts';
import { prunedWasmFile } from './sqlite-wasm-prune.ts';

// The app keeps its databases in SQLite's "opfs-sahpool" VFS only. The package's entry also
// pulls in the Worker1 promiser (and with it a second worker bundle), and its module installs
// the "opfs" VFS at start, which spawns a proxy worker of its own. Neither is used: the build
// takes the module without the promiser and without the "opfs" VFS, so the database worker
// fetches its own code and the wasm, nothing else. Two more cuts let the SAH pool take the
// OPFS answers that the worker's first lines asked for (src/platform/sqlite/storage-early.ts).
// The parts the app never calls (the Worker1 API, the virtual-table helpers, the "opfs" VFS and
// Emscripten's file system) are left out: 30 % less code for a first visit to download and for
// every start to read. The module and the worker take the wasm as sqlite-wasm-prune.ts leaves it.

const moduleFile = 'sqlite3-bundler-friendly.mjs';
const wasmImport = '@sqlite.org/sqlite-wasm/sqlite3.wasm';

/** One change to the module: what must be found in it (exactly once) and what replaces it. */
export interface ModuleCut {
  find: RegExp;
  replace: string | ((found: string) => string);
}

/** The "opfs" VFS never installed, and the SAH pool given the answers asked for early. */
export const opfsCuts: ModuleCut[] = [
  {
    // The "opfs" VFS is installed by an async initializer at start: install nothing.
    find: /return installOpfsVfs\(\)\.catch\(/,
    replace: 'return Promise.resolve().catch(',
  },
  {
    // The SAH pool's check of the browser's access handles is started by the worker's first
    // lines, beside the engine's loading (src/platform/sqlite/storage-early.ts): the pool
    // takes that answer and asks again only when there is none.
    find: /initPromises\[vfsName\] = apiVersionCheck\(\)/,
    replace: `initPromises[vfsName] = (globalThis.${earlyCheckGlobal} ?? apiVersionCheck())`,
  },
  {
    // So are the access handles of the pool's files: the pool takes each one opened ahead.
    find: /try \{\s*const ah = await h\.createSyncAccessHandle\(\);/,
    replace: `try { const ah = (await globalThis.${earlyHandlesGlobal}?.take(name)) ?? (await h.createSyncAccessHandle());`,
  },
  {
    // And so are its folders and the list of its files: the pool walks to them itself only
    // when the early walk found nothing.
    find: /let h = await navigator\.storage\.getDirectory\(\);[\s\S]*?this\.#dhOpaque = await this\.#dhVfsRoot\.getDirectoryHandle\(\s*OPAQUE_DIR_NAME,\s*\{ create: true \},?\s*\);/,
    replace:
      `const early = await globalThis.${earlyHandlesGlobal}?.folders(this.vfsDir);` +
      ' if (early) { this.#dhVfsRoot = early.root; this.#dhVfsParent = early.parent;' +
      ' this.#dhOpaque = early.opaque; } else { $& }',
  },
  {
    find: /const files = \[\];(\s*for await \(const \[name, h\] of this\.#dhOpaque\) \{\s*if \('file' === h\.kind\) \{\s*files\.push\(\[name, h\]\);\s*\}\s*\})/,
    replace: `let files = await globalThis.${earlyHandlesGlobal}?.files(); if (!files) { files = [];$1 }`,
  },
  {
    // A first start gives the new pool its files one after the other, each a round trip to
    // the browser's storage: give them all at once. Each file's header is written in one
    // synchronous step, so the steps never interleave inside it.
    find: /async addCapacity\(n\) \{\s*for \(let i = 0; i < n; \+\+i\) \{\s*const name = getRandomName\(\);\s*const h = await this\.#dhOpaque\.getFileHandle\(name, \{\s*create: true,?\s*\}\);\s*const ah = await h\.createSyncAccessHandle\(\);\s*this\.#mapSAHToName\.set\(ah, name\);\s*this\.setAssociatedPath\(ah, '', 0\);\s*\}/,
    replace:
      'async addCapacity(n) { await Promise.all(Array.from({ length: n }, async () => {' +
      ' const name = getRandomName();' +
      ' const h = await this.#dhOpaque.getFileHandle(name, { create: true });' +
      ' const ah = await h.createSyncAccessHandle();' +
      " this.#mapSAHToName.set(ah, name); this.setAssociatedPath(ah, '', 0); }));",
  },
  {
    // A pool whose start fails (its files still locked by a tab that is closing, the one
    // this tab takes over from) would delete its folder with every database in it, the
    // user's stars included. It only lets go of what it opened, and the start is tried again.
    find: /await thePool\.removeVfs\(\)\.catch\(\(\) => \{\}\);/,
    replace: 'await thePool.removeVfs(true).catch(() => {});',
  },
  {
    find: /async removeVfs\(\) \{(\s*if \(!this\.#cVfs\.pointer \|\| !this\.#dhOpaque\) return false;[\s\S]*?this\.releaseAccessHandles\(\);)/,
    replace: 'async removeVfs(keepFiles = false) {$1 if (keepFiles) return true;',
  },
  {
    // Its proxy worker would still be bundled as a file of its own.
    find: /new Worker\(\s*new URL\(\s*'sqlite3-opfs-async-proxy\.js',\s*import\.meta\.url\s*\),?\s*\)/,
    replace: '(() => { throw new Error("The opfs VFS is not part of this build"); })()',
  },
];

/** The start of one of the module's parts: each adds its API to the `sqlite3` object. */
const part = (firstLines: string) =>
  String.raw`globalThis\.sqlite3ApiBootstrap\.initializers\.push\(function \(sqlite3\) \{\s*` +
  firstLines;

/**
 * Whole parts of the module that the app never calls, dropped after the cuts above: the
 * Worker1 message API (the app runs its own worker protocol), the virtual-table helpers (no
 * table of the app is virtual) and the "opfs" VFS, which is never installed. Each is some
 * kilobytes that the first visit downloads and every start reads before its first statement.
 */
export const unusedParts: ModuleCut[] = [
  {
    find: new RegExp(
      part(String.raw`const util = sqlite3\.util;\s*sqlite3\.initWorker1API = function`) +
        String.raw`[\s\S]*?(?=` +
        part(
          String.raw`const wasm = sqlite3\.wasm,\s*capi = sqlite3\.capi,\s*toss = sqlite3\.util\.toss3;\s*const vfs = Object\.create\(null\);`,
        ) +
        ')',
    ),
    replace: '',
  },
  {
    find: new RegExp(
      part(String.raw`if \(!sqlite3\.wasm\.exports\.sqlite3_declare_vtab\) \{`) +
        String.raw`[\s\S]*?(?=` +
        part(
          String.raw`'use strict';\s*const toss = sqlite3\.util\.toss;\s*const toss3 = sqlite3\.util\.toss3;\s*const initPromises`,
        ) +
        ')',
    ),
    replace: '',
  },
];

/** What the wasm asks of Emscripten's file system: calls that the app's builds never make. */
const fileSystemImport = /^(__syscall_\w+|fd_\w+|_mmap_js|_munmap_js)$/;

/**
 * The app keeps no file in Emscripten's in-memory file system: its databases are in the SAH
 * pool or wholly in memory, this build keeps temporary files in memory (SQLITE_TEMP_STORE=2)
 * and maps no file (SQLITE_MAX_MMAP_SIZE=0). So the file system is never set up, its code is
 * left out, and the wasm's file calls get an answer that says so (ENOSYS): a file opened
 * outside the pool fails to open instead of living in memory until the tab closes.
 */
export const fileSystemCuts: ModuleCut[] = [
  {
    find: /if \(!Module\['noFSInit'\] && !FS\.initialized\) FS\.init\(\);\s*FS\.ignorePermissions = false;\s*TTY\.init\(\);/,
    replace: '',
  },
  { find: /FS\.createPreloadedFile = FS_createPreloadedFile;\s*FS\.staticInit\(\);/, replace: '' },
  {
    find: /var wasmImports = \{[^}]*\};/,
    replace: (imports) => {
      const stubbed = imports.replace(/(\w+): (\w+),/g, (entry, name: string) =>
        fileSystemImport.test(name)
          ? `${name}: ${name.startsWith('fd_') ? 'noFileSystemFd' : 'noFileSystem'},`
          : entry,
      );
      if (stubbed === imports) throw new Error(`${moduleFile}: no file-system import was found`);
      return `var noFileSystem = () => -52; var noFileSystemFd = () => 52; ${stubbed}`;
    },
  },
  // Then the file system's code and the calls that only it answered, each from its first line
  // to the first line after it that stays.
  ...(
    [
      ['var PATH_FS = {', 'var UTF8Decoder ='],
      ['var FS_stdin_getChar = () =>', 'var TTY = {'],
      ['var TTY = {', 'var zeroMemory ='],
      ['var MEMFS = {', 'var UTF8ToString ='],
      ['var SYSCALLS = {', 'var INT53_MAX ='],
      ['function ___syscall_ftruncate64(', 'var stringToUTF8 ='],
      ['function ___syscall_getcwd(', 'var nowIsMonotonic ='],
      ['function __mmap_js(', 'var __tzset_js ='],
      ['function _fd_close(', 'var noFileSystem ='],
    ] as const
  ).map(([first, next]) => ({
    find: new RegExp(`${escaped(first)}[\\s\\S]*?(?=${escaped(next)})`),
    replace: '',
  })),
];

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Applies the cuts; a cut that no longer matches fails the build instead of passing unseen. */
export function cutSqliteModule(code: string): string {
  let out = code;
  for (const { find, replace } of [...opfsCuts, ...renameCuts, ...unusedParts, ...fileSystemCuts]) {
    const global = new RegExp(find.source, 'g');
    const count = out.match(global)?.length ?? 0;
    if (count !== 1) throw new Error(`${moduleFile}: expected one ${String(find)}, found ${count}`);
    // Two calls, one for each of `replace`'s overloads: TypeScript takes no union of them.
    out = typeof replace === 'string' ? out.replace(find, replace) : out.replace(find, replace);
  }
  // Nothing left may reach the file system that is no longer there.
  const reached = /\b(FS|TTY|MEMFS|SYSCALLS|PATH_FS)\.\w+/.exec(out);
  if (reached) throw new Error(`${moduleFile}: the file system is still reached (${reached[0]})`);
  return out;
}

/** The package's wasm as pruned, kept in the project's own cache beside the packages. */
function prunedCopyOf(packageWasm: string): Promise<string> {
  const marker = `${sep}node_modules${sep}`;
  const at = packageWasm.lastIndexOf(marker);
  if (at < 0) throw new Error(`${packageWasm} is not in a node_modules folder`);
  return prunedWasmFile(
    packageWasm,
    join(packageWasm.slice(0, at + marker.length), '.cache', 'velora-sqlite'),
  );
}

/** The module's one reference to its wasm, pointed at `path` (relative to the module). */
export function pointAtWasm(code: string, path: string): string {
  const reference = "new URL('sqlite3.wasm', import.meta.url)";
  const count = code.split(reference).length - 1;
  if (count !== 1) throw new Error(`${moduleFile}: expected one ${reference}, found ${count}`);
  return code.replace(
    reference,
    `new URL(${JSON.stringify(path.split(sep).join('/'))}, import.meta.url)`,
  );
}

export function sqliteSahPoolOnly(): Plugin {
  return {
    name: 'velora-sqlite-sah-pool-only',
    enforce: 'pre',
    // Tests and build scripts run in Node, on the package's own "node" entry.
    apply: 'build',
    async resolveId(source, importer, options) {
      // The worker's own import of the wasm (its URL) takes the pruned copy as well.
      if (source.startsWith(wasmImport)) {
        const entry = await this.resolve(wasmImport, importer, { ...options, skipSelf: true });
        if (!entry) return null;
        return (
          (await prunedCopyOf(entry.id.replace(/\?.*$/, ''))) + source.slice(wasmImport.length)
        );
      }
      if (source !== '@sqlite.org/sqlite-wasm') return null;
      const entry = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!entry) return null;
      return entry.id.replace(/index\.mjs$/, `sqlite-wasm/jswasm/${moduleFile}`);
    },
    async transform(code, id) {
      if (!id.endsWith(moduleFile)) return null;
      // The module fetches the wasm beside it: it is pointed at the pruned copy instead.
      const moduleDir = dirname(id);
      const wasm = await prunedCopyOf(join(moduleDir, 'sqlite3.wasm'));
      return { code: pointAtWasm(cutSqliteModule(code), relative(moduleDir, wasm)), map: null };
    },
  };
}
