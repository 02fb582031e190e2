import { platform } from '../platform';
import type { SqliteConnection } from '../platform/sqlite/types';
import {
  compareRevisions,
  parseRevision,
  readRevision,
  revisionAsset,
  type ContentRevision,
} from './content-revision';
import { carryUserMarks, readUserMarks } from './user-marks';

export interface ContentInstallOptions {
  fileName: string;
  assetPath: string;
  /** Wraps a copy of the shipped file (a first install, an update), for progress or timing. */
  aroundCopy: (copy: () => Promise<void>) => Promise<void>;
  /** The bytes to write for the shipped ones (a copy stamped with the schema version). */
  beforeWrite: (bytes: Uint8Array) => Uint8Array;
  /**
   * Whether to compare the installed content with the shipped: once per process, so that an
   * update that failed is tried again at the next start, not at the next query.
   */
  compareRevision: boolean;
}

export interface InstalledContent {
  database: SqliteConnection;
  /** Whether this start wrote the shipped file as a first install. */
  installed: boolean;
}

/** Where an update builds the new copy, stars carried, before it takes the installed name. */
export function updatePathOf(path: string): string {
  return `${path}.next`;
}

/**
 * Installs the shipped content database when there is none, or replaces an installed copy of
 * older content with the shipped one, carrying the user's stars and save times over by id;
 * then opens it. Every step leaves a working copy under the name: the new copy is made whole
 * under another name first, and a start that finds only that one (the replacement was cut
 * short) finishes the move. A copy of newer content than the shipped one is left as it is.
 */
export async function installContent(options: ContentInstallOptions): Promise<InstalledContent> {
  const { sqlite, debugLog } = platform();
  // Read beside the opening: a start with nothing to update waits for no extra step.
  const shipped = options.compareRevision ? shippedRevision() : Promise.resolve(undefined);
  const directory = await sqlite.documentsDirectory();
  const path = `${directory}/${options.fileName}`;
  const next = updatePathOf(path);
  let installed = false;
  if (!(await sqlite.exists(path))) {
    if (await sqlite.exists(next)) {
      await sqlite.moveFile(next, path);
      debugLog.log('Content update completed from its finished copy');
    } else {
      const started = platform().clock.now();
      await options.aroundCopy(async () => {
        await sqlite.createDirectory(directory).catch(() => undefined);
        const bytes = options.beforeWrite(await platform().assets.read(options.assetPath));
        // The file takes its name only once it is complete, so a start that is cut short
        // during the copy installs again next time instead of opening half a database.
        await sqlite.installFile(path, bytes);
      });
      installed = true;
      debugLog.log('DB saqlandi');
      debugLog.log(
        `Content database installed in ${Math.round(platform().clock.now() - started)} ms`,
      );
    }
  }
  const database = await sqlite.open(path);
  if (installed) return { database, installed };
  const revision = await shipped;
  if (!revision) return { database, installed };
  const current = await readRevision(database);
  const order = compareRevisions(current, revision);
  if (order === 'same') return { database, installed };
  if (order === 'newer') {
    debugLog.log(`Installed content (built ${current.builtAt}) is newer than the shipped; kept`);
    return { database, installed };
  }
  const started = platform().clock.now();
  try {
    await options.aroundCopy(() => updateCopy(database, path, revision, options));
    debugLog.log(`Content update took ${Math.round(platform().clock.now() - started)} ms`);
  } catch (error) {
    // Cut short before the new copy took the name, the installed one is still whole: this
    // start reads it and the next one tries again. Cut short after the old copy let go of the
    // name, the finished new copy is there for the next start (an open now would make an
    // empty database under the name).
    debugLog.log(`Content update failed, tried again at the next start: ${String(error)}`);
    if (!(await sqlite.exists(path))) throw error;
  }
  return { database: await sqlite.open(path), installed };
}

/** The shipped revision, or undefined when none can be read (the copy is then kept). */
function shippedRevision(): Promise<ContentRevision | undefined> {
  const { assets, debugLog } = platform();
  return assets.read(revisionAsset).then(parseRevision, (error: unknown) => {
    debugLog.log(`No shipped content revision, the installed copy is kept: ${String(error)}`);
    return undefined;
  });
}

async function updateCopy(
  installed: SqliteConnection,
  path: string,
  revision: ContentRevision,
  options: ContentInstallOptions,
): Promise<void> {
  const { sqlite, assets, debugLog } = platform();
  const next = updatePathOf(path);
  // The shipped file is fetched while the worker reads the marks.
  const shippedBytes = assets.read(options.assetPath);
  void shippedBytes.catch(() => undefined); // awaited below; a failure there is the update's
  // The installed copy has been read through its connection (its revision) just before.
  const marks = await readUserMarks(sqlite, installed.path);
  // A copy left by an update cut short may hold anything: it is made again from the start.
  if (await sqlite.exists(next)) await sqlite.remove(next);
  await sqlite.installFile(next, options.beforeWrite(await shippedBytes));
  const copy = await sqlite.open(next);
  const made = await readRevision(copy);
  if (made.digest !== revision.digest) {
    // The two shipped files disagree: better the copy the user has than a mismatched one.
    await sqlite.remove(next);
    throw new Error(`The shipped content is ${made.digest}, its revision says ${revision.digest}`);
  }
  const carried = await carryUserMarks(copy, marks);
  await sqlite.moveFile(next, path);
  debugLog.log(
    `Content updated to the build of ${revision.builtAt}: ${carried.stars} stars and ` +
      `${carried.saveTimes} save times carried over, ${carried.droppedStars} stars dropped ` +
      'with items that no longer exist',
  );
}
