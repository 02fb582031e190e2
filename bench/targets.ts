import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';
import { sqliteSahPoolOnly } from '../scripts/vite/sqlite-sah-pool-only';
import { databaseEngineChunk, eagerCompile } from '../scripts/vite/eager-compile';
import { startPreloads } from '../scripts/vite/start-preloads';

// What the bench starts: the app's production build and two baselines built the same way
// (Vite, production React): a blank React page and a blank Ionic React app. The Ionic
// packages are installed into the fixture's own folder on first use, never beside the app's.
// And a floor: the app's own database start with nothing after it (fixtures/database-only).

const here = dirname(fileURLToPath(import.meta.url));
export const appRoot = resolve(here, '..');
const fixtures = join(here, 'fixtures');

export interface Target {
  name: string;
  /** The element whose appearance means the first screen can be tapped. */
  readySelector: string;
  /** Where the built files are, for sizes of what was fetched. */
  outDir: string;
  /** Whether the build keeps itself offline (a service worker, sw.js). */
  serviceWorker: boolean;
  url: string;
  close(): Promise<void>;
}

async function serve(
  root: string,
  outDir: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const server: PreviewServer = await preview({
    root,
    configFile: false,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`no preview address for ${root}`);
  return {
    url,
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}

/** Builds with React's production code whatever the caller's NODE_ENV is. */
async function productionBuild(config: InlineConfig): Promise<void> {
  const previous = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'production', ...config });
  } finally {
    process.env['NODE_ENV'] = previous;
  }
}

/** The app as it ships (the project's own Vite config, service worker included). */
export async function appTarget(root = appRoot, name = 'app'): Promise<Target> {
  await productionBuild({ root });
  const outDir = join(root, 'dist');
  return {
    name,
    readySelector: '[data-testid="tile-tongi"]',
    outDir,
    serviceWorker: existsSync(join(outDir, 'sw.js')),
    ...(await serve(root, outDir)),
  };
}

function reactVersion(folder: string): string {
  const file = join(folder, 'node_modules', 'react', 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/** Installs the Ionic fixture's packages into its folder when they are not there yet. */
function installIonic(folder: string): void {
  if (existsSync(join(folder, 'node_modules', '@ionic', 'react'))) return;
  console.log('Installing the blank Ionic app’s packages into bench/fixtures/blank-ionic …');
  const command = existsSync(join(folder, 'package-lock.json')) ? 'ci' : 'install';
  execFileSync('npm', [command, '--no-audit', '--no-fund'], { cwd: folder, stdio: 'inherit' });
}

async function fixtureTarget(name: string, readySelector: string): Promise<Target> {
  const root = join(fixtures, name);
  const outDir = join(root, 'dist');
  await productionBuild({
    root,
    configFile: false,
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    // The Ionic CSS trips the minifier's warnings about :host-context; they say nothing here.
    logLevel: 'error',
  });
  return { name, readySelector, outDir, serviceWorker: false, ...(await serve(root, outDir)) };
}

export const databaseOnlyName = 'database only';

/**
 * The app's database worker and its start, built with the app's own start plugins: the
 * page is ready once the content database is open and its version read.
 */
export async function databaseOnlyTarget(): Promise<Target> {
  const root = join(fixtures, 'database-only');
  const outDir = join(root, 'dist');
  await productionBuild({
    root,
    configFile: false,
    plugins: [sqliteSahPoolOnly(), startPreloads()],
    worker: {
      format: 'es',
      plugins: () => [sqliteSahPoolOnly(), eagerCompile([databaseEngineChunk])],
    },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return {
    name: databaseOnlyName,
    readySelector: '[data-bench-ready]',
    outDir,
    serviceWorker: false,
    ...(await serve(root, outDir)),
  };
}

export function blankReactTarget(): Promise<Target> {
  return fixtureTarget('blank-react', '[data-bench-ready]');
}

export async function blankIonicTarget(): Promise<Target> {
  const folder = join(fixtures, 'blank-ionic');
  installIonic(folder);
  const mine = reactVersion(appRoot);
  const theirs = reactVersion(folder);
  if (mine !== theirs)
    console.log(`Note: the Ionic baseline runs React ${theirs}, the app React ${mine}.`);
  // Ionic hides its elements until their code has defined them ("hydrated").
  return fixtureTarget('blank-ionic', 'ion-content.hydrated [data-bench-ready]');
}
