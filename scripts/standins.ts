// Starts the local stand-ins on the origins baked into the web build, so the app finds them.
import { startStandins } from '../standin';
import { buildSettings } from './build_web';

export interface Standins {
  backendOrigin: string;
  gatewayOrigin: string;
  close(): Promise<void>;
}

/** Host and port of a loopback origin such as "http://127.0.0.1:3100". */
export function loopbackPort(origin: string): { host: string; port: number } {
  const url = new URL(origin);
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    throw new Error(`${origin} is not on this machine; the local stand-ins need a loopback origin`);
  }
  const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  return { host: host === 'localhost' ? '127.0.0.1' : host, port };
}

export async function startLocalStandins(options: { quiet?: boolean } = {}): Promise<Standins> {
  const { backendOrigin, gatewayOrigin } = buildSettings();
  const backend = loopbackPort(backendOrigin);
  try {
    return await startStandins({
      host: backend.host,
      backendPort: backend.port,
      gatewayPort: loopbackPort(gatewayOrigin).port,
      quiet: options.quiet,
    });
  } catch (err) {
    if ((err as { code?: unknown }).code === 'EADDRINUSE') {
      throw new Error(`${backendOrigin} or ${gatewayOrigin} is taken (is \`npm start\` running?); the web build expects its stand-ins there`);
    }
    throw err;
  }
}
