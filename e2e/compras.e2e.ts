import type { Page } from 'playwright-core';

import { backendLog, clearBackendLog, e2e, resetStandins, signIn, useBrowser, visible, waitForTestId, waitForText } from './harness';

const s = useBrowser();

// The rating and the deletion change what later visits show, and order 3 can be rated only while
// it has no rating, so each test needs the seeded state back.
beforeEach(resetStandins);

const COMENTARIO = 'Llegó rápido y como en las fotos';

/** Ana's profile tab, and from it one of its links. */
async function desdeElPerfil(page: Page, enlace: 'perfil.historial' | 'perfil.direcciones'): Promise<void> {
  await visible(page, 'navbar.perfil').click();
  await (await waitForTestId(page, enlace)).first().click();
}

async function historialDeAna(page: Page): Promise<void> {
  await signIn(page, 'ana.compradora@kuvo.test', 'Compra123');
  await desdeElPerfil(page, 'perfil.historial');
  // The page can be open before its orders have loaded. Waiting for order 3 lets callers read its
  // texts straight away.
  await waitForTestId(page, 'historial.pedido.3');
}

/**
 * `textContent` keeps blanks as they stand in the document, which the comparison with two trailing
 * blanks below depends on. A locator's text match would normalise them.
 */
const textoDe = (page: Page, id: string): Promise<string> => visible(page, id).evaluate((el) => el.textContent ?? '');

/** The background of the circle a hanger button draws. */
const fondoDe = (page: Page, id: string): Promise<string> =>
  visible(page, id).evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor);

test('Ana rates Lucía for the delivered order "# KV-000003": 4 hangers and a comment, then home; the history no longer offers it', async () => {
  const { page } = s;
  await historialDeAna(page);
  expect(await textoDe(page, 'historial.pedido.3.numero')).toBe('# KV-000003');
  expect(await textoDe(page, 'historial.pedido.3.estado')).toBe('Entregado');
  expect(await textoDe(page, 'historial.pedido.3.linea.4.vendedor')).toBe('lucia_vende');
  // The exact text, its two trailing blanks included.
  expect(await textoDe(page, 'historial.pedido.3.valorar.texto')).toBe('Valorar al vendedor  ');
  // Delivered but rated, pending, confirmed or rejected: no rating row.
  expect(await page.locator('[data-testid$=".valorar"]:visible').count()).toBe(1);

  await visible(page, 'historial.pedido.3.valorar.boton').click();
  await waitForTestId(page, 'calificar_vendedor.page');
  expect(await textoDe(page, 'calificar_vendedor.slug')).toBe('lucia_vende');
  expect(await visible(page, 'calificar_vendedor.foto.imagen').locator('img').getAttribute('src')).toBe(
    `${e2e.backendOrigin}/storage/usuarios/usuario_2.png`,
  );
  // Signing in has already loaded home's products once. With the log emptied here, a product
  // request found later must come from the reload after the rating.
  await clearBackendLog();
  await visible(page, 'calificar_vendedor.colgador.4').click();
  await visible(page, 'calificar_vendedor.comentario').fill(COMENTARIO);
  await visible(page, 'calificar_vendedor.enviar').click();

  await waitForText(page, 'La calificación se guardó exitosamente');
  await visible(page, 'home.page').waitFor({ timeout: 10_000 });
  // Both the rating page and the history it was opened from must be out of view, so the way home
  // closes the two of them and not just the top one.
  expect(await visible(page, 'calificar_vendedor.page').count()).toBe(0);
  expect(await visible(page, 'historial.page').count()).toBe(0);

  const log = await backendLog();
  const envio = log.find((e) => e.path === '/api/auth/calificar_vendedor_ok');
  // `user_id` is the rated seller and `usuario_calificador` the buyer who rates. The 4 is the
  // number of the hanger tapped, sent as it is.
  expect(envio?.body).toEqual({ user_id: 2, puntuacion: 4, usuario_calificador: 1, comentario: COMENTARIO, pedido_id: 3 });
  // Home was reloaded on the way.
  expect(log.map((e) => e.path)).toEqual(expect.arrayContaining([expect.stringMatching(/^\/api\/auth\/get_productospag/)]));

  await desdeElPerfil(page, 'perfil.historial');
  // The count below does not wait, and a list still loading would also show no rating row. Order 3
  // has to be there first for the zero to mean something.
  await waitForTestId(page, 'historial.pedido.3');
  expect(await page.locator('[data-testid$=".valorar"]:visible').count()).toBe(0);
  expect(s.watch.pageErrors).toEqual([]);
});

test('a rating the backend refuses says so, and the page keeps the hangers and the comment for another try', async () => {
  const { page } = s;
  await historialDeAna(page);
  await visible(page, 'historial.pedido.3.valorar.boton').click();
  await waitForTestId(page, 'calificar_vendedor.page');
  // Set once the rating page is open. `once` makes the fault answer a single request, so the first
  // attempt gets the 500 and the second goes through.
  await fetch(`${e2e.backendOrigin}/__standin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/calificar_vendedor_ok', status: 500, once: true }),
  });
  await visible(page, 'calificar_vendedor.colgador.2').click();
  await visible(page, 'calificar_vendedor.comentario').fill('Regular');
  await visible(page, 'calificar_vendedor.enviar').click();
  await waitForText(page, 'No se pudo guardar la calificación, intente nuevamente');
  await page.getByText('No se pudo guardar la calificación, intente nuevamente').waitFor({ state: 'hidden', timeout: 5000 });
  expect(await visible(page, 'calificar_vendedor.comentario').inputValue()).toBe('Regular');
  // The hangers fill up to the one tapped: with a rating of 2 the second is black and the third
  // stays white, even after the failed attempt.
  expect(await fondoDe(page, 'calificar_vendedor.colgador.2')).toBe('rgb(0, 0, 0)');
  expect(await fondoDe(page, 'calificar_vendedor.colgador.3')).toBe('rgb(255, 255, 255)');

  // Sent again without touching the form, so what goes out is the rating and comment that the page
  // kept.
  await visible(page, 'calificar_vendedor.enviar').click();
  await waitForText(page, 'La calificación se guardó exitosamente');
  await visible(page, 'home.page').waitFor({ timeout: 10_000 });
});

test('in "Direcciones" Ana deletes "Oficina": it disappears, while the strip still names it until another tap', async () => {
  const { page } = s;
  await signIn(page, 'ana.compradora@kuvo.test', 'Compra123');
  await desdeElPerfil(page, 'perfil.direcciones');
  await waitForTestId(page, 'direcciones.tile.2');
  // Start and end of the id together pick the name of each tile, leaving out its other parts. The
  // order of the list is checked too.
  expect(await page.locator('[data-testid^="direcciones.tile."][data-testid$=".nombre"]').allTextContents()).toEqual(['Casa', 'Oficina']);

  await visible(page, 'direcciones.tile.2').click();
  expect(await textoDe(page, 'direcciones.franja.nombre')).toBe('Oficina');
  await visible(page, 'direcciones.mapa.pin.0').waitFor();

  // Opening the page has already fetched the list once. Clearing the log here lets the check at
  // the end demand exactly one more fetch, the one after the deletion.
  await clearBackendLog();
  await visible(page, 'direcciones.tile.2.eliminar').click();
  await waitForText(page, 'La dirección se eliminó exitosamente');
  // The tile may leave a moment after the message appears, so its going is awaited before the
  // remaining names are read.
  await visible(page, 'direcciones.tile.2').waitFor({ state: 'detached', timeout: 6000 });
  expect(await page.locator('[data-testid^="direcciones.tile."][data-testid$=".nombre"]').allTextContents()).toEqual(['Casa']);
  expect(await textoDe(page, 'direcciones.franja.nombre')).toBe('Oficina');

  const log = await backendLog();
  expect(log.find((e) => e.path === '/api/auth/eliminar_direcciones_usuario')?.body).toEqual({ idDireccion: 2 });
  expect(log.filter((e) => e.path === '/api/auth/listar_Direcciones_Usuario')).toHaveLength(1);
  expect(s.watch.pageErrors).toEqual([]);
});
