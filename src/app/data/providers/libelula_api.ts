import type { Settings } from '../../utils/settings';
import { JsonDouble } from '../codec/json';
import { RequestLibelula, type User } from '../models';
import { createHttpClient, readAnswer } from './http_client';

/** What the debt registration needs besides the buyer and the amount. */
export interface PasarelaSettings {
  /** Absolute address of the debt registration service. */
  endpoint: string;
  /** The application key; sent as "appkey", never logged. */
  appKey: string;
  /** The payment return page: sent as "callback_url" and "url_retorno". */
  paymentReturnUrl: string;
  /** Idle time-out of the call's own client; 30 s unless a test sets a short one. */
  idleTimeoutMs?: number;
  /** The clock; tests fix it. */
  now?: () => Date;
}

const UNA_HORA_MS = 3_600_000;

/**
 * The payment gateway's debt registration. Every call gets an HTTP client of
 * its own (no base address, no headers: neither "Accept" nor a bearer token
 * ever reaches the gateway) that is dropped when the call ends.
 */
export class LibelulaAPI {
  // A true private field: the key stays out of logs, JSON and test snapshots of the object.
  readonly #settings: PasarelaSettings;

  constructor(pasarela: PasarelaSettings) {
    this.#settings = { ...pasarela };
  }

  /** Registers a debt of `monto` bolivianos for `user`; propagates every failure. */
  async registrarDeuda(user: User, monto: number): Promise<RequestLibelula> {
    const s = this.#settings;
    const http = createHttpClient({ baseUrl: '', ...(s.idleTimeoutMs !== undefined ? { idleTimeoutMs: s.idleTimeoutMs } : {}) });
    // One reading of the clock for both the identifier and the due date.
    const ahora = (s.now ?? (() => new Date()))();
    const body = cuerpoDeuda(s, user, monto, ahora);
    const answer = await http.post(s.endpoint, body, { headers: {} });
    return readAnswer(answer, RequestLibelula.fromJson);
  }
}

/** The 13 keys in the gateway's order; integers as JSON integers, the amount as a double. */
function cuerpoDeuda(s: PasarelaSettings, user: User, monto: number, ahora: Date): Record<string, unknown> {
  const vencimiento = new Date(ahora.getTime() + UNA_HORA_MS);
  return {
    appkey: s.appKey,
    email_cliente: user.email,
    identificador: user.slug + momentoLocal(ahora),
    callback_url: s.paymentReturnUrl,
    url_retorno: s.paymentReturnUrl,
    descripcion: 'Pago Compra Online Kuvo',
    nombre_cliente: user.name,
    apellido_cliente: user.apellidoPaterno,
    nit: user.ci,
    'razón_social': user.name + user.apellidoPaterno,
    ci: user.ci,
    fecha_vencimiento: momentoLocal(vencimiento),
    lineas_detalle_deuda: [
      {
        concepto: 'Compra de prenda en KuVo',
        cantidad: 1,
        costo_unitario: new JsonDouble(monto),
        descuento_unitario: 0,
      },
    ],
  };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * "YYYY-MM-DD HH:MM:SS.mmm" in local time, no zone mark. A JS clock has no
 * microseconds, so the three extra digits (written only when non-zero) never appear.
 */
function momentoLocal(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

// ---------------------------------------------------------------------------
// Which gateway `DireccionesAPI.getUrlPago` uses. Start-up wiring sets it from
// the build settings; this module reads no settings itself, so the data layer
// also loads outside the app (plain Node tools).

export type FabricaPasarela = () => LibelulaAPI;

const sinConfigurar: FabricaPasarela = () => {
  throw new Error('getUrlPago: the payment gateway is not configured');
};

let fabrica: FabricaPasarela = sinConfigurar;

/** The factory for the build settings' gateway: `configurarPasarela(pasarelaDesdeSettings(settings()))`. */
export function pasarelaDesdeSettings(s: Pick<Settings, 'gatewayEndpoint' | 'gatewayAppKey' | 'paymentReturnUrl'>): FabricaPasarela {
  const pasarela: PasarelaSettings = { endpoint: s.gatewayEndpoint, appKey: s.gatewayAppKey, paymentReturnUrl: s.paymentReturnUrl };
  return () => new LibelulaAPI(pasarela);
}

/** Sets the gateway factory (start-up wiring, tests); none leaves the gateway unconfigured. */
export function configurarPasarela(nueva?: FabricaPasarela): void {
  fabrica = nueva ?? sinConfigurar;
}

/** The gateway for one payment. */
export function pasarela(): LibelulaAPI {
  return fabrica();
}
