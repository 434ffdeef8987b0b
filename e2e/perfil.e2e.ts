import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { backendLog, e2e, resetStandins, signIn, useBrowser, waitForTestId, waitForText } from './harness';

const s = useBrowser();

beforeEach(resetStandins);

/** The paths of the requests the backend stand-in has seen, in order. */
const caminos = async (): Promise<string[]> => (await backendLog()).map((e) => e.path);

/**
 * The laid-out width in CSS pixels, with its fraction, which the bar checks below compare with
 * computed values.
 */
const anchoDe = (page: Page, testID: string): Promise<number> =>
  page.getByTestId(testID).evaluate((el) => el.getBoundingClientRect().width);

async function perfilDeLucia(page: Page): Promise<void> {
  await signIn(page, 'lucia.vendedora@kuvo.test', 'Vende1234');
  await page.getByTestId('navbar.perfil').click();
  await waitForTestId(page, 'perfil.slug');
}

test('Lucía\'s profile tab: nickname, counts, her wardrobe and, after the switch, her favourites', async () => {
  const { page } = s;
  await perfilDeLucia(page);
  await expectText(page, 'perfil.slug', 'lucia_vende');
  const conteos = page.getByTestId('perfil.conteos');
  // The counts are compared without a retry further down, so this wait for the rating makes sure
  // that the loaded figures are in.
  await conteos.getByText('4.30', { exact: true }).waitFor();
  // Number and label are two texts; expectText drops the blanks between them on both sides, hence
  // the joined form.
  await expectText(page, 'perfil.conteos.seguidores', '3Seguidores');
  await expectText(page, 'perfil.conteos.seguidos', '2Seguidos');
  await expectText(page, 'perfil.conteos.calificacion', '4.30Calificación');
  await expectText(page, 'perfil.frase', 'Ropa linda a buen precio');

  // Her wardrobe: products for sale and sold alike; a discounted one shows three amounts.
  const armario = page.getByTestId('perfil.armario');
  await armario.getByText('Jean para niño', { exact: true }).waitFor();
  await expectText(page, 'perfil.armario.25.compra', '120.00 Bs');
  await expectText(page, 'perfil.armario.25.venta', '55.00 Bs');
  // The sale price of 55.00 less 15 %: 55.00 × 0.85 = 46.75.
  await expectText(page, 'perfil.armario.25.descuento', '46.75 Bs');
  expect(await page.getByTestId('perfil.armario.16').count()).toBe(1);
  expect(await page.getByTestId('perfil.armario.8').count()).toBe(0);
  // The prefix ends in a dot and the suffix is ".foto", so the wardrobe's own element and the
  // price texts aren't counted, just one photo per product.
  const enArmario = await page.locator('[data-testid^="perfil.armario."][data-testid$=".foto"]').count();
  expect(enArmario).toBe(24);

  await page.getByTestId('perfil.ver_favoritos').click();
  // Product 8 was absent from the wardrobe above, so its showing up here proves that the list has
  // really changed.
  const favorito = await waitForTestId(page, 'perfil.favoritos.8');
  await favorito.getByText('Bufanda de alpaca', { exact: true }).waitFor();
  await expectText(page, 'perfil.favoritos.8.venta', '60.00 Bs');
  expect(await page.getByTestId('perfil.armario').count()).toBe(0);

  // These four must be among the requests; their order and further requests don't matter.
  expect(await caminos()).toEqual(
    expect.arrayContaining(['/api/auth/get_usuario_logueado', '/api/auth/getProductosUsuario', '/api/auth/listar_politicas_privacidad', '/api/auth/get_Seguidores_Seguidos_Colgadores']),
  );
  expect(s.watch.pageErrors).toEqual([]);
});

test('"Calificación" opens her ratings: the average, three ratings and bars by their share', async () => {
  const { page } = s;
  await perfilDeLucia(page);
  await page.getByTestId('perfil.conteos').getByText('4.30', { exact: true }).waitFor();
  await page.getByTestId('perfil.conteos.calificacion').click();
  await waitForTestId(page, 'calificaciones.promedio');
  await expectText(page, 'calificaciones.slug', 'lucia_vende');
  // "4.30" followed by "3 Calificaciones", joined because the blanks are dropped.
  await expectText(page, 'calificaciones.promedio', '4.303 Calificaciones');
  await waitForText(page, 'Comentarios');
  expect(await page.locator('[data-testid^="calificaciones.tarjeta."][data-testid$=".comentario"]').count()).toBe(3);

  // Two 4s and one 5 of three: the "4" bar is filled twice as far as the "5" bar, the others hold their label only.
  const pista = await anchoDe(page, 'calificaciones.barra.1');
  // 412 / 3.5 × 2 is about 235.4 px. Precision 0 lets the measured width differ by less than half
  // a pixel.
  expect(pista).toBeCloseTo((412 / 3.5) * 2, 0);
  const relleno = async (n: number) => anchoDe(page, `calificaciones.barra.${n}.relleno`);
  for (const n of [1, 2, 3]) expect(await relleno(n)).toBeCloseTo(20, 0);
  // Two of three ratings: 235.4 × 2 / 3 + 20 is about 177 px. The "5" bar below, with one of
  // three, comes to about 98.5 px, and a bar without ratings stays at the 20 px of its label.
  expect(await relleno(4)).toBeCloseTo((pista * 2) / 3 + 20, 0);
  expect(await relleno(5)).toBeCloseTo(pista / 3 + 20, 0);

  await page.getByTestId('calificaciones.page.atras').click();
  await waitForTestId(page, 'perfil.slug');
  expect(s.watch.pageErrors).toEqual([]);
});

/**
 * A PNG on purpose of the check further down: the upload has to arrive as image/jpeg, so the app
 * must have converted it.
 */
const FOTO = join(__dirname, '..', 'standin', 'seed', 'images', 'banners', 'banner_1.png');

/** Picks FOTO in the browser's file chooser, which the gallery opens on the web. */
async function subirFoto(page: Page): Promise<void> {
  await page.getByTestId('perfil.foto').click();
  // The listener is set before the click and awaited after it; otherwise the chooser could open
  // before anyone waits for it.
  const selector = page.waitForEvent('filechooser');
  await page.getByTestId('perfil.foto_dialogo.subir').click();
  await (await selector).setFiles(FOTO);
}

const fotoMostrada = (page: Page): Promise<string | null> =>
  page.getByTestId('perfil.foto.imagen').locator('img').getAttribute('src');

test('Ana changes her photo: a refused upload says so and keeps the old photo; the next one is saved as a JPEG', async () => {
  const { page } = s;
  await signIn(page, 'ana.compradora@kuvo.test', 'Compra123');
  await page.getByTestId('navbar.perfil').click();
  await waitForTestId(page, 'perfil.foto.imagen');
  const antes = await fotoMostrada(page);
  expect(antes).toBe(`${e2e.backendOrigin}/storage/usuarios/usuario_1.png`);

  // Only the next call to this path fails, so the same steps can be run twice with different
  // outcomes.
  await fetch(`${e2e.backendOrigin}/__standin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/editar_usuario', status: 500, once: true }),
  });
  await subirFoto(page);
  await waitForText(page, 'No se pudo actualizar la foto, intente nuevamente');
  expect(await page.getByTestId('perfil.foto_dialogo').count()).toBe(0);
  await waitForTestId(page, 'perfil.foto.imagen');
  expect(await fotoMostrada(page)).toBe(antes);

  // The first notice must be gone before the second try, so that what appears next belongs to that
  // try.
  await page.getByText('No se pudo actualizar la foto, intente nuevamente').waitFor({ state: 'hidden', timeout: 5000 });
  await subirFoto(page);
  await waitForText(page, 'Los datos se actualizaron exitosamente');
  await page.getByText('Los datos se actualizaron exitosamente').waitFor({ state: 'hidden', timeout: 6000 });
  // A blob: address means that the page shows a picture held by the browser, no longer the one
  // under the backend's storage path.
  expect(await fotoMostrada(page)).toMatch(/^blob:/);

  const envios = (await backendLog()).filter((e) => e.path === '/api/auth/editar_usuario');
  expect(envios).toHaveLength(2);
  // The refused upload is logged too, as entry 0; entry 1 is the accepted one. The log gives the
  // form as a list of named parts.
  const partes = envios[1]!.body as { name: string; contentType?: string; value?: string }[];
  expect(partes.find((p) => p.name === 'foto1')?.contentType).toBe('image/jpeg');
  expect(partes.find((p) => p.name === 'nickname')?.value).toBe('anaquispe');
  expect(partes.find((p) => p.name === 'update_contrasenia')?.value).toBe('no');
  // No availability check for the member's own, unchanged data.
  expect((await caminos()).filter((c) => /verificar_nickname|existe_email/.test(c))).toEqual([]);
  expect(s.watch.pageErrors).toEqual([]);
});

/** The element's text without blanks and without icon glyphs (the icon fonts' private-use characters). */
async function expectText(page: Page, testID: string, texto: string): Promise<void> {
  const el = page.getByTestId(testID);
  await el.waitFor({ state: 'visible' });
  // Read once, without polling: waitFor above covers the element's visibility, not the arrival of
  // its final text.
  const visto = (await el.innerText()).replace(/[\s\uE000-\uF8FF]+/g, '');
  expect(visto).toBe(texto.replace(/\s+/g, ''));
}
