// The search tab: category choice, the filtered search with its filter sheet, and the text search.
import type { Locator, Page } from 'playwright-core';

import { appearsWithin, backendLog, resetStandins, signIn, useBrowser, waitForTestId, waitForText } from './harness';

const s = useBrowser();

beforeEach(resetStandins);

/** The bodies of the filtered searches sent so far, in order. */
async function busquedas(): Promise<Record<string, unknown>[]> {
  // The path is compared by its ending, so the prefix before it does not matter. The order is that
  // of the log, which lets the tests take the latest search with `at(-1)`.
  return (await backendLog())
    .filter((e) => e.method === 'POST' && e.path.endsWith('/get_filtro_producto'))
    .map((e) => e.body as Record<string, unknown>);
}

/** Signed in, "Buscar" → "Búsqueda de prendas" → "Mujeres": the filtered search of category 1. */
async function abrirMujeres(page: Page): Promise<Locator> {
  await signIn(page, 'ana.compradora@kuvo.test', 'Compra123');
  await page.getByTestId('navbar.buscar').click();
  const buscar = page.getByTestId('buscar.page');
  // Looked up inside the page's own locator, so that an equal text elsewhere, such as in the
  // navigation bar, cannot match.
  await buscar.getByText('Búsqueda de prendas', { exact: true }).click();
  const categorias = await waitForTestId(page, 'seleccionar_categoria.page');
  await categorias.getByText('Mujeres', { exact: true }).click();
  return waitForTestId(page, 'busqueda_productos.page');
}

/** Subcategory "Ropa", type "Blusas": the seed's six blouses. */
async function elegirBlusas(pagina: Locator): Promise<Locator> {
  await pagina.getByTestId('busqueda_productos.subcategoria.1').click();
  await pagina.getByTestId('busqueda_productos.tipo.1').click();
  const grilla = pagina.getByTestId('busqueda_productos.grilla');
  // Waits for the grid, not for its cells: the tests wait for `producto.1` before they count.
  await grilla.waitFor({ state: 'visible' });
  return grilla;
}

/**
 * A locator and not a snapshot: every `count()` or `first()` on it queries the page again, so it
 * stays usable after the results change.
 */
const celdas = (grilla: Locator) => grilla.getByTestId('busqueda_productos.grilla.celda');

test('"Mujeres" opens the filtered search; a subcategory and a type show the grid, searched with the defaults', async () => {
  const pagina = await abrirMujeres(s.page);
  await pagina.getByText('Selecciona la subcategoría y tipo de producto correspondiente', { exact: true }).waitFor();
  // The category is kept as the text '1', the same value the text search test expects as
  // `categoria_id`.
  expect(await s.page.evaluate(() => localStorage.getItem('kuvo.categoria'))).toBe('1');
  for (const nombre of ['Ropa', 'Calzados', 'Accesorios']) await pagina.getByText(nombre, { exact: true }).waitFor();
  const grilla = await elegirBlusas(pagina);
  await grilla.getByTestId('producto.1').waitFor();
  expect(await celdas(grilla).count()).toBe(6);
  // Comparing the whole list also proves that exactly one search went out: choosing the
  // subcategory alone sent none. The default prices are texts, the type is a number, and the empty
  // arrays stand for no choice of brand, size or colour.
  expect(await busquedas()).toEqual([
    {
      preciomin: '0',
      preciomax: '10000',
      estado_Producto: [],
      arrayIdMarcas: [],
      arrayIdTallas: [],
      arrayIdColores: [],
      idTipo: 1,
    },
  ]);

  // The cell figures on the 412-wide page: (402 - 5) / 2 wide, that ÷ ((412 ÷ 2) ÷ 370) high.
  const caja = await celdas(grilla).first().boundingBox();
  // With the numbers put in: 397 ÷ 2 = 198.5 wide, and 206 ÷ 370 ≈ 0.557, so 198.5 ÷ 0.557 ≈ 356.5
  // high. Precision 0 accepts a difference below 0.5 pixels.
  expect(caja!.width).toBeCloseTo(198.5, 0);
  expect(caja!.height).toBeCloseTo(356.5, 0);
  expect(s.watch.pageErrors).toEqual([]);
});

test('the filter sheet refuses a maximum below the minimum with the notice; a valid range narrows the results', async () => {
  const pagina = await abrirMujeres(s.page);
  const grilla = await elegirBlusas(pagina);
  await grilla.getByTestId('producto.1').waitFor();

  await pagina.getByTestId('appbar.filtros').click();
  const hoja = await waitForTestId(s.page, 'filtro');
  await hoja.getByText('Filtros', { exact: true }).waitFor();
  await hoja.getByTestId('filtro.precio_minimo').fill('500');
  await hoja.getByTestId('filtro.precio_maximo').fill('100');
  await hoja.getByTestId('filtro.aplicar').click();
  await waitForText(s.page, 'Atención');
  await waitForText(s.page, 'el precio máximo no puede ser menor o igual al precio mínimo');
  // Still the one search from choosing the type: the refused range of 500 to 100 never reached the
  // backend.
  expect(await busquedas()).toHaveLength(1);
  // Nothing is clicked to dismiss the notice; it has to go by itself within 6 s.
  await s.page.getByTestId('frame.notice').waitFor({ state: 'hidden', timeout: 6_000 });

  // Letters do not get into a price field.
  await hoja.getByTestId('filtro.precio_minimo').fill('');
  // `pressSequentially` sends one key after another, as typing does, whereas `fill` sets the whole
  // value at once. Of "7a5" the letter is dropped and 75 stays.
  await hoja.getByTestId('filtro.precio_minimo').pressSequentially('7a5');
  expect(await hoja.getByTestId('filtro.precio_minimo').inputValue()).toBe('75');
  await hoja.getByTestId('filtro.precio_maximo').fill('95');
  await hoja.getByTestId('filtro.aplicar').click();
  await hoja.waitFor({ state: 'detached' });
  // The six earlier cells may still be on the page when the sheet has gone, so this polls until
  // three are left; a single `count()` could read the old grid.
  await s.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="busqueda_productos.grilla.celda"]').length === 3,
  );
  for (const id of [1, 29, 71]) await grilla.getByTestId(`producto.${id}`).waitFor();
  const ultima = (await busquedas()).at(-1);
  // `toMatchObject` checks just the keys named here. The type is among them to show that filtering
  // by price keeps the chosen type.
  expect(ultima).toMatchObject({ preciomin: '75', preciomax: '95', idTipo: 1 });
  // Still on the results: the sheet's button closed the sheet only.
  await pagina.getByTestId('busqueda_productos.chips').waitFor();

  // "Restablecer filtros" sends "" for both prices and brings every blouse back.
  await pagina.getByTestId('appbar.filtros').click();
  const otra = await waitForTestId(s.page, 'filtro');
  await otra.getByTestId('filtro.restablecer').click();
  await otra.waitFor({ state: 'detached' });
  await s.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="busqueda_productos.grilla.celda"]').length === 6,
  );
  // The reset sends empty texts, not the '0' and '10000' of the first search, so the two cases
  // must not be merged in this check.
  expect((await busquedas()).at(-1)).toMatchObject({ preciomin: '', preciomax: '', idTipo: 1 });
});

test('the text search finds a seeded product by a word of its name, and nothing for nonsense', async () => {
  const pagina = await abrirMujeres(s.page);
  await pagina.getByTestId('appbar.buscar').click();
  const busqueda = await waitForTestId(s.page, 'search.page');
  const campo = busqueda.getByTestId('search.input');
  expect(await campo.getAttribute('placeholder')).toBe('Buscar Producto');
  await busqueda.getByTestId('search.logo').waitFor();
  await campo.fill('gasa');
  // The logo is gone as soon as the field holds text, before Enter is pressed.
  expect(await busqueda.getByTestId('search.logo').count()).toBe(0);
  await campo.press('Enter');
  const grilla = busqueda.getByTestId('buscar_producto.grilla');
  await grilla.waitFor();
  // Several products may carry this name, and `waitFor` throws when its locator matches more than
  // one element; `first()` avoids that.
  await grilla.getByText('Blusa de gasa', { exact: true }).first().waitFor();
  const envios = (await backendLog()).filter((e) => e.path.endsWith('/get_productos_buscar'));
  // One entry in the list means that filling the field and pressing Enter led to a single request.
  // It carries the category chosen on the way here, so the text search stays within "Mujeres".
  expect(envios.map((e) => e.body)).toEqual([{ query: 'gasa', categoria_id: '1' }]);

  await campo.click();
  await campo.fill('qzxjkw');
  await campo.press('Enter');
  await busqueda.getByText('No se Encontraron Productos', { exact: true }).waitFor();

  await busqueda.getByTestId('search.atras').click();
  await busqueda.waitFor({ state: 'detached' });
  await pagina.getByText('Selecciona la subcategoría y tipo de producto correspondiente', { exact: true }).waitFor();
  // Watches for 300 ms rather than looking once, so that a text turning up just after the return
  // is caught as well.
  expect(await appearsWithin(s.page, 'No se Encontraron Productos', 300)).toBe(false);
});
