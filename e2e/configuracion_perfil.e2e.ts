import type { Page } from 'playwright-core';

import { backendLog, clearBackendLog, e2e, resetStandins, signIn, useBrowser, visible, waitForTestId, waitForText } from './harness';

const s = useBrowser();

// The reset also empties the request log, so the lookups below see just the current test's
// requests.
beforeEach(resetStandins);

/** The own profile's gear opens the settings, whose member has loaded. */
async function abrirConfiguracion(page: Page, slug: string): Promise<void> {
  await page.getByTestId('navbar.perfil').click();
  await visible(page, 'perfil.configuracion').click();
  await waitForTestId(page, 'configuracion_perfil.page');
  await page.getByTestId('configuracion_perfil.slug').filter({ hasText: slug }).waitFor({ state: 'visible', timeout: 15_000 });
}

/** The keys of the app's stored values (the web store keeps them under "kuvo."). */
async function clavesGuardadas(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kuvo.')));
}

/** On the sign-in screen: the form filled in and sent. */
async function ingresar(page: Page, email: string, password: string): Promise<void> {
  // signIn would load the app again first. Filling the form in place keeps whatever the sign-out
  // or deletion left in memory, so leftovers would show.
  await page.getByTestId('login.email.input').fill(email);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.ingresar').click();
}

async function fallo(path: string, status: number): Promise<void> {
  const res = await fetch(`${e2e.backendOrigin}/__standin/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status, once: true }),
  });
  // Without this check a fault that was not accepted would surface later, as a missing error
  // dialog.
  if (!res.ok) throw new Error(`fault on ${path}: ${res.status}`);
}

test('Ana changes her phrase: "Los datos se actualizaron exitosamente", and the backend and the stored user hold it', async () => {
  await signIn(s.page, 'ana.compradora@kuvo.test', 'Compra123');
  await abrirConfiguracion(s.page, 'anaquispe');
  expect(await s.page.getByTestId('configuracion_perfil.frase_perfil').textContent()).toBe('Me encanta la ropa con historia');
  const guardar = s.page.getByTestId('configuracion_perfil.guardar');
  // Nothing has been edited yet, so saving must be off. The later click waits for the button to be
  // enabled, so it also proves that the edit turned it on.
  expect(await guardar.isDisabled()).toBe(true);
  await s.page.getByTestId('configuracion_perfil.frase.input').fill('Ropa con historia y buen precio');
  await s.page.getByTestId('configuracion_perfil.guardar').click();
  await waitForText(s.page, 'Los datos se actualizaron exitosamente');
  // The notice has to leave by itself, and the settings must still be there after it.
  await s.page.getByText('Los datos se actualizaron exitosamente').waitFor({ state: 'detached', timeout: 6_000 });
  await waitForTestId(s.page, 'configuracion_perfil.page');

  const log = await backendLog();
  const edicion = log.find((e) => e.path.endsWith('/editar_usuario'));
  expect(JSON.stringify(edicion?.body)).toContain('Ropa con historia y buen precio');
  // The unchanged nickname and e-mail were not checked.
  expect(log.some((e) => /verificar_nickname_Usuario|existe_email_usuario/.test(e.path))).toBe(false);
  // Only requests after the edit count, because the member may also have been read earlier: with
  // the edit at index 7, the slice starts at 8.
  const despues = log.slice(log.indexOf(edicion!) + 1).map((e) => e.path);
  expect(despues).toContain('/api/auth/get_usuario_logueado');
  const guardado = await s.page.evaluate(() => localStorage.getItem('kuvo.user'));
  // The stored value is JSON encoded twice: the outer parse gives a string, the inner one the user
  // object.
  expect(JSON.parse(JSON.parse(guardado ?? '""'))).toMatchObject({ slug: 'anaquispe', frase: 'Ropa con historia y buen precio' });
  // Closing the settings brings the own profile up to date.
  await s.page.getByTestId('configuracion_perfil.cerrar').click();
  await visible(s.page, 'perfil.frase').filter({ hasText: 'Ropa con historia y buen precio' }).waitFor();
  expect(s.watch.pageErrors).toEqual([]);
});

test('"Cerrar sesión" → "Si" → "OK" leaves the sign-in with nothing stored, and the next sign-in carries no Authorization', async () => {
  await signIn(s.page, 'ana.compradora@kuvo.test', 'Compra123');
  await abrirConfiguracion(s.page, 'anaquispe');
  await s.page.getByTestId('configuracion_perfil.cerrar_sesion').click();
  await waitForText(s.page, '¿Quieres cerrar sesión?');
  await s.page.getByTestId('configuracion_perfil.logout.si').click();
  await waitForText(s.page, 'Sesión cerrada');
  await waitForText(s.page, 'Tu sesión se cerró exitosamente');
  // The keys must be gone while the dialog is still up. The same check after "OK" shows that
  // moving to the sign-in screen writes none of them back.
  expect(await clavesGuardadas(s.page)).toEqual([]);
  await s.page.getByTestId('configuracion_perfil.sesion_cerrada.ok').click();
  await waitForTestId(s.page, 'login.page');
  expect(await s.page.getByTestId('configuracion_perfil.page').count()).toBe(0);
  expect(await clavesGuardadas(s.page)).toEqual([]);

  // Without this, find would return the login request of the first sign-in, which came before
  // there was a session to close.
  await clearBackendLog();
  await ingresar(s.page, 'lucia.vendedora@kuvo.test', 'Vende1234');
  await waitForTestId(s.page, 'navigation_bar.page');
  const login = (await backendLog()).find((e) => e.path === '/api/auth/login');
  expect(login).toBeDefined();
  expect(login?.authorization).toBe(false);
});

test('Lucía, with pending sales, may not delete her account: the stand-in\'s reason, and she stays signed in on the settings', async () => {
  await signIn(s.page, 'lucia.vendedora@kuvo.test', 'Vende1234');
  await abrirConfiguracion(s.page, 'lucia_vende');
  await s.page.getByTestId('configuracion_perfil.eliminar_cuenta').click();
  await waitForText(s.page, '¿Estás seguro que quieres eliminar tu cuenta?');
  await s.page.getByTestId('configuracion_perfil.eliminar.si').click();
  await waitForText(s.page, 'No puedes eliminar tu cuenta');
  await waitForText(s.page, 'Tienes pedidos pendientes o saldo por cobrar; resuélvelos antes de eliminar tu cuenta');
  await s.page.getByTestId('configuracion_perfil.no_puede.ok').click();
  // Dismissing the refusal must close the confirmation question as well, not lead back to it.
  await s.page.getByText('¿Estás seguro que quieres eliminar tu cuenta?').waitFor({ state: 'detached' });
  await waitForTestId(s.page, 'configuracion_perfil.page');
  expect(await clavesGuardadas(s.page)).toContain('kuvo.token');
  // The refusal is reached without the deletion request being sent at all.
  expect((await backendLog()).some((e) => e.path.endsWith('/eliminar_cuenta'))).toBe(false);
});

test('a free account: a failed deletion says so and keeps the member; the next one reaches "Cuenta eliminada", and the sign-in fails afterwards', async () => {
  await signIn(s.page, 'elena.libre@kuvo.test', 'Libre1234');
  await abrirConfiguracion(s.page, 'elena_libre');
  // The first "Si" meets this 500; the second one, further down, reaches the working deletion.
  await fallo('/eliminar_cuenta', 500);
  await s.page.getByTestId('configuracion_perfil.eliminar_cuenta').click();
  await s.page.getByTestId('configuracion_perfil.eliminar.si').click();
  await waitForText(s.page, 'No se pudo eliminar tu cuenta, intente nuevamente');
  await s.page.getByTestId('configuracion_perfil.eliminar_fallo.ok').click();
  await waitForTestId(s.page, 'configuracion_perfil.page');
  // The token must survive a failed deletion, or the member would lose the session while the
  // account still exists.
  expect(await clavesGuardadas(s.page)).toContain('kuvo.token');

  await s.page.getByTestId('configuracion_perfil.eliminar_cuenta').click();
  await s.page.getByTestId('configuracion_perfil.eliminar.si').click();
  await waitForText(s.page, 'Cuenta eliminada');
  await waitForText(s.page, 'Tu cuenta se eliminó exitosamente');
  expect(await clavesGuardadas(s.page)).toEqual([]);
  await s.page.getByTestId('configuracion_perfil.cuenta_eliminada.ok').click();
  await waitForTestId(s.page, 'login.page');

  // The same credentials that worked at the start must now be refused, which shows the account is
  // gone from the backend and not just from this browser.
  await ingresar(s.page, 'elena.libre@kuvo.test', 'Libre1234');
  await waitForText(s.page, 'ERROR');
  await waitForText(s.page, 'Correo o contraseña incorrectos');
});
