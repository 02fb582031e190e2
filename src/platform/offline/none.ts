import type { OfflineShell } from './types';

/** Android, and the dev server: the files are already where the app runs. */
export function createNoOfflineShell(): OfflineShell {
  return {
    start() {},
    applyNewVersion() {},
  };
}
