import type { Page } from 'playwright-core';

import { backendLog, e2e, guestShell, resetStandins, signIn, useBrowser, waitForTestId, waitForText } from './harness';

const s = useBrowser();

beforeEach(resetStandins);

const VACIO = 'No tienes productos añadidos a tu lista de favoritos';

/** The feed pages the app has asked the backend for, in order. */
async function paginasPedidas(): Promise<number[]> {
  return (await caminos())
    .map((camino) => /^\/api\/auth\/get_productospag\?page=(\d+)$/.exec(camino))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => Number(m[1]));
}

/** The paths of the requests the backend stand-in has seen, in order. */
async function caminos(): Promise<string[]> {
  return (await backendLog()).map((e) => e.path);
}

/** Polls from here until the condition holds (page functions must stay free of compiled helpers). */
async function esperarHasta(condicion: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const fin = Date.now() + ms;
  while (!(await condicion())) {
    if (Date.now() > fin) throw new Error('esperarHasta: time-out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

const toggles = async () => (await caminos()).filter((p) => p.endsWith('/guardar_estado_producto_favorito')).length;

/**
 * Scrolls the feed list to `desdeElFinal` points above its end and returns once the page has
 * handled that scroll: the browser sends scroll events with the next frame.
 */
async function desplazar(page: Page, desdeElFinal = 0): Promise<void> {
  await page.getByTestId('home.lista').evaluate(
    (el, margen) =>
      new Promise<void>((listo) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - margen;
        requestAnimationFrame(() => requestAnimationFrame(() => listo()));
      }),
    desdeElFinal,
  );
}

/** Short of the end by more than the 40 points within which the feed asks for its next page. */
const CERCA_DEL_FINAL = 100;

/**
 * Scrolls to `desdeElFinal` above the end again and again until the condition holds, as a user
 * keeps pushing: while rows are still being drawn the list grows under a scroll, and a scroll
 * that ended short of the new end rightly asks for nothing. Looks before each scroll, so it never
 * scrolls once the condition holds.
 */
async function alFinalHasta(page: Page, condicion: () => Promise<boolean>, desdeElFinal = 0, ms = 15_000): Promise<void> {
  const fin = Date.now() + ms;
  while (!(await condicion())) {
    if (Date.now() > fin) {
      // What the app asked for and drew tells a list that stopped paging from a feed that started over.
      const dibujadas = await tarjetasDibujadas(page);
      const pedidas = JSON.stringify(await paginasPedidas());
      throw new Error(`alFinalHasta: time-out; pages asked for ${pedidas}, ${dibujadas.length} cards drawn, the last ${dibujadas.at(-1)}`);
    }
    await desplazar(page, desdeElFinal);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The product cards the feed has drawn, in their order on the page. */
async function tarjetasDibujadas(page: Page): Promise<number[]> {
  const ids = await page
    .getByTestId('home.lista')
    .evaluate((el) => Array.from(el.querySelectorAll('[data-testid^="producto."]')).map((c) => c.getAttribute('data-testid') ?? ''));
  return ids.map((id) => /^producto\.(\d+)$/.exec(id)).filter((m): m is RegExpExecArray => m !== null).map((m) => Number(m[1]));
}

test('a guest sees the banners and product cards with their names and prices in " Bs."', async () => {
  await guestShell(s.page);
  const feed = s.page.getByTestId('home.page');
  await waitForTestId(s.page, 'home.banner.0');
  await waitForTestId(s.page, 'producto.72');
  expect(await s.page.getByTestId(/^home\.banner\.\d+$/).count()).toBe(3);
  await feed.getByTestId('producto.72').getByText('Vestido de fiesta', { exact: true }).waitFor();
  expect(await feed.getByTestId('producto.72.precio_venta').innerText()).toBe('150.00 Bs.');
  expect(await feed.getByTestId('producto.71.precio_venta').innerText()).toBe('80.00 Bs.');
  // The banner pictures come from the backend's host.
  const banner = s.page.getByTestId('home.banner.0.imagen').locator('img').first();
  expect(await banner.getAttribute('src')).toBe(`${e2e.backendOrigin}/storage/banners/banner_1.png`);
  expect(await s.page.getByTestId(/^home\.banners\.punto\.\d+$/).count()).toBe(3);
  expect(await paginasPedidas()).toEqual([1]);
  expect(s.watch.pageErrors).toEqual([]);
});

test('scrolling to the end loads page after page, and nothing past the last one', async () => {
  await guestShell(s.page);
  await waitForTestId(s.page, 'producto.72');
  const ultimaDibujada = async () => (await tarjetasDibujadas(s.page)).at(-1);
  // 65 products on sale, 20 a page: four pages, whose last cards are these.
  for (const [pagina, ultima] of [[2, 33], [3, 11], [4, 1]] as const) {
    await alFinalHasta(s.page, async () => (await paginasPedidas()).includes(pagina));
    // The page's cards come after the others: near the end, its last card is the last one drawn.
    await alFinalHasta(s.page, async () => (await ultimaDibujada()) === ultima, CERCA_DEL_FINAL);
  }
  // Up and back down to the very end, which asks for nothing past the last page.
  for (let i = 0; i < 3; i++) {
    await desplazar(s.page, 1000);
    await desplazar(s.page);
  }
  // Time for a wrong request to show: the list also reports a scroll's end 100 ms after it.
  await s.page.waitForTimeout(300);
  expect(await paginasPedidas()).toEqual([1, 2, 3, 4]);
  expect(await ultimaDibujada()).toBe(1);
  expect(await s.page.getByTestId('home.cargando_mas').count()).toBe(0);
});

test('a member marks a favourite on a card, finds it behind the heart, and removes it', async () => {
  await signIn(s.page, 'carla.tienda@kuvo.test', 'Tienda123');
  await waitForTestId(s.page, 'producto.72');
  await s.page.getByTestId('producto.72.favorito').click();
  await esperarHasta(async () => (await toggles()) === 1);
  await s.page.getByTestId('appbar.favoritos').click();
  const lista = await waitForTestId(s.page, 'favoritos.page');
  const tile = lista.getByTestId('favoritos.tile.72');
  await tile.waitFor();
  await tile.getByText('Vestido de fiesta', { exact: true }).waitFor();
  expect(await lista.getByTestId('favoritos.tile.72.precio').innerText()).toBe('150.00 Bs.');
  await lista.getByTestId('favoritos.tile.72.eliminar').click();
  await waitForText(s.page, VACIO);
  expect(await lista.getByTestId(/^favoritos\.tile\.\d+$/).count()).toBe(0);
  // The server holds no favourite of hers any more.
  await esperarHasta(async () => (await toggles()) === 2);
  expect(s.watch.pageErrors).toEqual([]);
});

test('the browser back and Escape act as the app\'s back: a page without a back arrow closes, then a dialog', async () => {
  await signIn(s.page, 'carla.tienda@kuvo.test', 'Tienda123');
  await s.page.getByTestId('appbar.notificaciones').click();
  await waitForTestId(s.page, 'notificaciones.page');
  await s.page.goBack();
  await waitForTestId(s.page, 'navigation_bar.page');
  expect(await s.page.getByTestId('notificaciones.page').count()).toBe(0);
  await s.page.getByTestId('navbar.vender').click();
  await waitForTestId(s.page, 'navbar.recordatorio');
  await s.page.keyboard.press('Escape');
  await s.page.getByTestId('navbar.recordatorio').waitFor({ state: 'detached' });
  // Still in the app, on the shell.
  await waitForTestId(s.page, 'navigation_bar.page');
  expect(new URL(s.page.url()).origin).toBe(new URL(e2e.webUrl).origin);
  expect(s.watch.pageErrors).toEqual([]);
});
