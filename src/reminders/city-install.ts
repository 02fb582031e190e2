import { compareRevisions, type ContentRevision } from '../content/content-revision';
import { platform } from '../platform';
import type { SqliteConnection } from '../platform/sqlite/types';
import {
  cityRevisionAsset,
  parseCityRevision,
  readCityRevision,
  shippedCityAddress,
} from './city-revision';

export const cityAssetPath = 'assets/city.db';
export const cityFileName = 'main_city.db';

/** Where a replacement makes the new copy whole before it takes the installed name. */
export function cityReplacementPathOf(path: string): string {
  return `${path}.next`;
}

/**
 * Installs the shipped city file when there is none, or replaces an installed copy of an
 * earlier build with it, then opens the copy. The copy holds nothing of the user's (it is only
 * read), so a replacement is a fresh copy of the shipped file. Every step leaves a working
 * copy under the name: the new one is made whole under another name first, and a start that
 * finds only that one (the replacement was cut short) finishes the move. A copy of a later
 * build than the shipped one is left as it is. Runs once per process: a replacement that
 * failed is tried again at the next start, not at the next search.
 */
export async function installCity(
  aroundCopy: (copy: () => Promise<void>) => Promise<void>,
): Promise<SqliteConnection> {
  const { sqlite, debugLog } = platform();
  // Read beside the opening: a start with nothing to replace waits for no extra step.
  const shipped = shippedRevision();
  const directory = await sqlite.documentsDirectory();
  const path = `${directory}/${cityFileName}`;
  const next = cityReplacementPathOf(path);
  if (!(await sqlite.exists(path))) {
    if (await sqlite.exists(next)) {
      await sqlite.moveFile(next, path);
      debugLog.log('City database replacement completed from its finished copy');
    } else {
      await timed('installed', aroundCopy, async () => {
        const revision = await shipped;
        await sqlite.createDirectory(directory).catch(() => undefined);
        const address = revision ? shippedCityAddress(cityAssetPath, revision) : cityAssetPath;
        // The file takes its name only once it is complete, so a start that is cut short
        // during the copy installs again next time instead of opening half a database.
        await sqlite.installFile(path, await platform().assets.read(address));
      });
      return sqlite.open(path);
    }
  }
  const installed = await sqlite.open(path);
  const revision = await shipped;
  if (!revision) return installed;
  const current = await readCityRevision(installed);
  const order = compareRevisions(current, revision);
  if (order === 'same') return installed;
  if (order === 'newer') {
    debugLog.log(
      `Installed city database (built ${current.builtAt}) is newer than the shipped; kept`,
    );
    return installed;
  }
  try {
    await timed('replaced', aroundCopy, () => replaceCopy(path, revision));
  } catch (error) {
    // Cut short before the new copy took the name, the installed one is still whole: this
    // start reads it and the next one tries again. Cut short after the old copy let go of the
    // name, the finished new copy is there for the next opening (an open now would make an
    // empty database under the name).
    debugLog.log(
      `City database replacement failed, tried again at the next start: ${String(error)}`,
    );
    if (!(await sqlite.exists(path))) throw error;
  }
  return sqlite.open(path);
}

async function timed(
  what: string,
  aroundCopy: (copy: () => Promise<void>) => Promise<void>,
  copy: () => Promise<void>,
): Promise<void> {
  const { clock, debugLog } = platform();
  const started = clock.now();
  await aroundCopy(copy);
  debugLog.log(`City database ${what} in ${Math.round(clock.now() - started)} ms`);
}

/** The shipped revision, or undefined when none can be read (the installed copy is then kept). */
function shippedRevision(): Promise<ContentRevision | undefined> {
  const { assets, debugLog } = platform();
  return assets.read(cityRevisionAsset).then(parseCityRevision, (error: unknown) => {
    debugLog.log(`No shipped city revision, the installed copy is kept: ${String(error)}`);
    return undefined;
  });
}

async function replaceCopy(path: string, revision: ContentRevision): Promise<void> {
  const { sqlite, assets, debugLog } = platform();
  const next = cityReplacementPathOf(path);
  const bytes = await assets.read(shippedCityAddress(cityAssetPath, revision));
  // A copy left by a replacement cut short may hold anything: it is made again from the start.
  if (await sqlite.exists(next)) await sqlite.remove(next);
  await sqlite.installFile(next, bytes);
  const made = await readCityRevision(await sqlite.open(next));
  if (made.digest !== revision.digest) {
    // The two shipped files disagree: better the copy the user has than a mismatched one.
    await sqlite.remove(next);
    throw new Error(
      `The shipped city file is ${made.digest}, its revision says ${revision.digest}`,
    );
  }
  await sqlite.moveFile(next, path);
  debugLog.log(`City database replaced with the build of ${revision.builtAt}`);
}
