// Builds of the app made by a test, served on a free port of 127.0.0.1 as the start command
// serves them (same headers), from a folder that the test may swap for another build.
import { execFile } from 'node:child_process';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import { SECURITY_HEADERS } from '../src/platform/contentSecurityPolicy';

const run = promisify(execFile);

/**
 * Builds the production app into `outDir` with these VITE_ settings. Other builds of the project
 * may run at the same time (other test files, each into a folder of its own): Vite is told so.
 */
export async function buildApp(outDir: string, env: Record<string, string> = {}): Promise<void> {
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'];
  await run('npx', args, {
    env: { ...process.env, ...env },
    timeout: 120_000,
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

export interface AppServer {
  /** "http://127.0.0.1:port/" */
  readonly url: string;
  /** Serves another folder from now on (a new version deployed). */
  serve(folder: string): void;
  /** Paths asked so far, in order ("/assets/…"). */
  readonly asked: string[];
  close(): Promise<void>;
}

/** Serves `folder`: its files, index.html for any other page, 404 for a missing file. */
export async function startAppServer(folder: string): Promise<AppServer> {
  let root = folder;
  const asked: string[] = [];
  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    asked.push(path);
    let file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) file = join(root, 'index.html');
    let found = await stat(file).then(
      (s) => s.isFile(),
      () => false,
    );
    if (!found && extname(path) === '') {
      file = join(root, 'index.html');
      found = true;
    }
    const headers = { ...SECURITY_HEADERS, 'Cache-Control': 'no-cache' };
    if (!found) {
      res.writeHead(404, headers).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { ...headers, 'Content-Type': type }).end(await readFile(file));
  };
  const server = createServer((req, res) => {
    answer(req, res).catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve: (next) => {
      root = next;
    },
    asked,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
