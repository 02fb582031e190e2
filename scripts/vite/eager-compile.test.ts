import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rolldown, type UserConfig } from 'vite';
import { databaseEngineChunk, eagerCompile, eagerCompileHint } from './eager-compile';

const folder = mkdtempSync(join(tmpdir(), 'eager-compile-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Builds an entry that imports `boot`, which imports `later` (with styles of its own), each
 * lazily, as the app's code does: Vite then writes its list of files to preload at the head
 * of `boot`.
 */
async function chunks(): Promise<Map<string, string>> {
  writeFileSync(join(folder, 'boot.js'), 'export const boot = () => import("./later.js");');
  writeFileSync(join(folder, 'later.css'), 'p { color: red; }');
  writeFileSync(join(folder, 'later.js'), 'import "./later.css"; export const later = 1;');
  writeFileSync(join(folder, 'main.js'), 'import("./boot.js").then((m) => m.boot());');
  const output = (await build({
    root: folder,
    configFile: false,
    logLevel: 'silent',
    plugins: [eagerCompile(['boot'])],
    build: { write: false, lib: false, rollupOptions: { input: join(folder, 'main.js') } },
  })) as Rolldown.RolldownOutput;
  return new Map(
    output.output.flatMap((c) => (c.type === 'chunk' ? [[c.name, c.code] as const] : [])),
  );
}

describe('eagerCompile', () => {
  it('puts the hint first in the chunks named, before anything the build adds, and only there', async () => {
    const built = await chunks();
    expect(built.get('boot')).toContain('__vite__mapDeps');
    expect(built.get('boot')?.startsWith(`${eagerCompileHint}\n`)).toBe(true);
    expect(built.get('boot')?.split(eagerCompileHint)).toHaveLength(2);
    for (const name of ['main', 'later']) expect(built.get(name)).not.toContain(eagerCompileHint);
  });
});

describe('the database worker as the app builds it', () => {
  it('keeps SQLite out of the worker’s own script, in an engine module compiled whole', async () => {
    const config = (await import('../../vite.config')).default as UserConfig;
    const workerPlugins = await (config.worker?.plugins?.() ?? []);
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      mode: 'production',
      plugins: workerPlugins,
      build: {
        write: false,
        rollupOptions: {
          input: resolve('src/platform/sqlite/worker.ts'),
          output: { format: 'es' },
        },
      },
    })) as Rolldown.RolldownOutput;
    const code = new Map(
      output.output.flatMap((c) => (c.type === 'chunk' ? [[c.name, c.code] as const] : [])),
    );
    const sqlite = 'sqlite3ApiBootstrap';
    expect(code.get('worker')).not.toContain(sqlite);
    expect(code.get('worker')).not.toContain(eagerCompileHint);
    expect(code.get(databaseEngineChunk)).toContain(sqlite);
    expect(code.get(databaseEngineChunk)?.startsWith(`${eagerCompileHint}\n`)).toBe(true);
  });
});
