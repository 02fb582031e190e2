import { noRevision, parseRevision, type ContentRevision } from '../content/content-revision';
import type { SqliteConnection } from '../platform/sqlite/types';

// Which build of the city file a copy is. The asset build stamps every city file with the
// SHA-256 digest of its bytes as built and the time of that build, and writes the same stamp
// beside it, so a start can tell an installed copy of an earlier build from the shipped one
// without reading the shipped file.

/**
 * The stamp inside the file: a view, whose definition lives in the schema that every opening
 * reads anyway, so reading it costs no page of its own and the file grows by no page.
 */
export const cityRevisionView = 'city_revision';

/** The same stamp beside the shipped file. */
export const cityRevisionAsset = 'assets/city.revision.json';

/** The statement that stamps a file; the digest is hex and the time an integer, both checked. */
export function cityRevisionViewSql({ digest, builtAt }: ContentRevision): string {
  if (!/^[0-9a-f]+$/.test(digest) || !Number.isSafeInteger(builtAt)) {
    throw new Error(`Not a city revision: ${JSON.stringify({ digest, builtAt })}`);
  }
  return `CREATE VIEW ${cityRevisionView} AS SELECT '${digest}' AS digest, ${builtAt} AS built_at`;
}

/** The stamp of an open city file; a copy made before files were stamped has `noRevision`. */
export async function readCityRevision(database: SqliteConnection): Promise<ContentRevision> {
  const [view] = await database.query(
    `SELECT name FROM sqlite_master WHERE type = 'view' AND name = '${cityRevisionView}'`,
  );
  if (!view) return noRevision;
  const [row] = await database.query(`SELECT digest, built_at FROM ${cityRevisionView}`);
  const digest = row?.['digest'];
  const builtAt = row?.['built_at'];
  if (typeof digest !== 'string' || typeof builtAt !== 'number') return noRevision;
  return { digest, builtAt };
}

/** The stamp the asset build wrote beside the shipped file. */
export function parseCityRevision(bytes: Uint8Array): ContentRevision {
  return parseRevision(bytes, cityRevisionAsset);
}

/**
 * Where to read the shipped file of that build. The browser's offline cache keeps the city
 * file under its address from its first use, and would go on serving a copy of an earlier
 * build under the bare name; an address that names the build is fetched anew.
 */
export function shippedCityAddress(assetPath: string, revision: ContentRevision): string {
  return `${assetPath}?build=${encodeURIComponent(revision.digest)}`;
}
