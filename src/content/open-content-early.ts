import { webDocumentsDirectory } from '../platform/sqlite/protocol';
import { databaseWorker, prepareEarly } from '../platform/sqlite/worker-start';
import { contentDatabaseFile, contentVersionQuery } from './content-database-file';

/** Where the web build keeps its installed content database. */
export const webContentDatabasePath = `${webDocumentsDirectory}/${contentDatabaseFile}`;

/**
 * Takes (or starts) the database worker and asks it to open the content database and read
 * its version as soon as it can, ahead of start-up's own requests.
 */
export function openContentDatabaseEarly(): void {
  databaseWorker();
  prepareEarly(webContentDatabasePath, contentVersionQuery);
}
