import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Cuenta {
  email: string;
  password: string;
  estado: string;
  codigo: string;
  uso?: string;
}

/** The seeded accounts, one line each, for the console of `npm start` and the stand-in's CLI. */
export function lineasCuentas(): string[] {
  const cuentas = JSON.parse(readFileSync(join(__dirname, 'seed', 'usuarios.json'), 'utf8')) as Cuenta[];
  return [
    'Cuentas de prueba:',
    ...cuentas.map((c) => {
      const codigo = c.estado === 'inhabilitado' ? `  código: ${c.codigo}` : '';
      return `  ${c.email.padEnd(28)} ${c.password.padEnd(11)} ${c.uso ?? ''}${codigo}`;
    }),
  ];
}
