// The console check itself: it learns the secrets a run handles, and it finds them in a line.
import { signIn, openApp, useBrowser } from './harness';
import { Secretos } from './secretos';

const s = useBrowser();

test('a signed-in run has learned the token the backend handed out and the password typed', async () => {
  await openApp(s.page);
  await signIn(s.page, 'ana.compradora@kuvo.test', 'Compra123');
  const guardados = await s.page.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? ''));
  const token = guardados.map((v) => /[0-9a-f]{64}/.exec(v)?.[0]).find((t) => t !== undefined);
  expect(token).toBeDefined();
  expect(s.secretos.conoce(token as string)).toBe('token');
  expect(s.secretos.conoce('Compra123')).toBe('contraseña');
  // The app printed lines, and none of them holds either (the file's end checks every line).
  expect(s.consola.length).toBeGreaterThan(0);
  expect(s.secretos.buscar(s.consola)).toEqual([]);
});

test.each([
  ['a learned token', 'log: Authorization Bearer tok-123456', 'token'],
  ['a token nobody saw issued', `log: verificarToken ${'ab12'.repeat(16)}`, 'token'],
  ['a password inside a printed body', 'log: {"email":"x@y.bo","password":"Secreta99"}', 'contraseña'],
  ['the gateway key', 'warn: appkey=0000aaaa-bbbb', 'clave de la pasarela'],
])('finds %s in a line', (_caso, linea, clase) => {
  const secretos = new Secretos();
  secretos.deCuerpo({ token: 'tok-123456', user: { password: 'Secreta99' } });
  secretos.deTexto('{"appkey":"0000aaaa-bbbb"}');
  expect(secretos.buscar(['log: nada que ver', linea])).toEqual([{ linea: 2, clase }]);
});
