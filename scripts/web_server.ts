// A small static server for the exported web build: files from one folder, index.html for
// any route path (the app routes on the client), nothing outside the folder.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function regularFile(path: string): Promise<number | null> {
  try {
    const st = await fs.stat(path);
    return st.isFile() ? st.size : null;
  } catch {
    return null;
  }
}

function plain(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

/** Serves dir until close(); resolves once it listens. */
export async function serveStatic(dir: string, opts: ServeOptions = {}): Promise<StaticServer> {
  const root = resolve(dir);
  const index = resolve(root, 'index.html');

  const send = async (req: IncomingMessage, res: ServerResponse, file: string, size: number) => {
    res.writeHead(200, {
      'Content-Type': contentType(file),
      'Content-Length': String(size),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') return void res.end();
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return plain(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    }
    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0];
    let pathname: string;
    try {
      pathname = decodeURIComponent(rawPath);
    } catch {
      return plain(res, 400, 'Bad Request');
    }
    if (!pathname.startsWith('/') || pathname.includes('\0')) return plain(res, 400, 'Bad Request');

    // Resolve first, then check: "..", encoded or not, must not lead out of root, and a
    // sibling folder whose name starts with root's name is outside too.
    const file = resolve(root, '.' + pathname);
    if (file !== root && !file.startsWith(root + sep)) return plain(res, 403, 'Forbidden');

    const size = file === root ? null : await regularFile(file);
    if (size !== null) return send(req, res, file, size);

    // A path naming a file (it has an extension) that is not there is a real 404; anything
    // else is a client route and gets the app.
    if (extname(pathname) !== '') return plain(res, 404, 'Not Found');
    const indexSize = await regularFile(index);
    if (indexSize === null) return plain(res, 404, 'Not Found');
    return send(req, res, index, indexSize);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) plain(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // Keep-alive connections of a browser would hold close() open.
        server.closeAllConnections();
      }),
  };
}
