// Once per run: build the web app, start what it talks to, serve it. The addresses reach the
// test files through the environment (workers start after this).
import { buildWeb } from '../scripts/build_web';
import { serveStatic, type StaticServer } from '../scripts/web_server';
import { startBackendSide } from './backend_side';
import { findChromium } from './chromium';
import { ENV, type E2eServers } from './servers';

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) {
    throw new Error('No Chromium: set CHROMIUM_PATH or put `chromium` on PATH (Debian: apt-get install chromium).');
  }
  process.stdout.write('\ne2e: building the web app when needed\n');
  const { distDir, built } = await buildWeb({ quiet: true });
  process.stdout.write(built ? 'e2e: web app built\n' : 'e2e: web app up to date\n');
  const backend = await startBackendSide();
  let web: StaticServer;
  try {
    web = await serveStatic(distDir, { host: '127.0.0.1', port: 0 });
  } catch (err) {
    await backend.close();
    throw err;
  }
  process.env[ENV.webUrl] = web.url;
  process.env[ENV.backendOrigin] = backend.backendOrigin;
  process.env[ENV.gatewayOrigin] = backend.gatewayOrigin;
  const servers: E2eServers = {
    close: async () => {
      await Promise.all([web.close(), backend.close()]);
    },
  };
  (globalThis as { __kuvoE2e?: E2eServers }).__kuvoE2e = servers;
}
