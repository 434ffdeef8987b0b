/**
 * @jest-environment node
 */
// A table cell fails when a promise rejection goes unhandled while it runs, also one a page left
// running in the background with `void`. The runner hears such rejections on the worker's own
// process and charges them to the test then running (a cell's afterEach still counts as the
// cell, so one let go at the very end is caught too). Proven here by running a probe table in a
// runner of its own and reading its verdicts: a runner that ignored them would pass them all.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

jest.setTimeout(180_000);

interface Veredicto {
  fullName: string;
  status: string;
  failureMessages: string[];
}

function correrSonda(): Promise<Veredicto[]> {
  const dir = mkdtempSync(join(tmpdir(), 'kuvo-sonda-'));
  const salida = join(dir, 'resultado.json');
  const args = ['--selectProjects', 'app', '--maxWorkers=1', '--ci', '--testMatch', '<rootDir>/tests/fallos/sonda/*.sonda.ts', '--json', `--outputFile=${salida}`];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [require.resolve('jest/bin/jest'), ...args], { cwd: join(__dirname, '..', '..'), env: { ...process.env, KUVO_TABLA_FALLOS: '' } }, () => {
      try {
        const r = JSON.parse(readFileSync(salida, 'utf8')) as { testResults: { assertionResults: Veredicto[] }[] };
        resolve(r.testResults.flatMap((f) => f.assertionResults));
      } catch (e) {
        reject(e);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

test('every cell with an unhandled rejection fails, and only those', async () => {
  const veredictos = await correrSonda();
  const por = (fila: string) => veredictos.filter((v) => v.fullName.startsWith(`Sonda ${fila} `));
  expect(por('sin rechazo').map((v) => v.status)).toEqual(Array(6).fill('passed'));
  for (const [fila, texto] of [
    ['rechazo en segundo plano', 'rechazo plantado'],
    ['rechazo al final', 'rechazo plantado al final'],
  ] as const) {
    const celdas = por(fila);
    expect(celdas.map((v) => v.status)).toEqual(Array(6).fill('failed'));
    for (const c of celdas) expect(c.failureMessages.join('\n')).toContain(`Error: ${texto}`);
  }
});
