/*
 * Publishes a garment through the sell form the way a member does, then checks it in the home
 * feed, in the request the backend logged and in the emptied form. `foto` makes the pictures,
 * `subirFoto` puts each into its slot, and `expectAttribute` waits until the slot shows it. The
 * ids clicked in the form come back in the logged request, so a changed choice needs its
 * expectation changed too.
 */
import type { Locator, Page } from 'playwright-core';

import { encodePng, type Rgb } from '../standin/seed/png';
import { backendLog, resetStandins, signIn, useBrowser, visible, waitForTestId, waitForText } from './harness';

const s = useBrowser();

beforeEach(resetStandins);

/** A photo as a gallery would hand it over: a 640 × 480 picture of one colour with a band. */
function foto(nombre: string, color: Rgb): { name: string; mimeType: string; buffer: Buffer } {
  // Rows 201 to 279 are white and the rest has the given colour.
  return { name: nombre, mimeType: 'image/png', buffer: encodePng(640, 480, (_x, y) => (y > 200 && y < 280 ? [255, 255, 255] : color)) };
}

/** Slot n from the gallery: the web picker asks the browser for a file, which gets this one. */
async function subirFoto(page: Page, n: number, archivo: ReturnType<typeof foto>): Promise<void> {
  await visible(page, `vender.foto.${n}`).click();
  // The wait for the file chooser starts before the click; begun afterwards, it could miss the
  // event and run into its timeout.
  const [selector] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('foto_dialogo.subir').click()]);
  await selector.setFiles(archivo);
  await page.getByTestId('foto_dialogo').waitFor({ state: 'detached', timeout: 15_000 });
  const imagen = visible(page, `vender.foto.${n}.imagen`).locator('img');
  // A blob: or data: address means the slot shows the picture held in the browser, not one fetched
  // from a server.
  await expectAttribute(imagen, 'src', /^(blob|data):/);
}

async function expectAttribute(el: Locator, name: string, value: RegExp): Promise<void> {
  // The deadline is checked after a failed read, so the attribute is read at least once. It is
  // tried again every 100 ms for about 10 s, and the error names the last value seen.
  const fin = Date.now() + 10_000;
  for (;;) {
    const actual = await el.first().getAttribute(name);
    if (actual !== null && value.test(actual)) return;
    if (Date.now() > fin) throw new Error(`${name} is ${actual}, not ${value}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('Lucía publishes a garment with three photos; after "Ok" the home feed shows it first', async () => {
  const { page } = s;
  await signIn(page, 'lucia.vendedora@kuvo.test', 'Vende1234');
  await page.getByTestId('navbar.vender').click();
  // The reminder comes up when the sell tab is opened, and it is accepted again on the second
  // visit at the end.
  await page.getByTestId('navbar.recordatorio.aceptar').click();
  await waitForTestId(page, 'vender.page');

  await subirFoto(page, 1, foto('frente.png', [200, 40, 90]));
  await subirFoto(page, 2, foto('espalda.png', [30, 90, 200]));
  await subirFoto(page, 3, foto('detalle.png', [20, 160, 80]));

  await page.getByTestId('vender.nombre.input').fill('Falda plisada azul');
  await page.getByTestId('vender.precio_venta.input').fill('85.5');
  await page.getByTestId('vender.precio_compra.input').fill('200');

  await page.getByTestId('vender.categoria.abrir').click();
  await page.getByTestId('categorias.1').click();
  await page.getByTestId('categorias').waitFor({ state: 'detached' });
  // The order matters: the category, the subcategory, the type and the size form a cascade, each
  // choice opening the next. Type 2 and size 3 are the ids expected in the request below.
  await visible(page, 'vender.subcategoria.1').click();
  await visible(page, 'vender.tipo.2').click();
  await visible(page, 'vender.talla.3').click();
  await visible(page, 'vender.equivalencias').getByText('Equivalencias: 38 EU, 6 US,').waitFor();

  await page.getByTestId('vender.marca.abrir').click();
  await page.getByTestId('marcas.buscar.input').fill('man');
  await page.getByTestId('marcas.buscar').click();
  await page.getByTestId('marcas.2').click();
  // The picker was searched for "man"; the brand name showing in the form proves that id 2 was
  // taken over.
  await waitForText(page, 'Mango');

  await page.getByTestId('vender.estado').click();
  await page.getByTestId('estados.2').click();
  await waitForText(page, 'Usado como nuevo');

  await page.getByTestId('vender.colores.modo.2').click();
  await page.getByTestId('vender.colores.color.4').click();
  await page.getByTestId('vender.descripcion_corta.input').fill('Falda de verano');
  await page.getByTestId('vender.descripcion_larga.input').fill('Plisada, azul, sin manchas ni arreglos.');

  await page.getByTestId('vender.publicar').click();
  const resultado = await waitForTestId(page, 'vender.resultado', 20_000);
  await resultado.getByText('El producto se publicó exitosamente', { exact: true }).waitFor();
  await page.getByTestId('vender.resultado.ok').click();

  // Home, with the new product first.
  await visible(page, 'home.page').waitFor();
  // Comes after the wait for the home page, because `count()` reads the page as it is at that
  // moment.
  expect(await visible(page, 'vender.page').count()).toBe(0);
  // The new product's id is not known beforehand, so the selector accepts any id between
  // "producto." and ".detalles" and takes the first card of the list.
  const tarjeta = visible(page, 'home.lista').locator('[data-testid^="producto."][data-testid$=".detalles"]').first();
  await tarjeta.getByText('Falda plisada azul', { exact: true }).waitFor({ timeout: 15_000 });
  await tarjeta.getByText('Falda de verano', { exact: true }).waitFor();

  // What went out: the typed texts, the cascade's ids, one colour group and the three photos as files.
  const guardado = (await backendLog()).find((e) => e.path === '/api/auth/guardar_producto');
  expect(guardado?.method).toBe('POST');
  const partes = guardado!.body as { name: string; value?: string; filename?: string; contentType?: string; size?: number }[];
  // Gives undefined for a part that was not sent, which differs from a part sent empty.
  const texto = (n: string) => partes.find((p) => p.name === n)?.value;
  expect([texto('nombre'), texto('precio_venta'), texto('precio_compra'), texto('estado_producto')]).toEqual(['Falda plisada azul', '85.5', '200', 'Usado como nuevo']);
  expect([texto('tipo_producto_id'), texto('marca_id'), texto('talla_id'), texto('array_color[0][color_id]')]).toEqual(['2', '2', '3', '4']);
  const fotos = partes.filter((p) => p.filename !== undefined);
  // The pictures were picked as PNG but go out as JPEG, so the expected type is not the one `foto`
  // declares.
  expect(fotos.map((p) => [p.name, p.contentType])).toEqual([
    ['foto1', 'image/jpeg'],
    ['foto2', 'image/jpeg'],
    ['foto3', 'image/jpeg'],
  ]);
  // A part without a size counts as 0 and fails the check.
  expect(fotos.every((p) => (p.size ?? 0) > 0)).toBe(true);
  // The two unused slots are sent as empty texts, not left out: a missing part would give
  // undefined here.
  expect([texto('foto4'), texto('foto5')]).toEqual(['', '']);

  // The form is empty again.
  await page.getByTestId('navbar.vender').click();
  await page.getByTestId('navbar.recordatorio.aceptar').click();
  // The name typed before was "Falda plisada azul"; an empty field shows that publishing cleared
  // it.
  expect(await page.getByTestId('vender.nombre.input').inputValue()).toBe('');
  await visible(page, 'vender.categoria').getByText('Selecciona una categoría (mujer/niño)', { exact: true }).waitFor();
  expect(s.watch.pageErrors).toEqual([]);
});
