import { openContentDatabaseEarly } from './content/open-content-early';

// The page's entry is this small on purpose. The database worker (SQLite's wasm, the file
// pool) is already running (the built index.html starts it while the page is parsed; on the
// dev server it starts here), and the app's code, which index.html has already asked for,
// loads beside it. Start-up waits for the content database before it draws; this way the
// two overlap. The marks are the start's milestones, read by `npm run bench app`.
performance.mark('velora:entry');
// The content database's open and first statement are done by the worker as soon as it can.
openContentDatabaseEarly();

// Should the app's code fail to load there is no hook yet to report it: the browser's own
// report in the debug log is all there is, and the start screen stays.
void import('./boot');
