// `npx tsx standin/main.ts`: runs both stand-ins until Ctrl-C and lists the seeded accounts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startStandins } from './index';

interface Cuenta {
  email: string;
  password: string;
  estado: string;
  estado_bloqueo: string;
  codigo: string;
  uso?: string;
}

async function main() {
  const s = await startStandins();
  console.log(`Backend local:  ${s.backendOrigin}  (API en ${s.backendOrigin}/api/auth)`);
  console.log(`Pasarela local: ${s.gatewayOrigin}`);
  console.log('Cuentas de prueba:');
  const cuentas = JSON.parse(readFileSync(join(__dirname, 'seed', 'usuarios.json'), 'utf8')) as Cuenta[];
  for (const c of cuentas) {
    const codigo = c.estado === 'inhabilitado' ? `  código: ${c.codigo}` : '';
    console.log(`  ${c.email.padEnd(28)} ${c.password.padEnd(11)} ${c.uso ?? ''}${codigo}`);
  }
  console.log('Ctrl-C para terminar.');
  let cerrando = false;
  const cerrar = () => {
    if (cerrando) return;
    cerrando = true;
    s.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', cerrar);
  process.on('SIGTERM', cerrar);
}

main().catch((err: unknown) => {
  console.error(`standin: no se pudo iniciar: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
