import { databaseWorker } from './platform/sqlite/worker-start';

// The page's entry is this small on purpose: it starts the database worker (SQLite's wasm,
// the file pool) at once, then fetches the app, which index.html has already asked for.
// Start-up waits for the content database before it draws; this way the two overlap.
performance.mark('velora:entry');
databaseWorker();

// Should the app's code fail to load there is no hook yet to report it: the browser's own
// report in the debug log is all there is, and the start screen stays.
void import('./boot');
