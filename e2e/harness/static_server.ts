import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { headerPolicy } from '../../build/csp';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticServerOptions {
  /** The folder to serve, read-only: nothing is ever written into it. */
  root: string;
  /** Served at any path ending in `/assets/.env`, in place of whatever the folder holds. */
  envText?: string;
  host?: string;
  port?: number;
  /**
   * Reads every file of `root` into memory at start, so that a rebuild of the folder while the
   * server runs changes nothing it serves (default: files are read on each request).
   */
  snapshot?: boolean;
}

export interface RunningStaticServer {
  url: string;
  port: number;
  root: string;
  close(): Promise<void>;
}

/**
 * A small static server for a built single-page app: files from `root`, unknown paths without a
 * file extension fall back to index.html, and the environment file comes from memory. Every
 * answer says that the app may not be framed, that its types are not to be guessed and that no
 * referrer leaves it; a page also carries its own Content-Security-Policy as a header.
 */
export async function startStaticServer(options: StaticServerOptions): Promise<RunningStaticServer> {
  const root = resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const files = options.snapshot ? await readTree(root) : null;
  const read = (path: string) => {
    if (!files) return readFile(path);
    const body = files.get(path);
    return body ? Promise.resolve(body) : Promise.reject(new Error(`${path} is not in the snapshot`));
  };
  const find = (path: string) => (files ? Promise.resolve(snapshotFileAt(files, path)) : fileAt(path));

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://local');
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return send(res, 400, 'text/plain', 'Bad path');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain', 'Method not allowed');

    if (options.envText !== undefined && pathname.endsWith('/assets/.env')) {
      return send(res, 200, 'text/plain; charset=utf-8', options.envText, req.method === 'HEAD');
    }

    const file = resolve(join(root, normalize(pathname)));
    if (file !== root && !file.startsWith(root + sep)) return send(res, 403, 'text/plain', 'Forbidden');

    const found = await find(file);
    if (found) {
      const body = await read(found);
      return send(res, 200, contentTypes[extname(found).toLowerCase()] ?? 'application/octet-stream', body, req.method === 'HEAD');
    }
    if (extname(pathname) === '' || extname(pathname) === '.html') {
      const index = await read(join(root, 'index.html'));
      return send(res, 200, contentTypes['.html'], index, req.method === 'HEAD');
    }
    return send(res, 404, 'text/plain', 'Not found');
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, 'text/plain', String(error));
      else res.destroy();
    });
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    root,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

async function readTree(root: string): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(path, await readFile(path));
  }
  return files;
}

function snapshotFileAt(files: Map<string, Buffer>, path: string): string | null {
  if (files.has(path)) return path;
  const index = join(path, 'index.html');
  return files.has(index) ? index : null;
}

async function fileAt(path: string): Promise<string | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) {
      const index = join(path, 'index.html');
      return (await stat(index).catch(() => null))?.isFile() ? index : null;
    }
  } catch {
    // not there
  }
  return null;
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headOnly = false): void {
  const page = type.startsWith('text/html') ? body.toString() : null;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': headerPolicy(page),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(headOnly ? undefined : body);
}
