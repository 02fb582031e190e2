import { mkdir, readdir, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { databaseBytes } from './database';
import { files, loadContent } from './load';
import { formatProblem } from './problems';
import { quranText } from './quran';
import { contentTables, type Tables } from './rows';

const root = fileURLToPath(new URL('../../', import.meta.url));

export const defaultContentDir = join(root, 'content');
export const defaultOutput = join(root, 'public/assets/app_db.db');

/** Everything the database is made from: the sources, this builder and the Latin conversion. */
const codeInputs = [
  fileURLToPath(new URL('.', import.meta.url)),
  join(root, 'src/script'),
  join(root, 'src/content/search-fold.ts'),
  join(root, 'src/content/content-revision.ts'),
  join(root, 'node_modules/quran-validator/package.json'),
];

async function newestChange(path: string): Promise<number> {
  const info = await stat(path).catch(() => undefined);
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  const entries = await readdir(path);
  const times = await Promise.all(
    entries
      .filter((name) => !name.includes('.test.'))
      .map((name) => newestChange(join(path, name))),
  );
  return Math.max(info.mtimeMs, ...times);
}

/** Reads and validates the sources and turns them into table rows; throws on any fault. */
export async function readTables(contentDir: string): Promise<Tables> {
  const { content, problems } = await loadContent(contentDir);
  if (problems.length > 0) {
    throw new Error(`content sources are invalid:\n${problems.map(formatProblem).join('\n')}`);
  }
  if (content.banners.length !== 2 && content.chapters.length > 0) {
    // The app shows the rows with id 1 and 2 as banners, so without both every number is off.
    console.warn(`⚠ ${files.banners} should hold 2 banners; it has ${content.banners.length}`);
  }
  return contentTables(content, quranText());
}

export interface BuildOptions {
  contentDir?: string;
  output?: string;
  /** Build even when the output is newer than every input. */
  force?: boolean;
  /** The time the revision gives as the build's (now, unless a test fixes it). */
  builtAt?: number;
}

/** Where the revision is written beside the database: "app_db.db" → "app_db.revision.json". */
export function revisionOutput(output: string): string {
  return `${output.replace(/\.db$/, '')}.revision.json`;
}

/** Writes a file under a temporary name first, so that no reader ever finds half of it. */
async function writeWhole(path: string, bytes: Uint8Array | string): Promise<void> {
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, path);
}

/** Writes the content database; returns false when the file was already up to date. */
export async function buildContentDatabaseFile(options: BuildOptions = {}): Promise<boolean> {
  const contentDir = options.contentDir ?? defaultContentDir;
  const output = options.output ?? defaultOutput;
  if (!options.force) {
    // The revision is written last: a build cut short between the two files runs again.
    const built = await stat(revisionOutput(output)).then(
      (info) => info.mtimeMs,
      () => undefined,
    );
    const inputs = await Promise.all([contentDir, output, ...codeInputs].map(newestChange));
    if (built !== undefined && built >= Math.max(...inputs)) return false;
  }
  const { bytes, revision } = await databaseBytes(
    await readTables(contentDir),
    options.builtAt ?? Date.now(),
  );
  await mkdir(dirname(output), { recursive: true });
  // A half-written database must never take the real name: the app copies it as it finds it.
  await writeWhole(output, bytes);
  await writeWhole(revisionOutput(output), `${JSON.stringify(revision)}\n`);
  return true;
}

/** The asset step: builds public/assets/app_db.db from content/ when a source has changed. */
export async function buildContentDatabase(): Promise<void> {
  await buildContentDatabaseFile();
}
