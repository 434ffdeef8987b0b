import type { Page } from 'playwright-core';

import { appearsWithin, backendLog, clearBackendLog, resetStandins, signIn, useBrowser, visible, waitForTestId, waitForText } from './harness';

const s = useBrowser();

beforeEach(resetStandins);

/**
 * The const assertion makes this a pair of fixed length, which lets it be spread into signIn's
 * parameters.
 */
const ANA = ['ana.compradora@kuvo.test', 'Compra123'] as const;

/** The requests the backend stand-in has seen to this path, with their bodies. */
const cuerpos = async (path: string): Promise<unknown[]> =>
  (await backendLog()).filter((e) => e.path === `/api/auth${path}`).map((e) => e.body);

/**
 * Waits for the element but not for a certain text, so callers first wait for something that shows
 * the data is in.
 */
const texto = (page: Page, testID: string): Promise<string> => visible(page, testID).innerText();

test('Ana finds "sofia_moda" by profile search, opens her profile and follows her', async () => {
  const { page } = s;
  await signIn(page, ...ANA);
  await page.getByTestId('navbar.buscar').click();
  await page.getByTestId('buscar.perfiles').click();
  await waitForTestId(page, 'busqueda_perfil.page');
  await waitForText(page, 'Buscador de perfiles');
  await page.getByTestId('busqueda_perfil.caja').click();
  const campo = await waitForTestId(page, 'search.input');
  expect(await campo.getAttribute('placeholder')).toBe('Buscar Perfiles');
  await campo.fill('sofia');
  await campo.press('Enter');
  const tarjeta = await waitForTestId(page, 'buscar_perfil.tarjeta.6');
  expect(await tarjeta.innerText()).toContain('sofia_moda');
  // Exactly one search went out: filling in the field sent nothing by itself, Enter did.
  expect(await cuerpos('/get_buscar_usuarios_filtro')).toEqual([{ usuario: 'sofia' }]);

  await tarjeta.click();
  await waitForTestId(page, 'perfil_cliente.seguir');
  expect(await texto(page, 'perfil_cliente.slug')).toBe('sofia_moda');
  expect(await texto(page, 'perfil_cliente.frase')).toBe('Moda infantil que ya no usamos');
  expect(await texto(page, 'perfil_cliente.seguir')).toBe('Seguir');
  // Spanish from the first public profile on: "1 jul 2024"-style dates.
  expect(await texto(page, 'perfil_cliente.ultimo.fecha')).toMatch(/^\d{1,2} [a-z]{3,4} \d{4}$/);
  await clearBackendLog();

  await visible(page, 'perfil_cliente.seguir').click();
  expect(await appearsWithin(page, 'Ahora recibirás notificaciones de este usuario', 10_000)).toBe(true);
  // The button's text is read without a retry, so the test lets the notice come and go first.
  await page.getByText('Ahora recibirás notificaciones de este usuario', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
  expect(await texto(page, 'perfil_cliente.seguir')).toBe('Dejar de seguir');
  // The followed member comes first, Sofía with 6 as on her search card; the follower is Ana with
  // 1.
  expect(await cuerpos('/guardar_seguidores')).toEqual([{ idUsuario: 6, idUsuarioSeguidor: 1 }]);
  // The follower count of Sofía went up with her.
  await visible(page, 'perfil_cliente.conteos.seguidores').getByText('1', { exact: true }).waitFor();

  // Back from the profile: the results are still there.
  await visible(page, 'perfil_cliente.page.atras').click();
  // The same card as before the profile was opened, found without a new search.
  await waitForTestId(page, 'buscar_perfil.tarjeta.6');
  expect(s.watch.pageErrors).toEqual([]);
});

test('the bell shows 3; the list shows Ana\'s notifications; "lucia_vende" / "Comenzó a seguirte" opens Lucía\'s profile', async () => {
  const { page } = s;
  await signIn(page, ...ANA);
  const insignia = await waitForTestId(page, 'appbar.notificaciones.badge');
  await insignia.getByText('3', { exact: true }).waitFor();

  await page.getByTestId('appbar.notificaciones').click();
  // allInnerTexts below doesn't wait, so the list must have its tiles before it is read.
  await waitForTestId(page, 'notificaciones.tile.11');
  const tiles = page.locator('[data-testid^="notificaciones.tile."][data-testid$=".titulo"]');
  // The comparison covers the order as well as the texts, and with three entries it matches the
  // badge's 3.
  expect(await tiles.allInnerTexts()).toEqual(['lucia_vende', 'Nueva respuesta', 'Pedido confirmado']);
  expect(await texto(page, 'notificaciones.tile.11.accion')).toBe('Comenzó a seguirte');
  expect(await texto(page, 'notificaciones.tile.11.fecha')).toBe('Jul 1, 2024');
  await clearBackendLog();

  await page.getByTestId('notificaciones.tile.11').click();
  await waitForTestId(page, 'perfil_cliente.seguir');
  expect(await texto(page, 'perfil_cliente.slug')).toBe('lucia_vende');
  // Ana already follows her.
  expect(await texto(page, 'perfil_cliente.seguir')).toBe('Dejar de seguir');
  // The notification leads to the profile by nickname, and the tap also marks number 11 as read,
  // each with one request.
  expect(await cuerpos('/getUser')).toEqual([{ nick: 'lucia_vende' }]);
  expect(await cuerpos('/leerNotificacion')).toEqual([{ idNotificacion: 11 }]);

  // The list was closed before the profile opened: back leads to the shell, with one notification fewer.
  await visible(page, 'perfil_cliente.page.atras').click();
  await waitForTestId(page, 'navigation_bar.page');
  expect(await page.getByTestId('notificaciones.page').count()).toBe(0);
  // Three less the one just read. This wait allows for the badge being updated after the return.
  await page.getByTestId('appbar.notificaciones.badge').getByText('2', { exact: true }).waitFor();
  expect(s.watch.pageErrors).toEqual([]);
});
