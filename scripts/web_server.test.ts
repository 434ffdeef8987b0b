/*
 * Exercises serveStatic over real HTTP against a small site in a temporary folder. The setup
 * writes the served folder `www` and, beside it, files that must stay unreachable, then starts one
 * server that the tests share and only read from. Requests go through `get`, which reduces a
 * response to the fields the tests compare. The last test starts a second server on the same
 * folder, because it has to close it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from './web_server';

const INDEX = '<!DOCTYPE html><div id="root"></div>';
const SECRET = 'top secret, outside the served folder';

interface Answer {
  status: number;
  type: string | undefined;
  length: string | undefined;
  body: string;
}

// node:http sends the path as given, so "..", encoded or not, reaches the server unchanged.
function get(base: string, path: string, method = 'GET'): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          length: res.headers['content-length'],
          body,
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

let tmp: string;
let server: StaticServer;

beforeAll(async () => {
  // A fresh folder per run, so parallel runs don't meet and the parent of `www` holds only what is
  // written here.
  tmp = mkdtempSync(join(tmpdir(), 'web-server-'));
  const www = join(tmp, 'www');
  mkdirSync(join(www, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(www, 'index.html'), INDEX);
  writeFileSync(join(www, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  writeFileSync(join(www, 'style.css'), 'body{}');
  writeFileSync(join(www, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(tmp, 'secret.txt'), SECRET);
  // Shares the served folder's name as a prefix: a check without the separator lets it through.
  mkdirSync(join(tmp, 'www-private'));
  writeFileSync(join(tmp, 'www-private', 'secret.txt'), SECRET);
  // Port 0 lets the system pick a free port; the tests learn it from `server.url`.
  server = await serveStatic(www, { host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  // The server goes first, so the folder isn't removed while it is still being served.
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

test('url names the loopback host and the port it listens on', () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  // The URL must carry the port really bound, not the 0 that was asked for.
  expect(server.url).not.toMatch(/:0$/);
});

test.each([
  ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
  ['/_expo/static/js/app.js?v=2', 'text/javascript; charset=utf-8', 'console.log(1);'],
  ['/style.css', 'text/css; charset=utf-8', 'body{}'],
  ['/index.html', 'text/html; charset=utf-8', INDEX],
])('serves the file %s as %s', async (path, type, body) => {
  const a = await get(server.url, path);
  expect(a).toMatchObject({ status: 200, type, body });
  // Content-Length counts bytes, hence byteLength and not the string's length.
  expect(a.length).toBe(String(Buffer.byteLength(body)));
});

test('serves binary files with their type and exact bytes', async () => {
  const a = await get(server.url, '/logo.png');
  expect(a.status).toBe(200);
  expect(a.type).toBe('image/png');
  // `get` decodes bodies as UTF-8, which turns the invalid byte 0x89 into a replacement character,
  // so the size is read from the header.
  expect(a.length).toBe('4');
});

// None of these paths ends in a file extension. "/_expo" is a real folder in `www`, yet it too
// must give the app and not a listing or an error.
test.each(['/', '/home', '/perfil/42', '/login?next=%2Fhome', '/_expo'])(
  'answers the client route %s with index.html',
  async (path) => {
    const a = await get(server.url, path);
    expect(a).toMatchObject({ status: 200, type: 'text/html; charset=utf-8', body: INDEX });
  },
);

// A missing script answered with index.html would reach the browser as HTML with status 200,
// hiding the real failure.
test.each(['/missing.js', '/_expo/static/js/other.js', '/favicon.ico'])(
  'answers a missing file %s with 404, not with the app',
  async (path) => {
    const a = await get(server.url, path);
    expect(a.status).toBe(404);
    expect(a.body).not.toContain('<div id="root">');
  },
);

// Plain and percent-encoded climbs must be treated alike. In "/_expo/static/../../../secret.txt"
// two steps lead back to `www` and the third leaves it. The 400 rows can't name a file at all: one
// holds an encoded NUL, the other ends in an incomplete escape.
test.each([
  ['/../secret.txt', 403],
  ['/%2e%2e/secret.txt', 403],
  ['/..%2fsecret.txt', 403],
  ['/_expo/static/../../../secret.txt', 403],
  ['/_expo/%2e%2e%2f%2e%2e%2f..%2fsecret.txt', 403],
  ['/../www-private/secret.txt', 403],
  ['/%2e%2e%2fwww-private%2fsecret.txt', 403],
  ['/secret.txt%00.html', 400],
  ['/%E0%A4%A', 400],
])('refuses %s with %i and leaks nothing', async (path, status) => {
  const a = await get(server.url, path);
  expect(a.status).toBe(status);
  expect(a.body).not.toContain(SECRET);
});

test('HEAD gives the headers of GET without a body', async () => {
  const a = await get(server.url, '/style.css', 'HEAD');
  // The length is still 6, the size of "body{}", though no body is sent.
  expect(a).toMatchObject({ status: 200, type: 'text/css; charset=utf-8', length: '6', body: '' });
});

test.each(['POST', 'PUT', 'DELETE'])('refuses %s with 405', async (method) => {
  const a = await get(server.url, '/index.html', method);
  expect(a.status).toBe(405);
});

test('close() ends keep-alive connections and frees the port', async () => {
  const other = await serveStatic(join(tmp, 'www'), { port: 0 });
  const { hostname, port } = new URL(other.url);
  // Keeps the socket open after the response, so close() meets an idle connection that would
  // otherwise hold it up.
  const agent = new Agent({ keepAlive: true });
  await new Promise<void>((done, fail) => {
    request({ hostname, port, path: '/', agent }, (res) => {
      // The body must be consumed, or "end" never fires and the promise hangs.
      res.resume();
      res.on('end', done);
    })
      .on('error', fail)
      .end();
  });
  await other.close();
  await expect(get(other.url, '/')).rejects.toThrow();
  agent.destroy();
});
