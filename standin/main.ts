// `npx tsx standin/main.ts`: runs both stand-ins until Ctrl-C and lists the seeded accounts.
import { lineasCuentas } from './accounts';
import { startStandins } from './index';

async function main() {
  const s = await startStandins();
  console.log(`Backend local:  ${s.backendOrigin}  (API en ${s.backendOrigin}/api/auth)`);
  console.log(`Pasarela local: ${s.gatewayOrigin}`);
  for (const linea of lineasCuentas()) console.log(linea);
  console.log('Ctrl-C para terminar.');
  // A second signal while closing is ignored, so close runs once.
  let cerrando = false;
  const cerrar = () => {
    if (cerrando) return;
    cerrando = true;
    // The exit code tells whether both servers closed: 0 if so, 1 if either failed.
    s.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', cerrar);
  process.on('SIGTERM', cerrar);
}

// Covers a startup failure such as a taken port or an invalid port variable.
main().catch((err: unknown) => {
  console.error(`standin: no se pudo iniciar: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
