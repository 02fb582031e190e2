// The content database's names, apart from its helper so that the page's small entry can ask
// the database worker to open the file early without loading the helper's code.

/** The shipped asset. */
export const contentDatabaseAsset = 'assets/app_db.db';
/** The installed copy in the documents directory. */
export const contentDatabaseFile = 'main_v1.db';
/** A statement of every start: the stored schema version. */
export const contentVersionQuery = 'PRAGMA user_version';
/** The table a build's content revision is kept in (see content-revision.ts). */
export const revisionTable = 'content_revision';
/**
 * The first statement of every start: whether the installed copy holds a revision to compare
 * with the shipped one. It is the first to read the file's schema, the costly part of a first
 * statement, so it is the one the worker runs ahead of the page's own requests.
 */
export const revisionTableQuery = `SELECT name FROM sqlite_master WHERE type = 'table' AND name = '${revisionTable}'`;
