import { platform } from '../platform';
import type { SqliteConnection } from '../platform/sqlite/types';

/**
 * Copies a database shipped as an asset into the app's storage unless it is there already,
 * and gives its path. `aroundCopy` wraps the copy itself (a first start only), for a caller
 * that times it or shows progress.
 */
export async function installShipped(
  fileName: string,
  assetPath: string,
  aroundCopy: (copy: () => Promise<void>) => Promise<void> = (copy) => copy(),
): Promise<string> {
  const { sqlite, assets } = platform();
  const directory = await sqlite.documentsDirectory();
  const path = `${directory}/${fileName}`;
  if (!(await sqlite.exists(path))) {
    await aroundCopy(async () => {
      await sqlite.createDirectory(directory).catch(() => undefined);
      const bytes = await assets.read(assetPath);
      // The file takes its name only once it is complete, so a start that is cut short
      // during the copy installs again next time instead of opening half a database.
      await sqlite.installFile(path, bytes);
    });
  }
  return path;
}

/**
 * A database opened once and kept. Callers that arrive while it is being installed and opened
 * share the one run, so the file is never copied twice at once; after a failure the next
 * call starts afresh.
 */
export class OpenedOnce {
  private database: SqliteConnection | undefined;
  private opening: Promise<SqliteConnection> | undefined;

  constructor(private readonly installAndOpen: () => Promise<SqliteConnection>) {}

  /** The open database; a failed installation is tried again here, at the next use. */
  get db(): Promise<SqliteConnection> {
    if (this.database) return Promise.resolve(this.database);
    return this.open().then((database) => {
      this.database = database;
      return database;
    });
  }

  /** Installs when needed and opens, sharing a run already under way. */
  open(): Promise<SqliteConnection> {
    this.opening ??= this.installAndOpen().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }
}
