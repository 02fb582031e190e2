// The content database's names, apart from its helper so that the page's small entry can ask
// the database worker to open the file early without loading the helper's code.

/** The shipped asset. */
export const contentDatabaseAsset = 'assets/app_db.db';
/** The installed copy in the documents directory. */
export const contentDatabaseFile = 'main_v1.db';
/** The first statement of every start: the stored schema version. */
export const contentVersionQuery = 'PRAGMA user_version';
