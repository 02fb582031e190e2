import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { fixtureContentDatabase } from '../../test/fixtures/content-db';

const source = fileURLToPath(new URL('../../test/fixtures/content.sql', import.meta.url));
const target = fileURLToPath(new URL('../../public/assets/app_db.db', import.meta.url));

async function modified(path: string): Promise<number | undefined> {
  return stat(path).then(
    (s) => s.mtimeMs,
    () => undefined,
  );
}

/** Serves the small test database as the app's content until the real content is built. */
export async function buildFixtureContentDatabase(): Promise<void> {
  const [sourceTime, targetTime] = await Promise.all([modified(source), modified(target)]);
  if (targetTime !== undefined && sourceTime !== undefined && targetTime >= sourceTime) return;
  await mkdir(fileURLToPath(new URL('../../public/assets/', import.meta.url)), { recursive: true });
  await writeFile(`${target}.tmp`, await fixtureContentDatabase());
  await rename(`${target}.tmp`, target);
}
