// `npm start`: builds the web app when needed, starts the local stand-ins, serves the app on
// 127.0.0.1 (port KUVO_WEB_PORT, default 8080) and stays up until Ctrl-C or SIGTERM.
import { buildWeb } from './build_web';
import { lineasCuentas } from '../standin/accounts';
import { startLocalStandins, type Standins } from './standins';
import { serveStatic, type StaticServer } from './web_server';

/**
 * Unset and empty both give 8080. Anything else must convert to a whole number from 1 to 65535:
 * "80.5", "abc" and "0" throw, and main's catch prints the message.
 */
function webPort(): number {
  const raw = process.env.KUVO_WEB_PORT;
  if (raw === undefined || raw === '') return 8080;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`KUVO_WEB_PORT is not a port: ${raw}`);
  return n;
}

async function main(): Promise<void> {
  // Read before the build, so a bad port fails at once and not after a long export.
  const port = webPort();
  const { distDir, built } = await buildWeb({ force: process.argv.includes('--force') });
  console.log(built ? 'start: web app built' : 'start: web app up to date (--force rebuilds)');

  let standins: Standins | null = null;
  let web: StaticServer | null = null;
  let stopping = false;
  // Both signals and a failed start end here; the flag makes a second Ctrl-C during the shutdown
  // do nothing.
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    // Either server may still be null, which settles as undefined, and a close that rejects
    // doesn't keep the process from exiting.
    await Promise.allSettled([web?.close(), standins?.close()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    standins = await startLocalStandins();
    console.log(`start: backend stand-in on ${standins.backendOrigin}, gateway stand-in on ${standins.gatewayOrigin}`);
    web = await serveStatic(distDir, { host: '127.0.0.1', port });
  } catch (err) {
    // startLocalStandins rethrows a taken port as a new Error without a code, so its own message
    // prints plainly; an EADDRINUSE from serveStatic gets the hint.
    const code = (err as { code?: unknown }).code;
    console.error(
      code === 'EADDRINUSE'
        ? `start: a port is taken (${err instanceof Error ? err.message : String(err)}); is another \`npm start\` running?`
        : `start: ${err instanceof Error ? err.message : String(err)}`,
    );
    await stop(1);
    return;
  }
  console.log(`\nKuvo is running: ${web.url}\n${lineasCuentas().join('\n')}\nCtrl-C stops it.`);
}

main().catch((err: unknown) => {
  console.error(`start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
