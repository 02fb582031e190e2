import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// A build served as a real host serves it: over HTTP/2 and TLS, text compressed ahead of time
// (brotli when the browser takes it, gzip otherwise), files named by their content kept for a
// year, the rest checked each time. Vite's preview server sends everything as it is, over
// HTTP/1.1, which no host of this app would; and a file compressed at its first request (some
// seconds for the wasm at brotli's best) would hold back the very visit being measured.

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.db': 'application/octet-stream',
};
// Already compressed formats gain nothing from another pass.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.wasm',
  '.db',
]);
/** Files up to this size are compressed before the first request. */
const compressedAheadUpTo = 2 * 1024 * 1024;
const namedByContent = /-[\w-]{8}\.\w+$/;

interface Served {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** HTTP/1.1 in the clear, as a bare server sends, instead of HTTP/2 over TLS. */
  http1?: boolean;
}

/** The browser flag that takes the certificate below, made for one run. */
export const acceptLocalCertificate = '--ignore-certificate-errors';

/** A certificate for 127.0.0.1, made for this run by openssl. */
function localCertificate(): { key: Buffer; cert: Buffer } {
  const folder = mkdtempSync(join(tmpdir(), 'velora-tls-'));
  const key = join(folder, 'key.pem');
  const cert = join(folder, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      // prettier-ignore
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-keyout', key, '-out', cert,
        '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function serveCompressed(folder: string, options: ServeOptions = {}): Promise<Served> {
  const kept = new Map<string, Buffer>();
  const body = (file: string, encoding: 'br' | 'gzip' | 'identity'): Buffer => {
    const key = `${encoding}:${file}`;
    let bytes = kept.get(key);
    if (!bytes) {
      const raw = readFileSync(file);
      bytes =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : encoding === 'gzip'
            ? gzipSync(raw, { level: 9 })
            : raw;
      kept.set(key, bytes);
    }
    return bytes;
  };
  // A host compresses on upload, not while a visitor waits: every file a browser fetches in
  // brotli, ahead. The city database (6 MB, some 15 s at brotli's best) is left to its first
  // request: a visit fetches it only when the city picker opens, which no audit does.
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    const file = join(entry.parentPath, entry.name);
    if (!entry.isFile() || !compressible.has(extname(entry.name))) continue;
    if (statSync(file).size <= compressedAheadUpTo) body(file, 'br');
  }
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    let file = join(folder, normalize(path));
    if (!file.startsWith(folder)) return response.writeHead(403).end();
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      statSync(file);
    } catch {
      return response.writeHead(404).end();
    }
    const extension = extname(file);
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = !compressible.has(extension)
      ? 'identity'
      : /\bbr\b/.test(accepted)
        ? 'br'
        : /\bgzip\b/.test(accepted)
          ? 'gzip'
          : 'identity';
    const bytes = body(file, encoding);
    response.writeHead(200, {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Content-Length': bytes.length,
      'Cache-Control': namedByContent.test(file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    });
    response.end(request.method === 'HEAD' ? undefined : bytes);
  };
  // The HTTP/2 server's compatibility requests and responses are the HTTP/1 ones in all that
  // the handler uses; a client without HTTP/2 is answered over HTTP/1.1.
  const server = options.http1
    ? createServer(handle)
    : createSecureServer(
        { ...localCertificate(), allowHTTP1: true },
        handle as unknown as Parameters<typeof createSecureServer>[1],
      );
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `${options.http1 ? 'http' : 'https'}://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
