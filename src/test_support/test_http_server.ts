import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A small HTTP server on 127.0.0.1 for one test file or one test: it records
 * every request (method, path with query, headers, raw body) and answers
 * from the handler the test sets.
 *
 * Runs under `@jest-environment node` and `@jest-environment jsdom`; the
 * default jest-expo environment has no working HTTP transport for axios
 * (no XMLHttpRequest, and fetch is replaced by expo's native-only fetch).
 */
export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/auth/get_productospag?page=2". */
  path: string;
  /** Header names in lower case, as Node gives them. */
  headers: IncomingHttpHeaders;
  /** The raw body bytes. */
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

export type Reply =
  /** Answer after `delayMs` (default 0) with `status` (200) and `body` (""). */
  | { status?: number; body?: string; headers?: Record<string, string>; delayMs?: number }
  /** Accept the request and never answer. */
  | { hang: true }
  /** Drop the connection without answering. */
  | { close: true }
  /** Send the status and headers at once, then one chunk every `intervalMs`, then end. */
  | { stream: { chunks: string[]; intervalMs: number; status?: number } };

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestHttpServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** Every request so far, in arrival order (CORS pre-flights are not kept). */
  readonly requests: RecordedRequest[];
  /** The paths of the CORS pre-flights answered so far. */
  readonly preflights: string[];
  /** The last request; fails when there is none. */
  last(): RecordedRequest;
  /** Sets the handler for the following requests (default: 200 with an empty body). */
  handle(handler: Handler): void;
  /** Forgets the recorded requests and sets the default handler again. */
  reset(): void;
  /** Stops listening and drops every open connection (hanging ones too). */
  close(): Promise<void>;
}

export interface TestHttpServerOptions {
  handler?: Handler;
  /**
   * Answer CORS pre-flights and allow every origin, so that a browser-like
   * environment (jsdom's XMLHttpRequest) may call the server. On by default.
   */
  cors?: boolean;
}

const defaultHandler: Handler = () => ({ status: 200, body: '' });

export async function startTestHttpServer(options: TestHttpServerOptions = {}): Promise<TestHttpServer> {
  const cors = options.cors ?? true;
  let handler = options.handler ?? defaultHandler;
  const requests: RecordedRequest[] = [];
  const preflights: string[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const server = http.createServer((req, res) => {
    if (cors) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
        const asked = req.headers['access-control-request-headers'];
        if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
        preflights.push(req.url ?? '');
        res.statusCode = 204;
        res.end();
        return;
      }
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      requests.push(recorded);
      Promise.resolve()
        .then(() => handler(recorded))
        .then(
          (reply) => answer(res, reply, later),
          () => {
            res.statusCode = 599;
            res.end('test handler failed');
          },
        );
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    preflights,
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('the test server received no request');
      return request;
    },
    handle(next) {
      handler = next;
    },
    reset() {
      requests.length = 0;
      preflights.length = 0;
      handler = options.handler ?? defaultHandler;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function answer(res: http.ServerResponse, reply: Reply, later: (ms: number, run: () => void) => void): void {
  if ('hang' in reply) return;
  if ('close' in reply) {
    res.socket?.destroy();
    return;
  }
  if ('stream' in reply) {
    const { chunks, intervalMs, status = 200 } = reply.stream;
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.flushHeaders();
    let i = 0;
    const next = (): void => {
      if (res.destroyed) return;
      if (i === chunks.length) {
        res.end();
        return;
      }
      res.write(chunks[i++]);
      later(intervalMs, next);
    };
    later(intervalMs, next);
    return;
  }
  const send = (): void => {
    if (res.destroyed) return;
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...reply.headers });
    res.end(reply.body ?? '');
  };
  if (reply.delayMs) later(reply.delayMs, send);
  else send();
}

/** An origin on which nothing listens (a port that was just freed). */
export async function closedOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** One part of a multipart body, as the server received it. */
export interface ReceivedPart {
  name: string;
  /** Present for file parts. */
  fileName?: string;
  contentType?: string;
  data: Buffer;
  text: string;
}

/** Parses a recorded multipart/form-data body back into its parts, in wire order. */
export function parseMultipart(request: RecordedRequest): ReceivedPart[] {
  const type = String(request.headers['content-type'] ?? '');
  const match = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!match) throw new Error(`not a multipart body (content type "${type}")`);
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const body = request.body;
  const parts: ReceivedPart[] = [];
  let at = body.indexOf(boundary);
  if (at < 0) throw new Error('multipart body without its boundary');
  for (;;) {
    at += boundary.length;
    if (body.subarray(at, at + 2).toString() === '--') break; // closing boundary
    at += 2; // CRLF after the boundary
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) throw new Error('multipart part without the end of its headers');
    const head = body.subarray(at, headEnd).toString('utf8');
    const next = body.indexOf(boundary, headEnd + 4);
    if (next < 0) throw new Error('multipart body without its closing boundary');
    const data = body.subarray(headEnd + 4, next - 2); // CRLF before the boundary
    parts.push({ ...partHeaders(head), data, text: data.toString('utf8') });
    at = next;
  }
  return parts;
}

function partHeaders(head: string): Omit<ReceivedPart, 'data' | 'text'> {
  let name: string | undefined;
  let fileName: string | undefined;
  let contentType: string | undefined;
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      name = /;\s*name="([^"]*)"/i.exec(value)?.[1];
      fileName = /;\s*filename="([^"]*)"/i.exec(value)?.[1];
    } else if (key === 'content-type') {
      contentType = value;
    }
  }
  if (name === undefined) throw new Error('multipart part without a name');
  return {
    name,
    ...(fileName !== undefined ? { fileName } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
  };
}
