import { createHash } from 'node:crypto';
import {
  revisionTable,
  revisionTableSchema,
  type ContentRevision,
} from '../../src/content/content-revision';
import type { loadSqlite3 } from '../../src/platform/sqlite/node';

type Db = InstanceType<Awaited<ReturnType<typeof loadSqlite3>>['oo1']['DB']>;

/**
 * A digest of everything the file holds: each table's and index's definition and every row
 * in key order. It is taken from the finished tables rather than from the sources, so that a
 * change of the builder (a new search column, another conversion) counts as well as a change
 * of a text.
 */
export function contentDigest(db: Db): string {
  const hash = createHash('sha256');
  const schema = db.exec({
    sql: `SELECT type, name, sql FROM sqlite_master WHERE name <> '${revisionTable}' ORDER BY name`,
    rowMode: 'array',
    returnValue: 'resultRows',
  });
  for (const [type, name, sql] of schema) {
    hash.update(JSON.stringify([type, name, sql]));
    if (type !== 'table') continue;
    const rows = db.exec({
      sql: `SELECT * FROM "${String(name)}" ORDER BY rowid`,
      rowMode: 'array',
      returnValue: 'resultRows',
    });
    for (const row of rows) hash.update(JSON.stringify(row));
  }
  return hash.digest('hex');
}

/** Writes the file's revision into it: the digest of its content and the time of this build. */
export function stampRevision(db: Db, builtAt: number): ContentRevision {
  const revision = { digest: contentDigest(db), builtAt };
  db.exec(revisionTableSchema);
  db.exec({
    sql: `INSERT INTO ${revisionTable} (digest, built_at) VALUES (?, ?)`,
    bind: [revision.digest, revision.builtAt],
  });
  return revision;
}
