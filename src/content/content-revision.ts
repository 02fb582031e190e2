import type { SqliteConnection } from '../platform/sqlite/types';
import { revisionTable, revisionTableQuery } from './content-database-file';

/**
 * Which content a database file holds. `digest` is taken from every table of the file as the
 * asset build made it, so any change of a text, a row or a search table gives another one;
 * `builtAt` (milliseconds since the epoch) orders two different contents, the later build
 * being the newer one.
 */
export interface ContentRevision {
  digest: string;
  builtAt: number;
}

/** The table of the shipped file that holds its revision, one row (named beside the file's name). */
export { revisionTable };
export const revisionTableSchema = `CREATE TABLE ${revisionTable} (digest TEXT NOT NULL, built_at INTEGER NOT NULL)`;

/** The same revision beside the shipped file, so a start can compare without reading it whole. */
export const revisionAsset = 'assets/app_db.revision.json';

/** What a copy made before revisions existed counts as: older than any shipped content. */
export const noRevision: ContentRevision = { digest: '', builtAt: 0 };

export type RevisionOrder = 'same' | 'older' | 'newer';

/** How the installed copy's revision stands to the shipped one. */
export function compareRevisions(
  installed: ContentRevision,
  shipped: ContentRevision,
): RevisionOrder {
  if (installed.digest === shipped.digest) return 'same';
  return installed.builtAt > shipped.builtAt ? 'newer' : 'older';
}

/** The revision the asset build wrote beside a shipped file (`asset` names it in the error). */
export function parseRevision(bytes: Uint8Array, asset = revisionAsset): ContentRevision {
  const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (
    typeof value === 'object' &&
    value !== null &&
    'digest' in value &&
    'builtAt' in value &&
    typeof value.digest === 'string' &&
    value.digest !== '' &&
    typeof value.builtAt === 'number'
  ) {
    return { digest: value.digest, builtAt: value.builtAt };
  }
  throw new Error(`${asset} holds no revision`);
}

/** The revision of an open content database; a copy without one has `noRevision`. */
export async function readRevision(database: SqliteConnection): Promise<ContentRevision> {
  const [table] = await database.query(revisionTableQuery);
  if (!table) return noRevision;
  const [row] = await database.query(`SELECT digest, built_at FROM ${revisionTable}`);
  const digest = row?.['digest'];
  const builtAt = row?.['built_at'];
  if (typeof digest !== 'string' || typeof builtAt !== 'number') return noRevision;
  return { digest, builtAt };
}
