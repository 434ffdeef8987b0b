// The payment-gateway stand-in: debt registration, the payment page and the test controls.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONTROL_PREFIX, instalarControles } from '../backend/controls';
import { entrada, errorDeDoble, errorDeOrden, leerCrudo } from '../backend/crudo';
import { SEED_DIR } from '../backend/state';
import { paginaDePago, type DeudaVista } from './payment_page';

/**
 * What the gateway remembers of a registration until a reset. These fields are copied from the
 * body as sent; urlRetorno is handed back when the debt is paid.
 */
export interface Deuda extends DeudaVista {
  identificador: string;
  email: string;
  urlRetorno: string;
  callbackUrl: string;
  vencimiento: string;
}

type Tipo = 'string' | 'integer' | 'number' | 'array';

/** The debt registration body, key by key, in the order the app sends it. */
export const CLAVES_DEUDA: readonly [string, Tipo][] = [
  ['appkey', 'string'], ['email_cliente', 'string'], ['identificador', 'string'], ['callback_url', 'string'],
  ['url_retorno', 'string'], ['descripcion', 'string'], ['nombre_cliente', 'string'], ['apellido_cliente', 'string'],
  ['nit', 'integer'], ['razón_social', 'string'], ['ci', 'integer'], ['fecha_vencimiento', 'string'],
  ['lineas_detalle_deuda', 'array'],
];
/**
 * Order matters here too: errorDeDeuda compares the line's raw text with this sequence, so moving
 * an entry changes which bodies are accepted.
 */
const CLAVES_LINEA: readonly [string, Tipo][] = [
  ['concepto', 'string'], ['cantidad', 'integer'], ['costo_unitario', 'number'], ['descuento_unitario', 'integer'],
];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Three or six fractional digits, nothing between: 15:03:07.123 and 15:03:07.123456 pass,
 * 15:03:07.1234 does not. Only the shape is tested, not whether the date exists.
 */
const MOMENTO = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/**
 * Works on parsed values, where 120 and 120.0 are the same number, so both count as integer; how a
 * number was written is checked later by errorDeDoble.
 */
function cumple(v: unknown, t: Tipo): boolean {
  if (t === 'string') return typeof v === 'string';
  if (t === 'integer') return typeof v === 'number' && Number.isInteger(v);
  if (t === 'number') return typeof v === 'number' && Number.isFinite(v);
  return Array.isArray(v);
}

/**
 * Reports the first problem in the order of claves. Keys that are not listed go unnoticed here.
 */
function errorDeClaves(obj: unknown, claves: readonly [string, Tipo][], donde: string): string | null {
  if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return `${donde} debe ser un objeto JSON`;
  const o = obj as Record<string, unknown>;
  for (const [k, t] of claves) {
    // Tests with in, so a key holding null is not missing; it goes on to the type check and gets
    // that message.
    if (!(k in o)) return `Falta la clave "${k}" en ${donde}`;
    if (!cumple(o[k], t)) return `La clave "${k}" de ${donde} debe ser ${t}`;
  }
  return null;
}

/** The texts and numbers that are the same in every registration the app makes. */
const CONSTANTES_DEUDA: Record<string, string> = { descripcion: 'Pago Compra Online Kuvo' };
const CONSTANTES_LINEA: Record<string, string | number> = { concepto: 'Compra de prenda en KuVo', cantidad: 1, descuento_unitario: 0 };

function errorDeConstantes(obj: Record<string, unknown>, constantes: Record<string, string | number>, donde: string): string | null {
  for (const [k, v] of Object.entries(constantes)) {
    if (obj[k] !== v) return `La clave "${k}" de ${donde} debe ser ${JSON.stringify(v)}`;
  }
  return null;
}

/**
 * Checks a debt registration body, and, given its text, how it was written (the key
 * order, the cost as a double); returns the error text or null.
 */
export function errorDeDeuda(body: unknown, texto?: string): string | null {
  // Shape comes first: the regex tests and the length check below rely on the keys existing with
  // the right types.
  const e = errorDeClaves(body, CLAVES_DEUDA, 'la deuda');
  if (e) return e;
  const b = body as Record<string, any>;
  if (!UUID.test(b.appkey)) return 'appkey debe ser un UUID';
  if (!MOMENTO.test(b.fecha_vencimiento)) return 'fecha_vencimiento debe tener la forma AAAA-MM-DD HH:MM:SS.mmm';
  if (!/^https?:\/\//.test(b.url_retorno) || !/^https?:\/\//.test(b.callback_url)) return 'url_retorno y callback_url deben ser direcciones absolutas';
  if (b.lineas_detalle_deuda.length !== 1) return 'lineas_detalle_deuda debe tener una línea';
  const linea = b.lineas_detalle_deuda[0];
  const enLinea = errorDeClaves(linea, CLAVES_LINEA, 'la línea de deuda');
  if (enLinea) return enLinea;
  const constante = errorDeConstantes(b, CONSTANTES_DEUDA, 'la deuda') ?? errorDeConstantes(linea, CONSTANTES_LINEA, 'la línea de deuda');
  if (constante) return constante;
  if (!(linea.costo_unitario > 0)) return 'La clave "costo_unitario" de la línea de deuda debe ser mayor que 0';
  if (texto === undefined) return null;
  // Parsing drops the difference between 120 and 120.0, so the raw text is read again to see the
  // form of the cost.
  const crudo = leerCrudo(texto);
  const lineaCruda = entrada(crudo, 'lineas_detalle_deuda');
  const primera = lineaCruda?.tipo === 'lista' ? lineaCruda.items[0] : undefined;
  return (
    errorDeOrden(crudo, CLAVES_DEUDA.map(([k]) => k), 'la deuda') ??
    (primera ? errorDeOrden(primera, CLAVES_LINEA.map(([k]) => k), 'la línea de deuda') : null) ??
    (primera ? errorDeDoble(primera, 'costo_unitario', 'la línea de deuda') : null)
  );
}

export interface GatewayOptions {
  quiet?: boolean;
  /** When set, only this application key is accepted. */
  appkey?: string;
}

/**
 * Builds the server without listening; the caller does that. The returned map is the one the
 * routes use, so outside changes to it are seen by the next request.
 */
export function crearGateway(opts: GatewayOptions = {}): { app: FastifyInstance; deudas: Map<string, Deuda> } {
  const deudas = new Map<string, Deuda>();
  // A registration is a few hundred bytes; anything far larger is refused as too large (413).
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  const jsonPorDefecto = app.getDefaultJsonParser('error', 'ignore');
  // Keeps the body's text on the request before handing it to the default parser, since
  // errorDeDeuda needs both forms. The stock parser would leave only the parsed value.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    (req as { textoCrudo?: string }).textoCrudo = String(body);
    jsonPorDefecto(req, body as string, done);
  });
  // Read once at creation, so a seed without this picture makes crearGateway throw instead of
  // failing on a later request.
  const qr = readFileSync(join(SEED_DIR, 'images', 'qr', 'qr_kuvo.png'));
  const json = (reply: FastifyReply, status: number, v: unknown) => reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(v));
  const print = (line: string) => {
    if (!opts.quiet) console.log(`[standin] ${line}`);
  };

  // The app must not send its bearer token here; let the preflight through so that the
  // request itself arrives and is refused visibly.
  app.register(cors, { origin: true, methods: ['GET', 'POST', 'OPTIONS'], allowedHeaders: ['Authorization', 'Content-Type', 'Accept'] });
  app.setErrorHandler((err: any, _req, reply) => {
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    // Unreadable bodies become 422, the status the validation errors use. 413 is excluded first
    // because Fastify's too-large error also has an FST_ERR_CTP code.
    const malCuerpo = status !== 413 && (status === 400 || String(err.code ?? '').startsWith('FST_ERR_CTP'));
    return json(reply, malCuerpo ? 422 : status, { error: err.message });
  });
  app.setNotFoundHandler((req, reply) => json(reply, 404, { error: `No existe ${req.method} ${req.url}` }));
  // A reset empties the debts, so codigo_recaudacion starts again at 100001.
  instalarControles(app, { onReset: () => deudas.clear() });
  app.get(CONTROL_PREFIX + 'debts', async () => [...deudas.values()]);

  app.post('/rest/deuda/registrar', async (req, reply) => {
    // Tested before the body's fields, so a request with the header gets 400 even if its fields
    // are wrong too.
    if (req.headers.authorization !== undefined) {
      return json(reply, 400, { error: 'La pasarela no acepta la cabecera Authorization' });
    }
    const error = errorDeDeuda(req.body, (req as { textoCrudo?: string }).textoCrudo);
    if (error) return json(reply, 422, { error });
    const b = req.body as Record<string, any>;
    // A badly formed key has already got 422 above; 401 is for a well-formed key that differs from
    // the configured one.
    if (opts.appkey && b.appkey !== opts.appkey) return json(reply, 401, { error: 'appkey desconocida' });
    const linea = b.lineas_detalle_deuda[0];
    const id = randomUUID();
    // With quantity 1 and discount 0 enforced, a cost of 162.5 gives monto 1 * 162.5 - 0 = 162.5.
    // The entry must be added before the answer is built, because codigo_recaudacion counts it:
    // the first debt gets 100001.
    deudas.set(id, {
      id, descripcion: b.descripcion, nombre: `${b.nombre_cliente} ${b.apellido_cliente}`,
      monto: linea.cantidad * linea.costo_unitario - linea.descuento_unitario, estado: 'pendiente',
      identificador: b.identificador, email: b.email_cliente, urlRetorno: b.url_retorno, callbackUrl: b.callback_url,
      vencimiento: b.fecha_vencimiento,
    });
    // Taken from the Host header so that the links point at the address the caller used, whatever
    // port was picked.
    const origen = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    print(`deuda/registrar: deuda ${id} registrada`);
    return json(reply, 200, {
      error: 0,
      existente: 0,
      mensaje: 'Deuda registrada correctamente',
      codigo_recaudacion: String(100000 + deudas.size),
      id_transaccion: id,
      qr_simple_url: `${origen}/qr/${id}.png`,
      url_pasarela_pagos: `${origen}/pago/${id}`,
    });
  });

  app.get('/pago/:id', async (req, reply) => {
    const d = deudas.get((req.params as { id: string }).id);
    if (!d) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><p>Deuda no encontrada</p>');
    return reply.type('text/html; charset=utf-8').send(paginaDePago(d));
  });

  // pagado and cancelado are both final: pendiente can move to either, repeating the same action
  // answers 200 again, and the opposite one gets 409. Paying only sets the state and hands back
  // url_retorno; this handler makes no request to callbackUrl.
  app.post('/pago/:id/:accion', async (req, reply) => {
    const { id, accion } = req.params as { id: string; accion: string };
    const d = deudas.get(id);
    if (!d) return json(reply, 404, { error: 'Deuda no encontrada' });
    if (accion === 'pagar') {
      if (d.estado === 'cancelado') return json(reply, 409, { error: 'La deuda fue cancelada' });
      d.estado = 'pagado';
      return json(reply, 200, { estado: d.estado, url_retorno: d.urlRetorno });
    }
    if (accion === 'cancelar') {
      if (d.estado === 'pagado') return json(reply, 409, { error: 'La deuda ya fue pagada' });
      d.estado = 'cancelado';
      return json(reply, 200, { estado: d.estado });
    }
    return json(reply, 404, { error: 'Acción desconocida' });
  });

  // The name is not read: every debt's qr_simple_url gets the same picture.
  app.get('/qr/:file', async (_req, reply) => reply.type('image/png').send(qr));
  app.get('/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('Kuvo: pasarela de pago local'));

  return { app, deudas };
}
