/*
 * Evaluates the pool's own header code, with the build's rename cut into it, against slot files
 * held in memory. The installed package's module is read and cut once; `between` takes pieces of
 * that text, `poolHeaders` pastes them into a small class, and `twoFiles` gives each test a new
 * pool with two named slots. A name lives in two places, the slot's header and the pool's map, so
 * the tests look at both `getAssociatedPath` and `names()`.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cutSqliteModule } from './sqlite-sah-pool-only';

/**
 * Node's own resolution of package.json gives the folder, so the test does not depend on where the
 * package is installed.
 */
const packageDir = dirname(
  createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json'),
);
const cut = cutSqliteModule(
  readFileSync(join(packageDir, 'sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs'), 'utf8'),
);

/**
 * Includes `from` and stops just before the first `to` that follows it. A marker that is gone
 * throws here, as a negative index given to `slice` would count from the end and return unrelated
 * text.
 */
const between = (from: string, to: string) => {
  const start = cut.indexOf(from);
  const end = cut.indexOf(to, start);
  if (start < 0 || end < 0) throw new Error(`no "${from}" … "${to}" in the module`);
  return cut.slice(start, end);
};

/** The bytes of a view, as the browser's access handle reads and writes them. */
const bytesOf = (view: ArrayBufferView) =>
  new Uint8Array(view.buffer, view.byteOffset, view.byteLength);

/** A slot file of the pool, in memory; it counts its writes and can fail the next one. */
class FakeHandle {
  bytes = new Uint8Array(0);
  writes = 0;
  failNextWrite = false;
  /**
   * Bytes past the end come back as zeros and are not counted: reading 4096 bytes of a new handle
   * fills the view with zeros and returns 0.
   */
  read(view: ArrayBufferView, { at }: { at: number }) {
    const into = bytesOf(view);
    const part = this.bytes.subarray(at, at + into.byteLength);
    into.fill(0).set(part);
    return part.byteLength;
  }
  write(view: ArrayBufferView, { at }: { at: number }) {
    const from = bytesOf(view);
    // Thrown before the count and the bytes change, so a failed write leaves the slot exactly as
    // it was. The flag stays up until the test lowers it.
    if (this.failNextWrite) throw new Error('the tab closed');
    this.writes += 1;
    // A write past the end grows the file first: 11 bytes at 4096 make it 4107 long.
    if (at + from.byteLength > this.bytes.byteLength) this.truncate(at + from.byteLength);
    this.bytes.set(from, at);
    return from.byteLength;
  }
  /**
   * Works in both directions: a smaller size drops the tail, a larger one adds zeros.
   */
  truncate(size: number) {
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, size));
    this.bytes = next;
  }
  flush() {}
}

interface PoolHeaders {
  names(): string[];
  free(): number;
  getAssociatedPath(sah: FakeHandle): string;
  setAssociatedPath(sah: FakeHandle, path: string, flags: number): void;
  renamePath(from: string, to: string): void;
}

/**
 * The pool's own code for the names in its slots' headers, taken from the module as the build
 * cuts it, in a class with the pool's fields: the rename runs as it will in the worker.
 */
function poolHeaders(): PoolHeaders {
  const capi = {
    SQLITE_OPEN_MAIN_DB: 0x100,
    SQLITE_OPEN_MAIN_JOURNAL: 0x800,
    SQLITE_OPEN_SUPER_JOURNAL: 0x4000,
    SQLITE_OPEN_WAL: 0x80000,
    SQLITE_OPEN_MEMORY: 0x80,
    SQLITE_OPEN_DELETEONCLOSE: 0x8,
  };
  // Private `#` names resolve only inside the class body that declares them, so the pieces are
  // pasted into the class as text. `#dvBody` must follow `#apBody`, whose buffer it views. The
  // last piece starts at the rename and so takes in `deletePath`, which the rename calls.
  const source =
    between('const SECTOR_SIZE = 4096;', 'const optionDefaults') +
    'const toss = (...parts) => { throw new Error(parts.join(" ")); }; const warn = () => {};' +
    'return new (class { #mapFilenameToSAH = new Map(); #availableSAH = new Set();' +
    ' #apBody = new Uint8Array(HEADER_CORPUS_SIZE);' +
    ' #dvBody = new DataView(this.#apBody.buffer, this.#apBody.byteOffset);' +
    ' names() { return [...this.#mapFilenameToSAH.keys()]; } free() { return this.#availableSAH.size; }' +
    between('getAssociatedPath(sah) {', 'async reset(clearFiles)') +
    between('renamePath(from, to) {', 'storeErr(e, code)') +
    '})();';
  // The module's own text, run as the worker runs it.
  return new Function('capi', source)(capi) as PoolHeaders;
}

const mainDb = 0x100;
/**
 * Content starts at 4096, after the header's sector. The length is counted in characters, which
 * equals bytes only for ASCII text.
 */
const data = (text: string, handle: FakeHandle) =>
  new TextDecoder().decode(handle.bytes.subarray(4096, 4096 + text.length));

function twoFiles() {
  const pool = poolHeaders();
  const installed = new FakeHandle();
  const next = new FakeHandle();
  pool.setAssociatedPath(installed, '/documents/main_v1.db', mainDb);
  installed.write(new TextEncoder().encode('old content'), { at: 4096 });
  pool.setAssociatedPath(next, '/documents/main_v1.db.next', mainDb);
  next.write(new TextEncoder().encode('new content'), { at: 4096 });
  return { pool, installed, next };
}

describe('the SAH pool’s rename, as the build adds it', () => {
  it('gives the slot the new name in one header write, and frees the slot that had it', () => {
    const { pool, installed, next } = twoFiles();
    // Counted from here because the set-up has already written to this handle. Releasing the old
    // name writes to the other handle, which has its own count.
    const writes = next.writes;
    pool.renamePath('/documents/main_v1.db.next', '/documents/main_v1.db');
    expect(pool.names()).toEqual(['/documents/main_v1.db']);
    expect(next.writes - writes).toBe(1);
    // What a later start reads in the headers: the digest holds, the bytes are the new ones.
    expect(pool.getAssociatedPath(next)).toBe('/documents/main_v1.db');
    // The header write ends below 4096, so the content keeps its place and no bytes are copied.
    expect(data('new content', next)).toBe('new content');
    expect(pool.getAssociatedPath(installed)).toBe('');
    expect(pool.free()).toBe(1);
  });

  it('renames to a name no file holds, and refuses a file that is not there', () => {
    const { pool, next } = twoFiles();
    // No slot holds this name, so the rename's `deletePath(to)` has to accept an unknown path.
    pool.renamePath('/documents/main_v1.db.next', '/documents/other.db');
    expect(pool.getAssociatedPath(next)).toBe('/documents/other.db');
    // The lookup of `from` comes first, so the refusal happens before `main_v1.db` would lose its
    // slot; both names are still there below.
    expect(() => pool.renamePath('/documents/none.db', '/documents/main_v1.db')).toThrow(
      /File not found/,
    );
    expect(pool.names().sort()).toEqual(['/documents/main_v1.db', '/documents/other.db']);
  });

  it('cut short after the old file let go of the name, leaves the new one whole under its own', () => {
    const { pool, installed, next } = twoFiles();
    // Only this handle fails: the old file gives up its name through its own handle, then the new
    // name's header write throws.
    next.failNextWrite = true;
    expect(() => pool.renamePath('/documents/main_v1.db.next', '/documents/main_v1.db')).toThrow();
    next.failNextWrite = false;
    expect(pool.getAssociatedPath(installed)).toBe('');
    expect(pool.getAssociatedPath(next)).toBe('/documents/main_v1.db.next');
    expect(data('new content', next)).toBe('new content');
  });
});
