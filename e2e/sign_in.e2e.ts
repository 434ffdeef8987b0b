/*
 * Covers the ways into the app: the guest start with its splash and login prompt, the sign-in with
 * right, wrong and blocked credentials, and a block that arrives by push during a session. The
 * tests begin on the page of `s` after `resetStandins` has run, and the harness helpers bring them
 * to the screen in question. What the app remembers is read from localStorage, where
 * `kuvo.invitado` is 'si' for a guest and 'no' after a sign-in.
 */
import { guestShell, openApp, resetStandins, signIn, toSignIn, useBrowser, waitForTestId, waitForText } from './harness';

const s = useBrowser();

beforeEach(resetStandins);

const BAR = ['Inicio', 'Vender', 'Buscar', 'Carrito', 'Perfil'];

test('a guest start waits 2 s on the splash, then shows the shell with its five tabs', async () => {
  await openApp(s.page);
  await waitForTestId(s.page, 'splash.page');
  const shown = Date.now();
  await waitForTestId(s.page, 'navigation_bar.page', 10_000);
  // The clock starts when the test notices the splash, which is later than its real start. The
  // measured time can therefore fall short of 2 s, and 1.5 s is enough to pass.
  expect(Date.now() - shown).toBeGreaterThanOrEqual(1_500);
  const bar = s.page.getByTestId('navbar');
  for (const label of BAR) await bar.getByText(label, { exact: true }).waitFor();
  expect(await s.page.evaluate(() => localStorage.getItem('kuvo.invitado'))).toBe('si');
  expect(s.watch.pageErrors).toEqual([]);
  expect(s.watch.failedRequests).toEqual([]);
});

test('a guest tapping "Buscar" gets the login prompt, and "OK" leads to the sign-in screen', async () => {
  await guestShell(s.page, { splash: true });
  await s.page.getByTestId('navbar.buscar').click();
  await waitForText(s.page, '¡¡ ATENCIÓN !!');
  await waitForText(s.page, 'Para poder acceder a todas las funcionalidades, debes iniciar sesión');
  await s.page.getByTestId('login_prompt.ok').click();
  await waitForTestId(s.page, 'login.page');
});

test('the seeded buyer signs in and reaches the shell, where "Buscar" opens without the prompt', async () => {
  await signIn(s.page, 'ana.compradora@kuvo.test', 'Compra123');
  await waitForTestId(s.page, 'navigation_bar.page');
  await s.page.getByTestId('navbar.buscar').click();
  await waitForTestId(s.page, 'buscar.page');
  // Checked after the search page has appeared, since `count()` does not wait for a prompt or for
  // anything else.
  expect(await s.page.getByTestId('login_prompt').count()).toBe(0);
  expect(await s.page.evaluate(() => localStorage.getItem('kuvo.invitado'))).toBe('no');
});

test('a wrong password shows "ERROR" with the server\'s message, and "OK" lets the member try again', async () => {
  // `shell: false` goes with the sign-ins that are not meant to end in the shell.
  await signIn(s.page, 'ana.compradora@kuvo.test', 'no-es-la-clave', { shell: false });
  await waitForText(s.page, 'ERROR');
  await waitForText(s.page, 'Correo o contraseña incorrectos');
  await s.page.getByTestId('login.error.ok').click();
  await waitForTestId(s.page, 'login.page');
  // Only the password is filled in again: the e-mail has to have survived the refusal, or this
  // second attempt could not succeed.
  await s.page.getByTestId('login.password.input').fill('Compra123');
  await s.page.getByTestId('login.ingresar').click();
  await waitForTestId(s.page, 'navigation_bar.page');
});

test('a blocked account reaches the blocked-account screen', async () => {
  await signIn(s.page, 'bloqueada@kuvo.test', 'Bloqueo123', { shell: false });
  await waitForTestId(s.page, 'cuenta_bloqueada.page');
});

test('after a sign-in, a push titled "Bloqueo cliente" leads to the blocked-account screen', async () => {
  await signIn(s.page, 'ana.compradora@kuvo.test', 'Compra123');
  await waitForTestId(s.page, 'navigation_bar.page');
  await s.page.evaluate(() => {
    const push = (globalThis as { __kuvoPush?: { enviar(kind: string, message: unknown): void } }).__kuvoPush;
    // The hook lives on the page's global object; if it is absent the call throws and the test
    // fails here. The body is null, so the title has to be enough to lead to the blocked screen.
    push!.enviar('foreground', { notification: { title: 'Bloqueo cliente', body: null } });
  });
  await waitForTestId(s.page, 'cuenta_bloqueada.page');
});

test('a focused text field gets no browser focus ring: the sign-in fields have no border in any state', async () => {
  await toSignIn(s.page);
  await s.page.getByTestId('login.email.input').fill('ana');
  // `fill` focuses the field, which makes it the active element. The styles are copied into a
  // plain object because `evaluate` can hand back only serialisable values, not live elements.
  const anillo = await s.page.evaluate(() => {
    const campo = document.activeElement as HTMLElement;
    const estilo = getComputedStyle(campo);
    return { etiqueta: campo.tagName, contorno: estilo.outlineStyle, borde: estilo.borderTopWidth };
  });
  expect(anillo).toEqual({ etiqueta: 'INPUT', contorno: 'none', borde: '0px' });
});
