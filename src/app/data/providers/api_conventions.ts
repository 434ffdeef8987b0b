import type { SecureStore } from '../../../platform/secure_store/types';
import { decodeJsonString, encodeJson } from '../codec/json';
import { User } from '../models/user';
import { TITULO_UPPSS } from '../../utils/textos_fallo';
import { HttpError, isTransportOrStatusError, NotSentError, type RequestHeaders } from './http_client';

// ---------------------------------------------------------------------------
// Stored credentials

/** A stored value a call needs ("token", "user", ...) is absent or not readable. */
export class StoredValueError extends Error {
  constructor(
    readonly key: string,
    readonly reason: 'missing' | 'unreadable',
  ) {
    // Never the value: it may be a token.
    super(reason === 'missing' ? `no stored "${key}"` : `the stored "${key}" is not readable`);
    this.name = 'StoredValueError';
  }
}

/** The stored "token" is the token's JSON text (a JSON string); this gives the token. */
export async function readStoredToken(store: SecureStore): Promise<string> {
  const stored = await store.read('token');
  if (stored === null) throw new StoredValueError('token', 'missing');
  let token: unknown;
  try {
    token = JSON.parse(stored);
  } catch {
    // The parser's message would quote the stored text.
    throw new StoredValueError('token', 'unreadable');
  }
  if (typeof token !== 'string') throw new StoredValueError('token', 'unreadable');
  return token;
}

/** The signed-in `User`: "user" holds the JSON string of the user's JSON text. */
export async function readStoredUser(store: SecureStore): Promise<User> {
  const stored = await store.read('user');
  if (stored === null) throw new StoredValueError('user', 'missing');
  try {
    return User.fromJson(decodeJsonString(stored));
  } catch {
    // The parser's message could quote the stored personal data.
    throw new StoredValueError('user', 'unreadable');
  }
}

/**
 * Stores the signed-in `User` under "user" in the form `readStoredUser`
 * reads: the user's JSON text, encoded once more as a JSON string.
 */
export function writeStoredUser(store: SecureStore, user: User): Promise<void> {
  return store.write('user', encodeJson(user));
}

// ---------------------------------------------------------------------------
// Header modes: every request gets a new map, so no request can carry a
// token left behind by an earlier one.

const ACCEPT = 'application/json';

/** Accept-only and reset calls: "Accept" alone. */
export function acceptHeaders(): RequestHeaders {
  return { Accept: ACCEPT };
}

/** Member headers from a given token (the start-up token check). */
export function bearerHeaders(token: string): RequestHeaders {
  return { Accept: ACCEPT, Authorization: `Bearer ${token}` };
}

/** Member headers from the stored token; fails with `StoredValueError` when there is none. */
export async function memberHeaders(store: SecureStore): Promise<RequestHeaders> {
  return bearerHeaders(await readStoredToken(store));
}

// ---------------------------------------------------------------------------
// Failure modes

/**
 * What a printing or notifying call resolves to: it never rejects, so its
 * caller tests `ok`.
 */
export type Resultado<T> =
  | {
      ok: true;
      /** The call's result (undefined for calls that return nothing). */
      value: T;
    }
  | {
      ok: false;
      /** What made it fail: an `HttpError`, a `StoredValueError`, a `NotSentError` or a reading error of the answer. */
      error: Error;
      /**
       * Whether the server may have received the request, so a write may be
       * stored although the call failed. A screen of money or orders re-reads
       * before it offers a retry when this is true; false means nothing was sent.
       */
      mayHaveReachedServer: boolean;
      /**
       * Notifying calls only: settles once the failure's dialog has been closed
       * (at once when no dialog could be opened), so a caller can let the member
       * answer it before going on.
       */
      avisoCerrado?: Promise<void>;
    };

/**
 * Whether a failed call's request may have reached the server. False only for
 * failures known to come before sending: a missing or unreadable stored value,
 * a form that could not be built, a connection never made. Any other failure
 * counts as possibly received, the safe side for a write.
 */
export function mayHaveReachedServer(error: unknown): boolean {
  if (error instanceof HttpError) return error.mayHaveReachedServer;
  if (error instanceof StoredValueError || error instanceof NotSentError) return false;
  return true;
}

/** Where diagnostic lines go: the console by default, the app's log when it has one. */
export type LogLine = (line: string) => void;

export const consoleLine: LogLine = (line) => console.warn(line);

/**
 * Which failures leave a line: every one, only transport failures, time-outs
 * and error statuses (`HttpError` other than "bad-data"), or none.
 */
export type Trace = 'every-failure' | 'transport-or-status' | 'none';

export interface FailureOptions {
  log?: LogLine;
  trace?: Trace;
}

/** Dialog service of the notifying calls (the registry's dialogs, or a test double). */
export interface Notificador {
  /**
   * Opens a result dialog with the centred title and message and one "OK" button
   * that closes it; not awaited. May hand back what settles when the dialog closes.
   */
  mostrarError(titulo: string, mensaje: string): Promise<unknown> | void;
}

export const TITULO_FALLO = TITULO_UPPSS;

/**
 * "<kind> <status> <message>" of a failure. Only these three: an axios error
 * object, headers, bodies, tokens and passwords never reach a log line.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof HttpError) return `${error.kind} ${error.status ?? '-'} ${error.message}`;
  if (error instanceof SyntaxError) return 'SyntaxError - not JSON';
  if (error instanceof Error) return `${error.name} - ${error.message}`;
  return 'failure - (not an Error)';
}

/** Loads and a few writes: the failure goes to the caller as it is. */
export async function propagating<T>(run: () => Promise<T>): Promise<T> {
  return run();
}

/**
 * Printing calls: any failure (a missing stored token or user included) is
 * caught and traced as "<operation>: <kind> <status> <message>"; the call
 * resolves to a `Resultado` and never rejects.
 */
export async function printing<T>(operation: string, run: () => Promise<T>, options: FailureOptions = {}): Promise<Resultado<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    trace(operation, error, options);
    return { ok: false, error: asError(error), mayHaveReachedServer: mayHaveReachedServer(error) };
  }
}

/**
 * Notifying calls: as printing, and a failure also opens the "UPPSS!"
 * dialog with the call's fixed message (not awaited).
 */
export async function notifying<T>(
  operation: string,
  mensaje: string,
  notificador: Notificador,
  run: () => Promise<T>,
  options: FailureOptions = {},
): Promise<Resultado<T>> {
  const outcome = await printing(operation, run, options);
  if (outcome.ok) return outcome;
  let cerrado: Promise<unknown> | void = undefined;
  try {
    cerrado = notificador.mostrarError(TITULO_FALLO, mensaje);
  } catch (error) {
    trace(operation, error, options);
  }
  const avisoCerrado = Promise.resolve(cerrado).then(
    () => undefined,
    () => undefined,
  );
  return { ...outcome, avisoCerrado };
}

/**
 * The availability checks: any failure answers "si" (taken), the same as
 * the server's answer for a taken e-mail or nickname, after a diagnostic line.
 */
export async function answerSi(operation: string, run: () => Promise<string>, options: FailureOptions = {}): Promise<string> {
  try {
    return await run();
  } catch (error) {
    trace(operation, error, options, 'este es el error ');
    return 'si';
  }
}

function trace(operation: string, error: unknown, options: FailureOptions, prefix = ''): void {
  const mode = options.trace ?? 'every-failure';
  if (mode === 'none') return;
  if (mode === 'transport-or-status' && !isTransportOrStatusError(error)) return;
  const line = `${operation}: ${prefix}${describeFailure(error)}`;
  try {
    (options.log ?? consoleLine)(line);
  } catch {
    // A failing log sink must not turn a caught failure into a thrown one.
  }
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(describeFailure(error));
}
