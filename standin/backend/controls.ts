// Test controls shared by both stand-ins: the request log and the fault knobs, all under
// "/__standin/". Nothing here is part of the API the app talks to.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const CONTROL_PREFIX = '/__standin/';

export interface EntradaLog {
  method: string;
  /** Path with query, as received. */
  path: string;
  authorization: boolean;
  accept: string | null;
  contentType: string | null;
  /** Parsed JSON body, or the multipart parts in order; secrets masked. */
  body: unknown;
}

export interface Fallo {
  path: string;
  status?: number;
  delayMs?: number;
  /** The request is handled at once (a write is stored); only its answer leaves this much later. */
  answerDelayMs?: number;
  brokenJson?: boolean;
  /** Top-level key, or a dotted path such as "productos.data.0.nombre", removed from the answer. */
  dropKey?: string;
  once?: boolean;
}

const SECRETOS = new Set(['password', 'passwordActual', 'nuevoPassword', 'token', 'appkey']);
const MAX_LOG = 5000;

export function ocultarSecretos(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(ocultarSecretos);
  if (body && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      out[k] = SECRETOS.has(k) && typeof v === 'string' && v !== '' ? '***' : ocultarSecretos(v);
    }
    // Multipart parts carry the field name under "name".
    const part = body as { name?: unknown; value?: unknown };
    if (typeof part.name === 'string' && SECRETOS.has(part.name) && typeof part.value === 'string' && part.value !== '') {
      out.value = '***';
    }
    return out;
  }
  return body;
}

function sinQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

function quitarClave(obj: unknown, ruta: string): void {
  const partes = ruta.split('.');
  let cur: any = obj;
  for (let i = 0; i < partes.length - 1; i++) {
    if (cur == null || typeof cur !== 'object') return;
    cur = cur[partes[i]];
  }
  if (cur != null && typeof cur === 'object') {
    if (Array.isArray(cur)) cur.splice(Number(partes[partes.length - 1]), 1);
    else delete cur[partes[partes.length - 1]];
  }
}

// Unref'd: a held answer must not keep a process alive once its servers have closed.
const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms).unref());

/**
 * Installs the log and the fault knobs on a server. `apiPrefix` lets a fault name a path
 * with or without it ("/login" or "/api/auth/login").
 */
export function instalarControles(app: FastifyInstance, opts: { apiPrefix?: string; onReset: () => void }) {
  const log: EntradaLog[] = [];
  let fallos: Fallo[] = [];
  const prefix = opts.apiPrefix ?? '';

  const coincide = (f: Fallo, path: string) =>
    f.path === path || (prefix !== '' && path.startsWith(prefix + '/') && f.path === path.slice(prefix.length));

  app.decorateRequest('falloActivo', null);

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = sinQuery(req.url);
    if (path.startsWith(CONTROL_PREFIX) || req.method === 'OPTIONS') return;
    log.push({
      method: req.method,
      path: req.url,
      authorization: req.headers.authorization !== undefined,
      accept: req.headers.accept ?? null,
      contentType: req.headers['content-type'] ?? null,
      body: ocultarSecretos((req as any).logBody ?? req.body ?? null),
    });
    if (log.length > MAX_LOG) log.shift();
    const i = fallos.findIndex((f) => coincide(f, path));
    if (i < 0) return;
    const fallo = fallos[i];
    if (fallo.once) fallos.splice(i, 1);
    if (fallo.delayMs) await esperar(fallo.delayMs);
    if (fallo.status) {
      reply.code(fallo.status).type('application/json').send(JSON.stringify({ error: `Fallo simulado (${fallo.status})` }));
      return reply;
    }
    (req as any).falloActivo = fallo;
  });

  app.addHook('onSend', async (req, _reply, payload: unknown) => {
    const fallo = (req as any).falloActivo as Fallo | null;
    if (fallo?.answerDelayMs) await esperar(fallo.answerDelayMs);
    if (!fallo || typeof payload !== 'string') return payload;
    if (fallo.dropKey) {
      try {
        const obj = JSON.parse(payload);
        quitarClave(obj, fallo.dropKey);
        payload = JSON.stringify(obj);
      } catch {
        // Not JSON: leave it.
      }
    }
    if (fallo.brokenJson) {
      const text = payload as string;
      payload = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
    }
    return payload;
  });

  app.get(CONTROL_PREFIX + 'log', async () => log);
  app.post(CONTROL_PREFIX + 'log/clear', async () => {
    log.length = 0;
    return { ok: true };
  });
  app.post(CONTROL_PREFIX + 'reset', async () => {
    opts.onReset();
    log.length = 0;
    fallos = [];
    return { ok: true };
  });
  app.post(CONTROL_PREFIX + 'fault', async (req, reply) => {
    const b = (req.body ?? {}) as Partial<Fallo>;
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) {
      return reply.code(422).send({ error: 'path es obligatorio y empieza con "/"' });
    }
    if (b.status !== undefined && !(Number.isInteger(b.status) && b.status >= 100 && b.status <= 599)) {
      return reply.code(422).send({ error: 'status debe ser un código HTTP' });
    }
    fallos.push({
      path: b.path, status: b.status, delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
      answerDelayMs: typeof b.answerDelayMs === 'number' ? b.answerDelayMs : undefined,
      brokenJson: b.brokenJson === true, dropKey: typeof b.dropKey === 'string' ? b.dropKey : undefined, once: b.once === true,
    });
    return { ok: true, faults: fallos.length };
  });
  app.post(CONTROL_PREFIX + 'faults/clear', async () => {
    fallos = [];
    return { ok: true };
  });

  return { log };
}
