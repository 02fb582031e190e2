import { webDocumentsDirectory } from '../platform/sqlite/protocol';
import { databaseWorker, prepareEarly } from '../platform/sqlite/worker-start';
import { contentDatabaseFile, revisionTableQuery } from './content-database-file';

/** Where the web build keeps its installed content database. */
export const webContentDatabasePath = `${webDocumentsDirectory}/${contentDatabaseFile}`;

/**
 * Takes (or starts) the database worker and asks it to open the content database and read
 * its schema as soon as it can, ahead of start-up's own requests: the worker would otherwise
 * sit idle while the page's code loads, and then do that read in start-up's way.
 */
export function openContentDatabaseEarly(): void {
  databaseWorker();
  prepareEarly(webContentDatabasePath, revisionTableQuery);
}
