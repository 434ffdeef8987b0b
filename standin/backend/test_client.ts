// Small HTTP helpers for the stand-ins' own tests (real requests over 127.0.0.1).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Respuesta {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

/**
 * An error status is returned like any other answer, so tests can assert on it; only a failed
 * connection rejects.
 */
export async function pedir(
  url: string,
  init: { method?: string; body?: unknown; token?: string; headers?: Record<string, string>; raw?: string | FormData } = {},
): Promise<Respuesta> {
  // The caller's headers may replace Accept, but the token and the JSON content type are set
  // afterwards and win over them.
  const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body: string | FormData | undefined;
  // `raw` takes precedence over `body` and is sent untouched, without a content type being added
  // here.
  if (init.raw !== undefined) body = init.raw;
  else if (init.body !== undefined) {
    body = JSON.stringify(init.body);
    headers['Content-Type'] = 'application/json';
  }
  const res = await fetch(url, { method: init.method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    // Pages and other texts that are not JSON leave json undefined; `text` still holds the answer.
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export interface CuentaSemilla {
  id: number;
  email: string;
  password: string;
  estado: string;
  estado_bloqueo: string;
  codigo: string;
}

export const CUENTAS: CuentaSemilla[] = JSON.parse(readFileSync(join(__dirname, '..', 'seed', 'usuarios.json'), 'utf8'));

/**
 * An unknown id yields undefined despite the "!".
 */
export const cuenta = (id: number) => CUENTAS.find((c) => c.id === id)!;

/** Signs in a seeded account and returns its token and user id. */
export async function ingresar(api: string, id: number): Promise<{ token: string; id: number }> {
  const c = cuenta(id);
  const r = await pedir(`${api}/login`, { body: { email: c.email, password: c.password } });
  if (r.status !== 200) throw new Error(`login ${c.email}: ${r.status}`);
  return { token: r.json.token, id: r.json.user.id };
}
