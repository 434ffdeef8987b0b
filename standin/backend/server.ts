// The marketplace backend stand-in: the API under "/api/auth" built from the route table,
// the seed pictures, the return page of a payment, the reachability probe and the test controls.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import { CONTROL_PREFIX, instalarControles } from './controls';
import { conProductosExtra } from './extra_productos';
import { HANDLERS, HttpError, type Ctx } from './handlers';
import { MultipartError, parseMultipart, partesParaLog, type Parte } from './multipart';
import { toJsonText } from './records';
import { BASE_API, RUTAS, type RutaBackend } from './routes_table';
import { Estado, loadSeed, SEED_DIR, type Usuario } from './state';
import { errorDeEscritura, elegirCuerpo, errorDeCuerpo, leerFormulario, type Formulario } from './validate';

/**
 * seedDir is used twice: the records are loaded from it and the pictures are read from its images
 * folder, so another seed needs both. quiet silences only the lines that handlers write through
 * print.
 */
export interface BackendOptions {
  seedDir?: string;
  quiet?: boolean;
  /** Generated products added to the seed's (none by default). */
  extraProductos?: number;
}

/**
 * The app is returned with its routes declared but not listening; the caller starts it. estado is
 * the very object the handlers work on, so a change made through it shows in the next answer.
 */
export interface Backend {
  app: FastifyInstance;
  estado: Estado;
}

/**
 * Keys are lower case and include the dot, as the lookup takes them from the file name. Any other
 * extension is sent as application/octet-stream.
 */
const TIPOS: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.pdf': 'application/pdf' };
/**
 * One or more characters, so an empty path segment fails. "." and ".." do match, which is why the
 * /storage route excludes them separately.
 */
const SEGMENTO = /^[A-Za-z0-9_.-]+$/;

const PAGINA_EXITO = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pago exitoso</title></head>
<body style="font-family: sans-serif; text-align: center; padding: 40px">
<h1>Pago exitoso</h1><p>Tu pago fue registrado. Ya puedes volver a la aplicación.</p>
</body></html>`;

/**
 * The value is turned into text here, by toJsonText, and Fastify sends a string as it is. Answers
 * that went through Fastify's own serialiser would lose the number formatting or other choices
 * made there.
 */
function enviarJson(reply: FastifyReply, status: number, value: unknown) {
  return reply.code(status).type('application/json; charset=utf-8').send(toJsonText(value));
}

function origenDe(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** Checks the bearer token, the body and the ids that must be the member's own. */
function comprobar(e: Estado, ruta: RutaBackend, req: FastifyRequest): { user: Usuario | null; form: Formulario | null } | HttpError {
  let user: Usuario | null = null;
  if (ruta.member) {
    // A missing header becomes the empty text and fails the match. No header, an unknown token and
    // a token whose user is no longer found all end in the same 401.
    const m = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
    const id = m ? e.tokens.get(m[1]) : undefined;
    const u = id === undefined ? undefined : e.datos.usuarios.find((x) => x.id === id);
    // A deleted account may still ask for its own state, so that the app can sign it out.
    if (!u || (u.eliminado && ruta.path !== '/verificar_user_bloqueo_delete')) return new HttpError(401, 'No autorizado');
    user = u;
  }
  let form: Formulario | null = null;
  if (ruta.query) {
    const q = (req.query ?? {}) as Record<string, unknown>;
    for (const k of ruta.query) {
      // page=2 passes; a missing page, an empty one, -1 and 1.5 give 422. A repeated parameter
      // arrives as an array, so it fails the string test.
      if (typeof q[k] !== 'string' || !/^\d+$/.test(q[k] as string)) return new HttpError(422, `Falta el parámetro "${k}" o no es un número`);
    }
  }
  if (ruta.body) {
    // Both cases give the same pair of esquema and error, so the writing check below runs against
    // the alternative that actually matched.
    const elegido = Array.isArray(ruta.body) ? elegirCuerpo(req.body, ruta.body) : { esquema: ruta.body as Record<string, never>, error: errorDeCuerpo(req.body, ruta.body as Record<string, never>) };
    if (elegido.error) return new HttpError(422, elegido.error);
    // What the parsed body cannot tell: the key order, the doubles' decimal points, the constant texts.
    const escrito = errorDeEscritura((req as { textoCrudo?: string }).textoCrudo ?? '', elegido.esquema!, ruta);
    if (escrito) return new HttpError(422, escrito);
  }
  if (ruta.multipart) {
    const partes = (req.body as { partes?: Parte[] } | undefined)?.partes;
    if (!partes) return new HttpError(422, 'Se esperaba un formulario multipart/form-data');
    const r = leerFormulario(partes, ruta.multipart);
    if (r.error) return new HttpError(422, r.error);
    form = r.form;
  }
  // A wrong id is a bad request; 403 has its own meaning (a refused profile change).
  for (const k of ruta.propios ?? []) {
    // Form values are text and need Number(); JSON values were already checked as integers and are
    // compared as they are.
    const v = form ? Number(form.campos[k]) : (req.body as Record<string, unknown>)[k];
    if (user && v !== user.id) return new HttpError(422, `La clave "${k}" no es el id de la sesión`);
  }
  return { user, form };
}

export function crearBackend(opts: BackendOptions = {}): Backend {
  const estado = new Estado(conProductosExtra(loadSeed(opts.seedDir ?? SEED_DIR), opts.extraProductos ?? 0));
  const print = (line: string) => {
    if (!opts.quiet) console.log(`[standin] ${line}`);
  };
  // The limit is 25 MiB, 26,214,400 bytes, for a whole request including its photos. Doubled
  // slashes in a URL still reach the same route.
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024, routerOptions: { ignoreDuplicateSlashes: true } });

  app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  // JSON bodies are parsed as usual, and their text is kept for the checks of how they were written.
  const jsonPorDefecto = app.getDefaultJsonParser('error', 'ignore');
  // The text has to be kept before parsing, since 150.0 and 150 both become the number 150 and
  // comprobar must tell them apart.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    (req as { textoCrudo?: string }).textoCrudo = String(body);
    jsonPorDefecto(req, body as string, done);
  });

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    try {
      const partes = parseMultipart(String(req.headers['content-type']), body as Buffer);
      (req as any).logBody = partesParaLog(partes);
      done(null, { partes });
    } catch (err) {
      const e = err instanceof MultipartError ? err : new MultipartError(String(err));
      // The error handler takes its status from this property and would answer 500 without one.
      (e as any).statusCode = 422;
      done(e, undefined);
    }
  });

  // Malformed JSON arrives with status 400 and leaves as 422. The oversize error also has a code
  // starting with FST_ERR_CTP, so 413 is excluded explicitly. A plain Error has no statusCode and
  // becomes 500.
  app.setErrorHandler((err: any, _req, reply) => {
    // Bodies that cannot be read at all count as bad bodies.
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    // A body over the limit is said so (413); others that cannot be read count as bad bodies.
    const malCuerpo = status !== 413 && (status === 400 || String(err.code ?? '').startsWith('FST_ERR_CTP'));
    return enviarJson(reply, malCuerpo ? 422 : status, { error: malCuerpo ? `Cuerpo inválido: ${err.message}` : err.message });
  });
  app.setNotFoundHandler((req, reply) => enviarJson(reply, 404, { error: `No existe ${req.method} ${req.url}` }));

  instalarControles(app, { apiPrefix: BASE_API, onReset: () => estado.reset() });

  // With the order 1, 2, 3, firstId 3 gives 3, 1, 2, while no firstId reverses it to 3, 2, 1. An
  // id not in the list changes nothing and gets 422.
  app.post(CONTROL_PREFIX + 'delivery-order', async (req, reply) => {
    const b = (req.body ?? {}) as { list?: unknown; firstId?: unknown };
    const fe = estado.datos.formas_entrega;
    const clave = b.list === 'buyer' ? 'orden_comprador' : b.list === 'seller' ? 'orden_vendedor' : null;
    if (!clave) return enviarJson(reply, 422, { error: 'list es "buyer" o "seller"' });
    const orden = fe[clave];
    if (b.firstId === undefined) orden.reverse();
    else if (typeof b.firstId === 'number' && orden.includes(b.firstId)) fe[clave] = [b.firstId, ...orden.filter((x) => x !== b.firstId)];
    else return enviarJson(reply, 422, { error: 'firstId es el id de una forma de entrega' });
    return { ok: true, order: fe[clave] };
  });

  for (const ruta of RUTAS) {
    const handler = HANDLERS[ruta.path];
    if (!handler) throw new Error(`sin handler para ${ruta.path}`);
    app.route({
      method: ruta.method,
      url: BASE_API + ruta.path,
      handler: async (req, reply) => {
        const ok = comprobar(estado, ruta, req);
        if (ok instanceof HttpError) return enviarJson(reply, ok.status, { error: ok.message });
        const ctx: Ctx = {
          e: estado, body: req.body, form: ok.form, user: ok.user,
          query: (req.query ?? {}) as Record<string, string>, origin: origenDe(req), print,
        };
        try {
          // Called without await, so a handler must return its answer directly; a promise has no
          // keys of its own and would fail the comparison below.
          const answer = handler(ctx);
          const keys = Object.keys(answer);
          if (keys.join() !== ruta.answer.join()) throw new Error(`${ruta.path} respondió ${keys.join()} en vez de ${ruta.answer.join()}`);
          return enviarJson(reply, 200, answer);
        } catch (err) {
          // A handler refuses a request by throwing HttpError with its status. Anything else, the
          // key mismatch included, goes on to the error handler.
          if (err instanceof HttpError) return enviarJson(reply, err.status, { error: err.message });
          throw err;
        }
      },
    });
  }

  // Pictures and documents by the relative path that the records carry.
  app.get('/storage/*', async (req, reply) => {
    const rel = (req.params as { '*': string })['*'];
    const segs = rel.split('/');
    if (!segs.every((s) => SEGMENTO.test(s) && s !== '.' && s !== '..')) return enviarJson(reply, 404, { error: 'No encontrado' });
    // Uploaded pictures are held in estado, not on disk, and are found by the single name after
    // "subidas".
    if (segs[0] === 'subidas' && segs.length === 2) {
      const s = estado.subidas.get(segs[1]);
      if (!s) return enviarJson(reply, 404, { error: 'No encontrado' });
      return reply.type(s.contentType).send(s.data);
    }
    const base = join(opts.seedDir ?? SEED_DIR, 'images');
    const file = normalize(join(base, ...segs));
    // The separator is part of the comparison so that a sibling folder whose name merely begins
    // with "images" does not count as inside.
    if (!file.startsWith(base + sep)) return enviarJson(reply, 404, { error: 'No encontrado' });
    try {
      const data = await readFile(file);
      const ext = file.slice(file.lastIndexOf('.'));
      return reply.type(TIPOS[ext] ?? 'application/octet-stream').header('cache-control', 'public, max-age=3600').send(data);
    } catch {
      // Any failed read ends here, be it a missing file or a folder.
      return enviarJson(reply, 404, { error: 'No encontrado' });
    }
  });

  app.get('/pago-exitoso', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGINA_EXITO));
  app.get('/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('Kuvo: backend local'));

  return { app, estado };
}
