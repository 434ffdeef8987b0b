// Starts the two local stand-ins: the marketplace backend and the payment gateway.
import { cantidadExtra } from './backend/extra_productos';
import { crearBackend } from './backend/server';
import { crearGateway } from './gateway/server';

export interface StandinsOptions {
  host?: string;
  /** 0 picks any free port. Default: KUVO_BACKEND_PORT, else 3100. */
  backendPort?: number;
  /** 0 picks any free port. Default: KUVO_GATEWAY_PORT, else 3200. */
  gatewayPort?: number;
  quiet?: boolean;
  /** Generated products on top of the seed's. Default: KUVO_STANDIN_EXTRA_PRODUCTS, else none. */
  extraProductos?: number;
}

export interface Standins {
  backendOrigin: string;
  gatewayOrigin: string;
  close(): Promise<void>;
}

/**
 * An explicit value wins, 0 included, then the environment variable, then the fallback. An empty
 * variable counts as unset; Number would turn it into 0, a random port.
 */
function puerto(value: number | undefined, env: string | undefined, fallback: number): number {
  if (value !== undefined) return value;
  if (env !== undefined && env !== '') {
    const n = Number(env);
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`puerto inválido: ${env}`);
    return n;
  }
  return fallback;
}

export async function startStandins(opts: StandinsOptions = {}): Promise<Standins> {
  const host = opts.host ?? '127.0.0.1';
  const extraProductos = cantidadExtra(opts.extraProductos, process.env.KUVO_STANDIN_EXTRA_PRODUCTS);
  const backend = crearBackend({ quiet: opts.quiet, extraProductos });
  // The || also turns an empty variable into undefined, so any well-formed key is accepted.
  const gateway = crearGateway({ quiet: opts.quiet, appkey: process.env.KUVO_GATEWAY_APPKEY || undefined });
  // Both ports are resolved before either server listens, so a bad setting fails with nothing left
  // open.
  const backendPort = puerto(opts.backendPort, process.env.KUVO_BACKEND_PORT, 3100);
  const gatewayPort = puerto(opts.gatewayPort, process.env.KUVO_GATEWAY_PORT, 3200);
  await backend.app.listen({ host, port: backendPort });
  try {
    await gateway.app.listen({ host, port: gatewayPort });
  } catch (err) {
    // Without this the backend would hold its port and keep the process alive after startStandins
    // has failed.
    await backend.app.close();
    throw err;
  }
  // Asks the listening socket, since port 0 is replaced by a real one only after listen.
  const origin = (addr: ReturnType<typeof backend.app.server.address>) => {
    if (!addr || typeof addr === 'string') throw new Error('dirección desconocida');
    // An IPv6 host needs brackets, or its colons would run into the port: ::1 becomes [::1].
    const h = host.includes(':') ? `[${host}]` : host;
    return `http://${h}:${addr.port}`;
  };
  return {
    backendOrigin: origin(backend.app.server.address()),
    gatewayOrigin: origin(gateway.app.server.address()),
    async close() {
      await Promise.all([backend.app.close(), gateway.app.close()]);
    },
  };
}
