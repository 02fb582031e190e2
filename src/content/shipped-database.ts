import { platform } from '../platform';
import type { SqliteConnection } from '../platform/sqlite/types';

/**
 * Copies a database shipped as an asset into the app's storage unless it is there already,
 * and gives its path. `aroundCopy` wraps the copy itself (a first start only), for a caller
 * that times it or shows progress; `beforeWrite` may give other bytes to write (a stamped copy).
 */
export async function installShipped(
  fileName: string,
  assetPath: string,
  aroundCopy: (copy: () => Promise<void>) => Promise<void> = (copy) => copy(),
  beforeWrite: (bytes: Uint8Array) => Uint8Array = (bytes) => bytes,
): Promise<string> {
  const { sqlite, assets } = platform();
  const directory = await sqlite.documentsDirectory();
  const path = `${directory}/${fileName}`;
  if (!(await sqlite.exists(path))) {
    await aroundCopy(async () => {
      await sqlite.createDirectory(directory).catch(() => undefined);
      const bytes = beforeWrite(await assets.read(assetPath));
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

/** Where a SQLite file keeps its user version (PRAGMA user_version): 4 bytes, big-endian. */
const userVersionOffset = 60;
const sqliteMagic = 'SQLite format 3\u0000';

/**
 * A copy of the file's bytes whose header carries `version` as its user version, when it is a
 * SQLite file that carries none (0); otherwise the bytes as they are. Stamped before the copy
 * is written, the version costs a first start no write statement, journal and flush of its own.
 */
export function withUserVersion(bytes: Uint8Array, version: number): Uint8Array {
  if (bytes.byteLength < 100) return bytes;
  if (new TextDecoder().decode(bytes.subarray(0, 16)) !== sqliteMagic) return bytes;
  const header = new DataView(bytes.buffer, bytes.byteOffset, 100);
  if (header.getUint32(userVersionOffset) !== 0) return bytes;
  const stamped = bytes.slice();
  new DataView(stamped.buffer, stamped.byteOffset, 100).setUint32(userVersionOffset, version);
  return stamped;
}
