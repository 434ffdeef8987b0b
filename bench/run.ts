// `npm run bench`: runs every bench/*.bench.ts with tsx, one after another, then prints all
// their lines in one table. Exit 1 when a bench does not run or a line is over its limit.
// The benches build the web app and start the stand-ins on the build's origins
// (KUVO_BACKEND_ORIGIN, KUVO_GATEWAY_ORIGIN); every other server they start takes a free port.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ENV_MARCAS, falla, leerSalida, tabla, type Linea } from './tabla';

const tsx = require.resolve('tsx/cli');

function correr(file: string): Promise<{ codigo: number | null; senal: NodeJS.Signals | null; salida: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [tsx, join(__dirname, file)], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, [ENV_MARCAS]: '1' },
    });
    let salida = '';
    child.stdout.on('data', (d: Buffer) => {
      salida += d.toString();
    });
    child.on('exit', (codigo, senal) => done({ codigo, senal, salida }));
  });
}

async function main() {
  const benches = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const lineas: Linea[] = [];
  const sinCorrer: string[] = [];
  for (const file of benches) {
    console.log(`\n=== ${file} ===`);
    const r = await correr(file);
    const { lineas: suyas, texto } = leerSalida(r.salida);
    process.stdout.write(texto.endsWith('\n') ? texto : `${texto}\n`);
    lineas.push(...suyas);
    // A bench whose lines are over their limit exits 1 too; one that gave no line did not run.
    if (suyas.length === 0 || (r.codigo !== 0 && !suyas.some(falla))) sinCorrer.push(`${file} (${r.senal ?? `exit ${r.codigo}`})`);
  }
  console.log(`\n=== all benches ===\n${tabla(lineas)}`);
  const fuera = lineas.filter(falla).map((l) => l.que);
  if (fuera.length) console.log(`\nover the limit: ${fuera.join(', ')}`);
  if (sinCorrer.length) console.log(`\ndid not run: ${sinCorrer.join(', ')}`);
  process.exit(fuera.length || sinCorrer.length ? 1 : 0);
}

void main();
