// One line of the bench table: a figure of the app beside its baseline, and the limit of their
// ratio. Each bench prints its own lines and hands them to bench/run.ts, which prints them all
// in one table and fails when one line is over its limit.

export interface Linea {
  /** What is measured, e.g. "initial JS, gzip". */
  que: string;
  /** The app's figure and the baseline's, in `unidad`. */
  app: number;
  base: number;
  unidad: 'KB' | 'MB' | 'ms';
  /** What the baseline is, e.g. "hello", "JSON.parse". */
  baseNombre: string;
  /** Highest allowed ratio app ÷ base; null for a line kept for the record. */
  limite: number | null;
  /** How the figures came about, shown under the table. */
  nota?: string;
}

const MARCA = '@@bench-linea ';
/** Set by bench/run.ts, which reads the lines back from the output. */
export const ENV_MARCAS = 'KUVO_BENCH_MARCAS';

export const ratio = (l: Linea): number => l.app / l.base;
export const falla = (l: Linea): boolean => l.limite !== null && !(ratio(l) <= l.limite);

function cifra(n: number, unidad: Linea['unidad']): string {
  return `${n.toFixed(unidad === 'ms' ? 1 : unidad === 'MB' ? 2 : 1)} ${unidad}`;
}

/** The lines as one text table: figure, baseline, ratio, limit, result. */
export function tabla(lineas: readonly Linea[]): string {
  const filas = [
    ['line', 'app', 'baseline', 'ratio', 'limit', 'result'],
    ...lineas.map((l) => [
      l.que,
      cifra(l.app, l.unidad),
      `${cifra(l.base, l.unidad)} (${l.baseNombre})`,
      `${ratio(l).toFixed(2)}×`,
      l.limite === null ? '—' : `≤ ${l.limite}×`,
      l.limite === null ? 'for the record' : falla(l) ? 'OVER' : 'within',
    ]),
  ];
  const anchos = filas[0].map((_, c) => Math.max(...filas.map((f) => f[c].length)));
  const linea = (f: string[]) => `| ${f.map((t, c) => t.padEnd(anchos[c])).join(' | ')} |`;
  const raya = `|${anchos.map((a) => '-'.repeat(a + 2)).join('|')}|`;
  const notas = lineas.filter((l) => l.nota).map((l) => `  ${l.que}: ${l.nota}`);
  return [linea(filas[0]), raya, ...filas.slice(1).map(linea), ...(notas.length ? ['', ...notas] : [])].join('\n');
}

/** Prints a bench's lines as a table and as marks for bench/run.ts; exit code 1 when one fails. */
export function informar(lineas: readonly Linea[]): void {
  console.log(tabla(lineas));
  if (process.env[ENV_MARCAS]) for (const l of lineas) console.log(MARCA + JSON.stringify(l));
  if (lineas.some(falla)) process.exitCode = 1;
}

/** Splits a bench's output into its lines and the rest of its text. */
export function leerSalida(salida: string): { lineas: Linea[]; texto: string } {
  const lineas: Linea[] = [];
  const texto: string[] = [];
  for (const t of salida.split('\n')) {
    if (t.startsWith(MARCA)) lineas.push(JSON.parse(t.slice(MARCA.length)) as Linea);
    else texto.push(t);
  }
  return { lineas, texto: texto.join('\n') };
}
