import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { backendLog, clearBackendLog, holdScript, resetStandins, signIn, useBrowser, visible, waitForText } from './harness';

const s = useBrowser();

beforeEach(resetStandins);

interface ProductoSemilla {
  id: number;
  visualizaciones: number;
}

/** The seed's view count of a product: the page shows it plus the view it counts. */
function vistasSemilla(id: number): number {
  const file = path.resolve(__dirname, '..', 'standin', 'seed', 'productos.json');
  const productos = JSON.parse(readFileSync(file, 'utf8')) as ProductoSemilla[];
  // The id must exist in the seed; for an unknown one find gives undefined and the read of its
  // views throws.
  return productos.find((p) => p.id === id)!.visualizaciones;
}

/** From the shell's feed, the product's card opens its page. */
async function abrirDesdeFeed(page: Page, id: number): Promise<Locator> {
  // The feed may draw the same product more than once, so the first visible photo is taken.
  await visible(page, `producto.${id}.foto`).first().click();
  const pagina = visible(page, 'perfil_producto.page');
  await pagina.waitFor({ timeout: 15_000 });
  return pagina;
}

test('a member opens a product from the feed and sees all of it; "Añadir al carrito" greys both buttons and fills the badge', async () => {
  await signIn(s.page, 'ana.compradora@kuvo.test', 'Compra123');
  const pagina = await abrirDesdeFeed(s.page, 72);
  await pagina.getByText('Producto', { exact: true }).waitFor();
  await pagina.getByText('Vestido de fiesta', { exact: true }).waitFor();
  await pagina.getByText('300.00 Bs.', { exact: true }).waitFor();
  await pagina.getByText('150.00 Bs.', { exact: true }).waitFor();
  for (const texto of ['Estado del producto', 'Nuevo con etiqueta', 'Unicolor', 'Talla', 'Marca', 'Visualizaciones', 'Información del vendedor']) {
    await pagina.getByText(texto, { exact: true }).waitFor();
  }
  const vistas = pagina.getByTestId('perfil_producto.visualizaciones');
  // Opening the page counts as a view, hence one more than in the seed.
  await expectText(vistas, String(vistasSemilla(72) + 1));

  const anadir = pagina.getByTestId('perfil_producto.anadir_carrito');
  const comprar = pagina.getByTestId('perfil_producto.comprar_ahora');
  // Compared with not 'true' because an enabled button may have no such attribute at all, which
  // gives null.
  expect(await anadir.getAttribute('aria-disabled')).not.toBe('true');
  await anadir.click();
  await waitForText(s.page, 'El producto ha sido añadido a tu carrito');
  expect(await anadir.getAttribute('aria-disabled')).toBe('true');
  expect(await comprar.getAttribute('aria-disabled')).toBe('true');
  // Gone by itself after 2 s; a second tap does nothing.
  await s.page.getByText('El producto ha sido añadido a tu carrito', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  // force skips Playwright's checks before a click, which could otherwise hold it back on a greyed
  // button.
  await anadir.click({ force: true });
  // An absence can't be waited for, so a second notice gets half a second to show up before it is
  // counted.
  await s.page.waitForTimeout(500);
  expect(await s.page.getByText('El producto ha sido añadido a tu carrito', { exact: true }).count()).toBe(0);

  await pagina.getByTestId('appbar.atras').click();
  await visible(s.page, 'navigation_bar.page').waitFor();
  // Still 1 after two taps: the second one added nothing.
  await expectText(s.page.getByTestId('navbar.carrito.badge'), '1');
  expect(s.watch.pageErrors).toEqual([]);
});

test('the comment icon shows the comments and "Comentar"; a sent comment appears last', async () => {
  await signIn(s.page, 'ana.compradora@kuvo.test', 'Compra123');
  const pagina = await abrirDesdeFeed(s.page, 72);
  await pagina.getByTestId('perfil_producto.comentarios.abrir').click();
  const hoja = s.page.getByTestId('perfil_producto.comentarios');
  await hoja.getByText('No hay ningún comentario', { exact: true }).waitFor();
  // Two comments are needed to tell the order; with one, "last" would prove nothing.
  for (const texto of ['¿Sigue disponible?', 'Me interesa, ¿envías a El Alto?']) {
    await hoja.getByText('Comentar', { exact: true }).click();
    const input = s.page.getByTestId('perfil_producto.caja.input');
    await input.fill(texto);
    await s.page.getByTestId('perfil_producto.caja.enviar').click();
    // The box has to be closed before the next round, which opens it again with "Comentar".
    await s.page.getByTestId('perfil_producto.caja').waitFor({ state: 'detached' });
    await hoja.getByText(texto, { exact: true }).waitFor();
  }
  const filas = hoja.locator('[data-testid^="perfil_producto.comentarios.fila."]');
  expect(await filas.count()).toBe(2);
  // Only contained, since a row can show more than the comment's text.
  await expectText(filas.last(), 'Me interesa, ¿envías a El Alto?', 'contains');
  expect(s.watch.pageErrors).toEqual([]);
});

test('the seeded seller opens an own product, and "Eliminar" removes it from the feed', async () => {
  await signIn(s.page, 'lucia.vendedora@kuvo.test', 'Vende1234');
  const pagina = await abrirDesdeFeed(s.page, 70);
  await pagina.getByText('Eliminar', { exact: true }).waitFor();
  await pagina.getByText('Editar', { exact: true }).waitFor();
  // A seller gets no favourite button on an own product.
  expect(await pagina.getByTestId('perfil_producto.favorito').count()).toBe(0);
  await pagina.getByText('Eliminar', { exact: true }).click();
  await waitForText(s.page, 'El producto ha sido eliminado exitosamente');
  await s.page.getByText('El producto ha sido eliminado exitosamente', { exact: true }).waitFor({ state: 'detached', timeout: 6_000 });
  await visible(s.page, 'navigation_bar.page').waitFor();
  expect(await visible(s.page, 'perfil_producto.page').count()).toBe(0);
  // The feed must be loaded before 70 is looked for: an empty feed wouldn't show it either, and
  // the check below would pass for the wrong reason.
  await visible(s.page, 'producto.69').waitFor({ timeout: 15_000 });
  expect(await s.page.getByTestId('producto.70').count()).toBe(0);
  expect(s.watch.pageErrors).toEqual([]);
});

test('a report runs through "Realizando denuncia" to its outcome and the home feed, and sends nothing to the backend', async () => {
  await signIn(s.page, 'ana.compradora@kuvo.test', 'Compra123');
  const pagina = await abrirDesdeFeed(s.page, 72);
  await pagina.getByTestId('perfil_producto.visualizaciones').waitFor();
  // The raised view count shows that the product's data has come and its view is counted, so those
  // requests are already logged when the log is cleared below.
  await expectText(pagina.getByTestId('perfil_producto.visualizaciones'), String(vistasSemilla(72) + 1));
  await pagina.getByTestId('perfil_producto.menu').click();
  await s.page.getByText('Denunciar publicación', { exact: true }).click();
  const dialogo = s.page.getByTestId('perfil_producto.motivo.publicacion');
  await dialogo.getByText('Por favor indicanos el motivo por el que quieres denunciar la publicación', { exact: true }).waitFor();
  await dialogo.getByText('Creo que es una estafa.', { exact: true }).click();
  // Cleared right before "Denunciar", so that what the log holds afterwards can only come from the
  // report and the way home.
  await clearBackendLog();
  await dialogo.getByText('Denunciar', { exact: true }).click();
  await waitForText(s.page, 'Realizando denuncia');
  await waitForText(
    s.page,
    'Tu denuncia se realizó con exito, la analizaremos para ver si incumple con nuestras políticas, gracias por hacer de kuvo un lugar confiable para todos los usuarios.',
    8_000,
  );
  // "/home" over the product page, its dialogs kept underneath.
  await visible(s.page, 'home.page').waitFor({ timeout: 10_000 });
  expect(await visible(s.page, 'navigation_bar.page').count()).toBe(0);
  // Narrowed to the API's paths, as the home feed may still load other things, such as pictures,
  // from the same origin.
  const api = (await backendLog()).filter((e) => e.path.startsWith('/api/auth'));
  expect(api).toEqual([]);
  expect(s.watch.pageErrors).toEqual([]);
});

/**
 * Polls every 100 ms for up to 10 s, for texts that change after the element is already there,
 * such as the view count.
 */
async function expectText(locator: Locator, texto: string, modo: 'exact' | 'contains' = 'exact'): Promise<void> {
  const limite = Date.now() + 10_000;
  let visto = '';
  while (Date.now() < limite) {
    // A failed read counts as an empty text and the loop goes on; the last text seen ends up in
    // the error.
    visto = (await locator.first().innerText().catch(() => '')).trim();
    if (modo === 'exact' ? visto === texto : visto.includes(texto)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`expected "${texto}", saw "${visto}"`);
}

/** The scale of the nearest transformed element around the element with this testID. */
function escalaDe(page: Page, id: string): Promise<number> {
  // The function runs in the browser and can't see this file's variables, so the id is passed in
  // as an argument.
  return page.evaluate((testId) => {
    let el: Element | null = document.querySelector(`[data-testid="${testId}"]`);
    // The transform may sit on a wrapper and not on the image itself, so the search climbs until
    // it finds one.
    while (el && getComputedStyle(el).transform === 'none') el = el.parentElement;
    // The matrix's a is the horizontal scale: 1 for a mere shift, 4 for fourfold. A missing
    // element gives 1 too, so wait for the photo before trusting a 1.
    return el ? new DOMMatrix(getComputedStyle(el).transform).a : 1;
  }, id);
}

/** Two touch points around the element's centre, moved from `desde` to `hasta` apart (half-spans). */
async function pellizcar(page: Page, objetivo: Locator, desde: number, hasta: number, antesDeSoltar?: () => Promise<void>): Promise<void> {
  // An element that isn't visible has no box, so the caller must have waited for it.
  const caja = (await objetivo.boundingBox())!;
  const cx = caja.x + caja.width / 2;
  const cy = caja.y + caja.height / 2;
  const cdp = await s.context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  // Both fingers lie on one horizontal line, d to each side of the centre. From 20 to 120 their
  // distance grows from 40 to 240 px, six times as far.
  const dedos = (d: number) => [
    { x: cx - d, y: cy, id: 0 },
    { x: cx + d, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedos(desde) });
  // Moves of 5 px, outwards or inwards: 20 to 120 takes 20 of them. The last one lands on hasta
  // only if the difference is a multiple of 5.
  const paso = desde < hasta ? 5 : -5;
  for (let d = desde + paso; paso > 0 ? d <= hasta : d >= hasta; d += paso) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: dedos(d) });
  }
  // The fingers are still down here. The zoom in place goes back on release, so this is the moment
  // to measure it.
  await antesDeSoltar?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a photo zooms in place while pinched; a tap opens the full-screen viewer, whose zoom stays between 1× and 4×', async () => {
  await signIn(s.page, 'ana.compradora@kuvo.test', 'Compra123');
  const pagina = await abrirDesdeFeed(s.page, 72);
  const foto = pagina.getByTestId('perfil_producto.foto.0');
  await foto.waitFor();

  // Let the page's slide-in end, so that the touches land where the photo rests.
  await s.page.waitForTimeout(500);
  await pellizcar(s.page, foto, 20, 120, async () => {
    expect(await escalaDe(s.page, 'perfil_producto.foto.0.imagen')).toBeGreaterThan(1.5);
  });
  // Time for the photo to return to its size; the check after it asks for exactly 1.
  await s.page.waitForTimeout(600);
  expect(await escalaDe(s.page, 'perfil_producto.foto.0.imagen')).toBe(1);

  await foto.click();
  const visor = s.page.getByTestId('perfil_producto.visor');
  await visor.waitFor();
  await pellizcar(s.page, visor, 20, 190);
  // The fingers move 190 / 20 = 9.5 times as far apart, well past the limit, so exactly 4 shows
  // that the zoom was cut off there.
  expect(await escalaDe(s.page, 'perfil_producto.visor.imagen')).toBe(4);
  // From 4, a factor of 20 / 190 would lead to about 0.42; the lower limit keeps it at 1.
  await pellizcar(s.page, visor, 190, 20);
  expect(await escalaDe(s.page, 'perfil_producto.visor.imagen')).toBe(1);
  await s.page.getByTestId('perfil_producto.visor.cerrar').click();
  await visor.waitFor({ state: 'detached' });
  expect(s.watch.pageErrors).toEqual([]);
});

test('a photo shows as it is until the zoom\'s code, asked for by the feed, is in; then it zooms', async () => {
  // Set up before the sign-in, because the feed that follows it already asks for the script.
  const zoom = await holdScript(s.page, 'zoom_imagen-');
  await signIn(s.page, 'ana.compradora@kuvo.test', 'Compra123');
  // The feed asks for the zoom's code as soon as it shows, before any product is opened.
  await zoom.asked;
  const pagina = await abrirDesdeFeed(s.page, 72);
  const foto = pagina.getByTestId('perfil_producto.foto.0');
  await pagina.getByTestId('perfil_producto.foto.0.imagen').waitFor();
  await s.page.waitForTimeout(500);
  // The same pinch that gave more than 1.5 above changes nothing while the code is held back.
  await pellizcar(s.page, foto, 20, 120, async () => {
    expect(await escalaDe(s.page, 'perfil_producto.foto.0.imagen')).toBe(1);
  });

  // Listening starts before the release, or the response could pass unnoticed.
  const llegada = s.page.waitForResponse((r) => new URL(r.url()).pathname.includes('/zoom_imagen-'));
  zoom.release();
  expect((await llegada).status()).toBe(200);
  let escala = 1;
  // The response being in doesn't mean that the script has run and the page uses it, so the pinch
  // is repeated, up to 20 times with 200 ms before each, until the scale leaves 1.
  for (let intento = 0; intento < 20 && escala === 1; intento++) {
    await s.page.waitForTimeout(200);
    await pellizcar(s.page, foto, 20, 120, async () => {
      escala = await escalaDe(s.page, 'perfil_producto.foto.0.imagen');
    });
  }
  expect(escala).toBeGreaterThan(1.5);
  expect(s.watch.pageErrors).toEqual([]);
});
