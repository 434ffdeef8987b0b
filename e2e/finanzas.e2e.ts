import type { Locator, Page } from 'playwright-core';

import { backendLog, e2e, resetStandins, signIn, useBrowser, visible as todos } from './harness';

const s = useBrowser();

// The tests expect exact sums starting from 350.50, so a withdrawal made by one must not carry
// over into the next.
beforeEach(resetStandins);

const REGISTRADO = 'Te notificaremos cuando tu transferencia haya sido aplicada. Puedes consultar nuestras políticas de cobro.';

/** The bodies the backend received on a path. */
async function cuerpos(path: string): Promise<Record<string, unknown>[]> {
  // The whole path must match, so a request with a query string would not be found. Bodies keep
  // the order in which the requests arrived.
  return (await backendLog()).filter((e) => e.path === `/api/auth${path}`).map((e) => e.body as Record<string, unknown>);
}

async function falla(path: string, status: number): Promise<void> {
  const res = await fetch(`${e2e.backendOrigin}/__standin/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status, once: true }),
  });
  if (!res.ok) throw new Error(`fault: ${res.status}`);
}

/** The visible element with this testID (pages under the top one stay mounted, hidden). */
function visible(page: Page, id: string): Locator {
  // Playwright refuses to act on a locator that matches several elements; taking the first avoids
  // that.
  return todos(page, id).first();
}

async function expectText(el: Locator, texto: string): Promise<void> {
  // Waits for the text instead of reading it once, so a sum that is refreshed a little later still
  // passes.
  await el.filter({ hasText: texto }).first().waitFor({ timeout: 15_000 });
}

/** Lucía signs in and opens "Balance" from her profile. */
async function abrirBalance(page: Page): Promise<void> {
  await signIn(page, 'lucia.vendedora@kuvo.test', 'Vende1234');
  await visible(page, 'navbar.perfil').click();
  await visible(page, 'perfil.balance').click();
  // Seeing the starting sum proves the balance has loaded before a test acts on it.
  await expectText(visible(page, 'balance.saldo'), '350.50 Bs.');
}

/** Types a withdrawal amount and opens the account dialog. */
async function pedirCobro(page: Page, monto: string): Promise<void> {
  await visible(page, 'balance.cobrar').click();
  await visible(page, 'cobrar.monto.input').fill(monto);
  await visible(page, 'cobrar.cobrar').click();
  // Nothing has been sent at this point: the caller still has to accept in the dialog.
  await visible(page, 'cobrar.cuentas').waitFor();
}

test('Lucía adds a bank account, asks for 100 of her 350.50 to it, and the balance and the pending withdrawals show it', async () => {
  const page = s.page;
  await abrirBalance(page);

  await visible(page, 'balance.nueva_cuenta').click();
  await visible(page, 'info_bancaria.page').waitFor();
  await visible(page, 'info_bancaria.banco.input').click();
  await visible(page, 'info_bancaria.banco.opcion.Banco Fie').click();
  // Typed with a space, a dash and a dot, which must be gone from the number sent. Its 19 digits
  // are more than a JavaScript number holds exactly, so it has to stay text throughout.
  await visible(page, 'info_bancaria.numero.input').fill('7000 0000-0000.0000001');
  await visible(page, 'info_bancaria.nombre.input').fill('Fie ahorro');
  await visible(page, 'info_bancaria.titular.input').fill('Lucía Mamani Flores');
  await visible(page, 'info_bancaria.tipo.input').click();
  await visible(page, 'info_bancaria.tipo.opcion.Caja de ahorros').click();
  await visible(page, 'info_bancaria.moneda.input').click();
  await visible(page, 'info_bancaria.moneda.opcion.Bolivianos').click();
  await visible(page, 'info_bancaria.ci.input').fill('6543210');
  await visible(page, 'info_bancaria.guardar').click();
  await page.getByText('La Información se guardó exitosamente', { exact: true }).waitFor();
  await visible(page, 'balance.page').waitFor({ timeout: 10_000 });
  const [guardada] = await cuerpos('/guardar_informacion_bancaria_vendedor');
  expect(guardada).toMatchObject({ banco: 'Banco Fie', nro_cuenta: '7000000000000000001', nombre_corto: 'Fie ahorro', tipo_moneda: 'Bolivianos' });
  const tile = page.locator('[data-testid^="balance.cuenta."]:visible').filter({ hasText: 'Fie ahorro' });
  await expectText(tile, '7000000000000000001');
  // The new account's id is read from its tile: "balance.cuenta.5" splits into three parts, and
  // the last gives 5.
  const id = Number((await tile.first().getAttribute('data-testid'))!.split('.')[2]);

  await pedirCobro(page, '100');
  await visible(page, `cobrar.cuentas.opcion.${id}`).click();
  await expectText(visible(page, 'cobrar.cuentas.titulo'), 'Fie ahorro');
  await visible(page, 'cobrar.cuentas.aceptar').click();
  await page.getByText(REGISTRADO, { exact: true }).waitFor();
  // 350.50 less the 100 asked for.
  await expectText(visible(page, 'balance.saldo'), '250.50 Bs.');
  // Comparing the whole list also proves that just one request went out, with the amount as a
  // number although it was typed as text.
  expect(await cuerpos('/solicitar_cobro_vendedor')).toEqual([{ idUsuario: 2, monto: 100, cuenta_bancaria_vendedor_id: id }]);

  await visible(page, 'balance.detalle').click();
  await visible(page, 'detalle_cobros.cobrado').click();
  const pendiente = page.locator('[data-testid^="detalle_cobros.pendiente."][data-testid$=".renglon"]:visible').filter({ hasText: '100.00 Bs.' });
  await expectText(pendiente, 'Cobro pendiente');
  await expectText(visible(page, 'detalle_cobros.disponible'), '180.00 Bs.');
});

test('a refused withdrawal says so and keeps the amount and the account; the retry asks once, and the balance drops once', async () => {
  const page = s.page;
  await abrirBalance(page);
  await falla('/solicitar_cobro_vendedor', 500);
  await pedirCobro(page, '50');
  // No account is picked here, so the dialog must already have one selected when it opens.
  await visible(page, 'cobrar.cuentas.aceptar').click();
  await page.getByText('No se pudo registrar la solicitud de cobro, intente nuevamente', { exact: true }).waitFor();
  expect(await page.getByText(REGISTRADO).count()).toBe(0);
  await page.getByText('No se pudo registrar la solicitud de cobro, intente nuevamente', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
  expect(await visible(page, 'cobrar.monto.input').inputValue()).toBe('50');
  // The answer came (an error status): the withdrawals were read again before a retry could go.
  const caminos = (await backendLog()).map((e) => e.path.replace('/api/auth', ''));
  // The slice starts at the first attempt and drops the requests made while signing in and opening
  // the balance.
  expect(caminos.slice(caminos.indexOf('/solicitar_cobro_vendedor'))).toEqual(['/solicitar_cobro_vendedor', '/listado_cobros_vendedor']);

  await visible(page, 'cobrar.cuentas.aceptar').click();
  await page.getByText(REGISTRADO, { exact: true }).waitFor();
  // 350.50 less 50, taken once; counting the refused attempt too would show 250.50.
  await expectText(visible(page, 'balance.saldo'), '300.50 Bs.');
  // The log holds the refused attempt as well, so one retry makes two.
  expect(await cuerpos('/solicitar_cobro_vendedor')).toHaveLength(2);
});
