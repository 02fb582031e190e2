import type { TestProject } from 'vitest/node';
import { build, createServer, preview } from 'vite';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The dev server, for the test pages under e2e/fixtures. */
    devUrl: string;
  }
}

/** Builds the app as it ships and serves it on a free localhost port for the browser tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The test runner sets NODE_ENV to "test", which would bundle React's development build:
  // the browser tests must run the code that ships.
  const runnerEnv = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'production' });
  } finally {
    process.env['NODE_ENV'] = runnerEnv;
  }
  const server = await preview({
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server reports no address');
  project.provide('baseUrl', url);
  const dev = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  await dev.listen();
  const devUrl = dev.resolvedUrls?.local[0];
  if (!devUrl) throw new Error('The dev server reports no address');
  project.provide('devUrl', devUrl);
  return async () => {
    await dev.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}
