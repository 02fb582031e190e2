import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The package folder whose woff2 files the build takes from `interSubsetsFolder` instead. */
export const interFilesImport = '@fontsource-variable/inter/files';

/** Where npm run assets leaves the cut-down Inter files (scripts/fonts/inter-subsets.ts). */
export const interSubsetsFolder = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../node_modules/.cache/velora-fonts/inter',
);
