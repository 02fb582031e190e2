import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { dropPlaceholderAudio } from './scripts/audio/release-audio-plugin.ts';
import { databaseEngineChunk, eagerCompile } from './scripts/vite/eager-compile.ts';
import { namedByContent } from './scripts/vite/offline-files.ts';
import { sqliteSahPoolOnly } from './scripts/vite/sqlite-sah-pool-only.ts';
import { startPreloads } from './scripts/vite/start-preloads.ts';
import { inlinePictures } from './scripts/vite/inline-pictures.ts';
import { interFilesImport, interSubsetsFolder } from './scripts/fonts/inter-files.ts';

// The web build works offline after its first visit: a service worker of ours
// (src/platform/offline/sw.ts) caches the shell, the wasm, the fonts and the content database.
// The Android app never registers it (see src/platform/offline/).
const offlineWebApp = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/platform/offline',
  filename: 'sw.ts',
  injectRegister: false,
  registerType: 'prompt',
  manifest: {
    name: 'Велора',
    short_name: 'Велора',
    description: 'Тонги ва кечки зикрлар, дуолар ва тасбеҳ',
    lang: 'uz',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#f8f5ff',
    theme_color: '#f8f5ff',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  },
  injectManifest: {
    globPatterns: ['**/*.{html,js,css,wasm,woff2,json,svg,png,webmanifest}', 'assets/app_db.db'],
    // Cached on first use instead: the recitations and the city database (4 MB).
    globIgnores: ['assets/malumotlar/audio/**', 'assets/city.db'],
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    // Files that keep their names across versions (the content database, the texts) are kept
    // under a revision, so a new version brings their new content.
    dontCacheBustURLsMatching: namedByContent,
  },
  devOptions: { enabled: false },
});

export default defineConfig({
  plugins: [
    react(),
    sqliteSahPoolOnly(),
    startPreloads(),
    // The start-up code behind the small entry: compiled as it streams in, not on first call.
    eagerCompile(['boot']),
    inlinePictures(),
    offlineWebApp,
    dropPlaceholderAudio(),
  ],
  optimizeDeps: {
    // Only the app's page and the browser tests' fixture page are scanned for dependencies: the
    // bench's baseline fixtures import packages that are installed only in their own folders.
    entries: ['index.html', 'e2e/fixtures/*.html'],
    // SQLite WASM finds its .wasm file beside its own module: keep it out of pre-bundling.
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  // The Inter files as the app serves them: cut down by npm run assets (scripts/fonts/).
  resolve: { alias: [{ find: interFilesImport, replacement: interSubsetsFolder }] },
  worker: {
    format: 'es',
    // The database engine, imported by the worker: compiled whole, so the code Chromium keeps
    // for it between launches holds every function the start calls (src/platform/sqlite/worker.ts).
    plugins: () => [sqliteSahPoolOnly(), eagerCompile([databaseEngineChunk])],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022' },
  test: {
    reporters: ['default', './test/summary-reporter.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          setupFiles: ['test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 180_000,
        },
      },
    ],
  },
});
