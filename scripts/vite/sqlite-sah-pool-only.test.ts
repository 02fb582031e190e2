import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cutSqliteModule, pointAtWasm } from './sqlite-sah-pool-only';
import { pruneWasm } from './sqlite-wasm-prune';

const packageDir = dirname(
  createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json'),
);
const shipped = readFileSync(
  join(packageDir, 'sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs'),
  'utf8',
);

interface Sqlite3 {
  capi: Record<string, unknown>;
  oo1: {
    DB: new (
      path: string,
      flags: string,
    ) => {
      exec(sql: string): void;
      selectValues(sql: string): unknown[];
      close(): void;
    };
  };
}
type Init = (config: {
  instantiateWasm(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
  ): object;
}) => Promise<Sqlite3>;

/** The module as the build cuts it, started on the wasm as the build prunes it. */
async function startCut(): Promise<Sqlite3> {
  const folder = join(process.cwd(), 'node_modules', '.cache', 'velora-tests');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, 'sqlite3-cut.mjs');
  writeFileSync(file, cutSqliteModule(shipped));
  const wasm = pruneWasm(readFileSync(join(packageDir, 'sqlite-wasm/jswasm/sqlite3.wasm')));
  const { default: init } = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as {
    default: Init;
  };
  return init({
    instantiateWasm(imports, done) {
      void WebAssembly.instantiate(wasm, imports).then((r) => done(r.instance, r.module));
      return {};
    },
  });
}

describe('the SQLite module as the database worker takes it', () => {
  it('no longer installs the "opfs" VFS nor names its proxy worker; the SAH pool stays', () => {
    const cut = cutSqliteModule(shipped);
    expect(shipped).toContain("new URL('sqlite3-opfs-async-proxy.js'");
    expect(cut).not.toMatch(/new Worker\(\s*new URL\(\s*'sqlite3-opfs-async-proxy\.js'/);
    expect(cut).not.toContain('return installOpfsVfs().catch(');
    expect(cut).toContain('sqlite3.installOpfsSAHPoolVfs = async function');
  });

  it('lets the SAH pool take the early check and the access handles opened ahead', () => {
    const cut = cutSqliteModule(shipped);
    expect(cut).toContain(
      'initPromises[vfsName] = (globalThis.__veloraSahPoolApiCheck ?? apiVersionCheck())',
    );
    // Inside the pool's look at its own files, the one place that opens them at start.
    const acquire = cut.slice(cut.indexOf('async acquireAccessHandles('));
    expect(acquire.slice(0, 800)).toContain(
      '(await globalThis.__veloraSahPoolEarlyHandles?.take(name)) ?? (await h.createSyncAccessHandle())',
    );
  });

  it('lets the pool take its folders and file list from the early walk, or walk itself', () => {
    const cut = cutSqliteModule(shipped);
    const reset = cut.slice(cut.indexOf('async reset(clearFiles)'));
    expect(reset.slice(0, 1200)).toMatch(
      /const early = await globalThis\.__veloraSahPoolEarlyHandles\?\.folders\(this\.vfsDir\); if \(early\) \{[^}]*\} else \{ let h = await navigator\.storage\.getDirectory\(\);/,
    );
    const acquire = cut.slice(cut.indexOf('async acquireAccessHandles('));
    expect(acquire.slice(0, 400)).toMatch(
      /let files = await globalThis\.__veloraSahPoolEarlyHandles\?\.files\(\); if \(!files\) \{ files = \[\];\s*for await/,
    );
  });

  it('gives a new pool its files at once, then reports its capacity as before', () => {
    const cut = cutSqliteModule(shipped);
    const add = cut.slice(cut.indexOf('async addCapacity(n)'));
    expect(add.slice(0, 400)).toMatch(
      /^async addCapacity\(n\) \{ await Promise\.all\(Array\.from\(\{ length: n \}, async \(\) => \{/,
    );
    expect(add.slice(0, 500)).toMatch(/\}\)\);\s*return this\.getCapacity\(\);/);
  });

  it('keeps the pool’s files when its start fails, letting go only of what it opened', () => {
    const cut = cutSqliteModule(shipped);
    expect(cut).toContain('await thePool.removeVfs(true).catch(() => {});');
    const remove = cut.slice(cut.indexOf('async removeVfs(keepFiles = false)'));
    // Released, then back before the folder is removed.
    expect(remove.slice(0, 600)).toMatch(
      /this\.releaseAccessHandles\(\); if \(keepFiles\) return true;\s*await this\.#dhVfsRoot\.removeEntry\(OPAQUE_DIR_NAME/,
    );
  });

  it('leaves out the parts the app never calls, and keeps the ones it does', () => {
    const cut = cutSqliteModule(shipped);
    for (const gone of [
      'sqlite3.initWorker1API = function',
      'const installOpfsVfs = function callee',
      'sqlite3.vtab = vtab',
    ]) {
      expect(shipped).toContain(gone);
      expect(cut).not.toContain(gone);
    }
    for (const kept of ['sqlite3.vfs = vfs', 'sqlite3.installOpfsSAHPoolVfs', 'sqlite3.oo1 = {']) {
      expect(cut).toContain(kept);
    }
  });

  it('sets up no file system, and SQLite still starts and answers in memory', async () => {
    const cut = cutSqliteModule(shipped);
    expect(shipped).toContain('var FS = {');
    expect(cut).not.toMatch(/var (FS|MEMFS|TTY|SYSCALLS) = \{/);
    const sqlite3 = await startCut();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec('CREATE TABLE t(a); INSERT INTO t VALUES (3), (1), (2); CREATE TEMP TABLE u(b);');
    expect(db.selectValues('SELECT a FROM t ORDER BY a')).toEqual([1, 2, 3]);
    db.close();
    // A file opened outside the pool is refused, not written somewhere that does not last.
    expect(() => new sqlite3.oo1.DB('/stray.db', 'c')).toThrow(/SQLITE_CANTOPEN|unable to open/);
  });

  it('starts on the pruned wasm with what the app uses: the city index, JSON, window sums', async () => {
    const sqlite3 = await startCut();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec(
      "CREATE VIRTUAL TABLE s USING fts5(names, content = '', columnsize = 0, tokenize = 'trigram');" +
        "INSERT INTO s(rowid, names) VALUES (1, 'samarkand'), (2, 'tashkent'), (3, 'samara');",
    );
    expect(db.selectValues("SELECT rowid FROM s WHERE s MATCH 'amar' ORDER BY rowid")).toEqual([
      1, 3,
    ]);
    expect(db.selectValues("SELECT value FROM json_each('[3,1]') ORDER BY value")).toEqual([1, 3]);
    expect(
      db.selectValues('SELECT sum(x) OVER (ORDER BY x) FROM (SELECT 1 AS x UNION SELECT 2)'),
    ).toEqual([1, 3]);
    db.close();
    // SQLite's JavaScript leaves out what the wasm no longer has.
    expect(sqlite3.capi['sqlite3session_create']).toBeUndefined();
    expect(typeof sqlite3.capi['sqlite3_prepare_v2']).toBe('function');
  });

  it.each([
    [
      'none',
      shipped.replace(
        "new URL('sqlite3.wasm', import.meta.url)",
        "new URL('x.wasm', import.meta.url)",
      ),
    ],
    ['two', `${shipped}\nnew URL('sqlite3.wasm', import.meta.url);`],
  ])('points the module at the pruned wasm, and fails the build on %s reference', (_, code) => {
    const pointed = pointAtWasm(shipped, '../../../.cache/velora-sqlite/sqlite3.wasm');
    expect(pointed).toContain(
      'new URL("../../../.cache/velora-sqlite/sqlite3.wasm", import.meta.url)',
    );
    expect(pointed).not.toContain("new URL('sqlite3.wasm'");
    expect(() => pointAtWasm(code, 'x')).toThrow(/expected one/);
  });

  it.each([
    ['a release without the install call', shipped.replace('return installOpfsVfs().catch(', 'x(')],
    [
      'a release whose pool no longer opens its files where it did',
      shipped.replace(/try \{\s*const ah = await h\.createSyncAccessHandle\(\);/, 'try {'),
    ],
    [
      'a release whose Worker1 part no longer starts as it did',
      shipped.replace('sqlite3.initWorker1API = function', 'sqlite3.startWorker1 = function'),
    ],
    [
      'a release whose file system starts elsewhere',
      shipped.replace('FS.staticInit();', 'FS.staticInit(true);'),
    ],
    [
      'a release that names the proxy twice',
      `${shipped}\nnew Worker(new URL('sqlite3-opfs-async-proxy.js', import.meta.url));`,
    ],
  ])('fails the build on %s instead of shipping the VFS unseen', (_, changed) => {
    expect(() => cutSqliteModule(changed)).toThrow(/expected one/);
  });
});
