/*
 * Runs registration with its e-mailed code, the password reset, and a member's restart while the
 * backend cannot be reached. `register` goes from the sign-in screen to the sent form and stops
 * there, so its caller waits for the outcome it expects: the code page or a refusal. `typeCode`
 * needs the code page to be showing already. The tests work on the page and context held by `s`,
 * and `resetStandins` runs before each of them.
 */
import type { Page } from 'playwright-core';

import { e2e, resetStandins, toSignIn, useBrowser, waitForTestId, waitForText } from './harness';

const s = useBrowser();

beforeEach(resetStandins);

async function register(page: Page, nickname: string, email: string): Promise<void> {
  await toSignIn(page, 'perfil');
  await page.getByTestId('login.registro').click();
  await waitForTestId(page, 'registro.page');
  const fields: [string, string][] = [
    ['nombre', 'Marcela'],
    ['apellido_paterno', 'Gutiérrez'],
    ['apellido_materno', 'Rojas'],
    ['nickname', nickname],
    ['telefono', '71234567'],
    ['email', email],
    ['password', 'Marce123'],
    ['confirmar_password', 'Marce123'],
  ];
  for (const [name, value] of fields) await page.getByTestId(`registro.${name}.input`).fill(value);
  await page.getByTestId('registro.fecha.input').click();
  // Day 15 exists in every month, so the click does not depend on the month the calendar opens at.
  await page.getByTestId('calendario.dia.15').click();
  await page.getByTestId('calendario.aceptar').click();
  await page.getByTestId('registro.terminos').click();
  await waitForTestId(page, 'terminos.page');
  await page.getByTestId('terminos.aceptar').click();
  // The terms are a page of their own: the form has to be back before it can be sent.
  await waitForTestId(page, 'registro.page');
  await page.getByTestId('registro.crear').click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('codigo.celda.0').click();
  // The keys go to whatever has the focus, hence the click on the first cell. No other cell is
  // clicked, so the page itself has to spread the digits.
  await page.keyboard.type(code);
  await page.getByTestId('codigo.verificar').click();
}

test('a new member registers, gets a wrong code refused, asks for a new one, and enters with the right one', async () => {
  await register(s.page, 'marce_moda', 'marcela.nueva@kuvo.test');
  await waitForTestId(s.page, 'codigo.page');
  await s.page.getByText('enviado al correo marcela.nueva@kuvo.test').waitFor({ timeout: 5_000 });

  await typeCode(s.page, '9999');
  await waitForText(s.page, 'Código Incorrecto');
  await s.page.getByTestId('codigo.incorrecto.ok').click();

  await s.page.getByTestId('codigo.solicitar').click();
  await waitForText(s.page, 'Código Enviado');
  // The exact match keeps out longer texts that contain "ok"; `last()` takes the final one in
  // document order should several match.
  await s.page.getByText('OK', { exact: true }).last().click();

  await s.page.getByTestId('codigo.limpiar').click();
  await typeCode(s.page, '1234');
  await waitForTestId(s.page, 'navigation_bar.page');
});

test('a taken nickname is refused with "Nickname no disponible"', async () => {
  await register(s.page, 'anaquispe', 'otra.persona@kuvo.test');
  await waitForText(s.page, 'Nickname no disponible');
  // `count()` does not wait, so it proves something only after the refusal has appeared.
  expect(await s.page.getByTestId('codigo.page').count()).toBe(0);
});

test('the password reset sends the e-mail and shows the server\'s answer', async () => {
  await toSignIn(s.page, 'perfil');
  await s.page.getByTestId('login.olvidaste').click();
  await waitForTestId(s.page, 'olvidaste_contrasena.page');
  await s.page.getByTestId('olvidaste.email.input').fill('ana.compradora@kuvo.test');
  await s.page.getByTestId('olvidaste.enviar').click();
  await waitForText(s.page, 'Te enviamos un correo con los pasos para restablecer tu contraseña');
});

test('with the backend unreachable a member\'s start ends on "/sin_conexion"; once it answers, "Verificar" leads to the shell', async () => {
  await toSignIn(s.page, 'perfil');
  await s.page.getByTestId('login.email.input').fill('ana.compradora@kuvo.test');
  await s.page.getByTestId('login.password.input').fill('Compra123');
  await s.page.getByTestId('login.ingresar').click();
  await waitForTestId(s.page, 'navigation_bar.page');

  const backend = `${e2e.backendOrigin}/**`;
  // Aborting makes the requests fail as a lost connection does, instead of answering with an error
  // status. It starts after the sign-in, which needs the backend.
  await s.context.route(backend, (route) => route.abort());
  // A reload starts the app anew but keeps localStorage, so the stored token is still there for
  // this start.
  await s.page.reload();
  await waitForTestId(s.page, 'sin_conexion.page', 20_000);
  // The member was not signed out.
  expect(await s.page.evaluate(() => localStorage.getItem('kuvo.token'))).not.toBeNull();
  await s.page.getByTestId('sin_conexion.verificar').click();
  await waitForText(s.page, 'No se detecta conexión a internet');

  // Takes the same pattern as `route` above; with the block still in place the next "Verificar"
  // would fail like the first.
  await s.context.unroute(backend);
  await s.page.getByTestId('sin_conexion.verificar').click();
  await waitForTestId(s.page, 'navigation_bar.page', 20_000);
});
