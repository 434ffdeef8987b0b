import axios, { type AxiosInstance } from 'axios';
import { encodeJson } from '../codec/json';
import { toFormData as platformToFormData } from './form_data';
import type { FormDataBuilder, MultipartForm } from './multipart_form';

/** How a request failed. */
export type HttpErrorKind =
  /** No data came for the idle time-out: not connected, or no answer bytes. */
  | 'timeout'
  /** No complete answer: refused, unreachable host, connection dropped. */
  | 'cannot-connect'
  /** The server answered with a status outside 200..299. */
  | 'http'
  /** A 2xx answer whose text the caller could not read. */
  | 'bad-data';

/**
 * The one error of the HTTP client. Built only by the client; callers test
 * `kind` (and `status`). The message names the kind, the method and the
 * address, never a header, a token or a body.
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** The answer's status, when the server answered. */
  readonly status?: number;
  readonly method: string;
  readonly url: string;
  /** The raw answer text, when the server answered. */
  readonly body?: string;
  /** The transport's error code (ECONNREFUSED, ERR_NETWORK, ...), when there is one. */
  readonly code?: string;
  /**
   * Whether the server may have received the request, so a write may have
   * been stored: false only when the transport says the connection was never
   * made (refused, unknown host, no route); true for every answer, time-out
   * and dropped connection, and for network failures whose moment the
   * transport does not tell (XMLHttpRequest: the browser and Android).
   */
  readonly mayHaveReachedServer: boolean;

  /** @internal Only the HTTP client builds these. */
  constructor(init: {
    kind: HttpErrorKind;
    message: string;
    method: string;
    url: string;
    status?: number;
    body?: string;
    code?: string;
    /** Unless the transport knows better, the request may have arrived. */
    mayHaveReachedServer?: boolean;
  }) {
    super(init.message);
    this.name = 'HttpError';
    this.kind = init.kind;
    this.mayHaveReachedServer = init.mayHaveReachedServer ?? true;
    this.method = init.method;
    this.url = init.url;
    if (init.status !== undefined) this.status = init.status;
    if (init.body !== undefined) this.body = init.body;
    if (init.code !== undefined) this.code = init.code;
  }

  /** Whether the server answered (an error status or an unreadable 2xx text). */
  get answered(): boolean {
    return this.status !== undefined;
  }
}

/**
 * A request that was never sent because something it needed could not be
 * prepared (a photo that cannot be read). Not an `HttpError`: no transport ran.
 */
export class NotSentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotSentError';
  }
}

/** A transport failure, a time-out or an error status; not an unreadable answer. */
export function isTransportOrStatusError(error: unknown): error is HttpError {
  return error instanceof HttpError && error.kind !== 'bad-data';
}

/** Headers of one request. Built anew for every request, never shared. */
export type RequestHeaders = Readonly<Record<string, string>>;

export interface RequestOptions {
  headers: RequestHeaders;
}

/** A 2xx answer: its status and its body as raw text. */
export interface HttpResponse {
  status: number;
  text: string;
  method: string;
  /** The full address that was asked. */
  url: string;
}

/**
 * A JSON body: a map written by the data layer's JSON writer (which keeps
 * marked doubles as "150.0"), or a JSON text that is sent as it is.
 */
export type JsonBody = string | Readonly<Record<string, unknown>>;

export interface HttpClientOptions {
  /** Prefix of every path, e.g. the backend origin + "/api/auth"; "" for absolute addresses. */
  baseUrl: string;
  /**
   * Longest wait without progress: to connect, between sent chunks and
   * between received chunks. 30 s unless a test sets a short one; keep it
   * well above 1/3 s, the most often axios reports progress.
   */
  idleTimeoutMs?: number;
  /** Tests hand in the web builder; the app uses the platform's own. */
  toFormData?: FormDataBuilder;
}

export const DEFAULT_IDLE_TIMEOUT_MS = 30_000;

/**
 * The shared HTTP client. Answers are raw text; a status outside 200..299,
 * a time-out or a transport failure rejects with an `HttpError` before the
 * caller sees anything. It keeps no headers between requests.
 */
export class HttpClient {
  readonly baseUrl: string;
  readonly idleTimeoutMs: number;
  private readonly axios: AxiosInstance;
  private readonly toFormData: FormDataBuilder;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.idleTimeoutMs = options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
    this.toFormData = options.toFormData ?? platformToFormData;
    this.axios = axios.create({
      responseType: 'text',
      // Bodies are prepared here (JSON text or FormData); answers stay raw text.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      // Time-outs are the idle timer's; axios's own one counts the whole request.
      timeout: 0,
    });
    // Only the headers a request is given travel (plus what the transport adds).
    delete this.axios.defaults.headers.common['Accept'];
  }

  get(path: string, options: RequestOptions): Promise<HttpResponse> {
    return this.send('GET', path, undefined, options.headers);
  }

  /** POST with a JSON body (content type "application/json"). */
  post(path: string, body: JsonBody, options: RequestOptions): Promise<HttpResponse> {
    const text = typeof body === 'string' ? body : encodeJson(body);
    return this.send('POST', path, text, { ...options.headers, 'Content-Type': 'application/json' });
  }

  /**
   * POST a multipart form. Photos are read first (on web), so a photo that
   * cannot be read fails here with its own error, not an `HttpError`.
   */
  async postMultipart(path: string, form: MultipartForm, options: RequestOptions): Promise<HttpResponse> {
    let data: FormData;
    try {
      data = await this.toFormData(form.parts());
    } catch (cause) {
      throw new NotSentError(cause instanceof Error ? cause.message : 'the form could not be built');
    }
    // The transport writes the multipart content type with its boundary.
    return this.send('POST', path, data, options.headers);
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    data: string | FormData | undefined,
    headers: RequestHeaders,
  ): Promise<HttpResponse> {
    const url = this.baseUrl + path;
    const idleMs = this.idleTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Restarted by every upload and download progress event: the request
    // fails only after idleMs without any bytes moving either way.
    const restartIdleTimer = (): void => {
      if (settled) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, idleMs);
    };
    restartIdleTimer();
    try {
      const answer = await this.axios.request<string>({
        method,
        url,
        data,
        headers: { ...headers },
        signal: controller.signal,
        // Only with a body: in a browser an upload listener alone makes a
        // cross-origin GET need a CORS pre-flight.
        ...(data !== undefined ? { onUploadProgress: restartIdleTimer } : {}),
        onDownloadProgress: restartIdleTimer,
      });
      return { status: answer.status, text: textOf(answer.data), method, url };
    } catch (error) {
      throw toHttpError(error, { method, url, timedOut, idleMs });
    } finally {
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  return new HttpClient(options);
}

/**
 * Reads a 2xx answer's text with `read`; whatever `read` throws becomes an
 * `HttpError` of kind "bad-data" carrying the status and the raw text.
 */
export function readAnswer<T>(answer: HttpResponse, read: (text: string) => T): T {
  try {
    return read(answer.text);
  } catch (cause) {
    throw new HttpError({
      kind: 'bad-data',
      message: `Unreadable answer: ${describeCause(cause)} (${answer.method} ${answer.url})`,
      method: answer.method,
      url: answer.url,
      status: answer.status,
      body: answer.text,
      mayHaveReachedServer: true,
    });
  }
}

function describeCause(cause: unknown): string {
  // A parser's message may quote the text it read; say only what went wrong.
  if (cause instanceof SyntaxError) return 'not JSON';
  if (cause instanceof Error) return cause.message;
  return 'unknown failure';
}

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return String(data);
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ESOCKETTIMEDOUT']);
/** Node's codes of a connection that was never made: nothing of the request left the device. */
const NEVER_CONNECTED_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EADDRNOTAVAIL']);

function toHttpError(
  error: unknown,
  ctx: { method: string; url: string; timedOut: boolean; idleMs: number },
): HttpError {
  const where = `(${ctx.method} ${ctx.url})`;
  // The axios error itself is not kept: its config holds the request's headers and body.
  const base = { method: ctx.method, url: ctx.url, mayHaveReachedServer: true };
  if (ctx.timedOut) {
    return new HttpError({ ...base, kind: 'timeout', message: `Time-out: nothing received for ${ctx.idleMs} ms ${where}` });
  }
  if (axios.isAxiosError(error)) {
    const response = error.response;
    if (response) {
      return new HttpError({
        ...base,
        kind: 'http',
        status: response.status,
        body: textOf(response.data),
        message: `HTTP status ${response.status} ${where}`,
      });
    }
    const code = error.code ?? '';
    const withCode = code ? { ...base, code, mayHaveReachedServer: !NEVER_CONNECTED_CODES.has(code) } : base;
    if (TIMEOUT_CODES.has(code)) {
      return new HttpError({ ...withCode, kind: 'timeout', message: `Time-out (${code}) ${where}` });
    }
    return new HttpError({ ...withCode, kind: 'cannot-connect', message: `Cannot connect${code ? ` (${code})` : ''} ${where}` });
  }
  return new HttpError({ ...base, kind: 'cannot-connect', message: `Cannot connect ${where}` });
}
