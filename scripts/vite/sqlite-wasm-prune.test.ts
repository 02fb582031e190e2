/*
 * Prunes the wasm of the installed package once, then compares the two binaries by what they
 * export, what they import and how well they compress.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { brotliCompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pruneWasm, sessionExports } from './sqlite-wasm-prune';

const shipped = readFileSync(
  createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm'),
);
const exportsOf = (bytes: Uint8Array<ArrayBuffer>) =>
  WebAssembly.Module.exports(new WebAssembly.Module(bytes)).map((e) => e.name);

describe("SQLite's wasm as the build ships it", () => {
  const pruned = pruneWasm(shipped);

  it('has every export but the session extension’s, and asks for the same imports', () => {
    const before = exportsOf(shipped);
    const session = before.filter((name) => sessionExports.test(name));
    // Two known names show that the pattern finds real exports, so the list below is compared with
    // something truly taken out.
    expect(session).toContain('sqlite3session_create');
    expect(session).toContain('sqlite3changeset_apply');
    // The order counts here too: the exports that stay must keep their sequence. The imports below
    // are sorted, so theirs is free.
    expect(exportsOf(pruned)).toEqual(before.filter((name) => !session.includes(name)));
    const imports = (bytes: Uint8Array<ArrayBuffer>) =>
      WebAssembly.Module.imports(new WebAssembly.Module(bytes))
        .map((i) => `${i.module}.${i.name} ${i.kind}`)
        .sort();
    expect(imports(pruned)).toEqual(imports(shipped));
  });

  it('is smaller to download', () => {
    // At least 5000 bytes must go after brotli, so a prune that drops exports but leaves their
    // code fails.
    expect(brotliCompressSync(pruned).byteLength).toBeLessThan(
      brotliCompressSync(shipped).byteLength - 5000,
    );
  });

  it('fails the build when a release no longer has what it drops', () => {
    expect(() => pruneWasm(shipped, /^sqlite3gone_/)).toThrow(/no export matching/);
  });
});
