import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Built with path functions rather than `new URL(…, import.meta.url)`: Vite (and so the test
// runner) rewrites that form into a served address when it points into public/.
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Where the app's pictures and sounds are served from (assets/malumotlar/). */
export const malumotlarDir = resolve(repoRoot, 'public/assets/malumotlar');
