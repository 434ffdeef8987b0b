// The main roads one after the other, as members walk them, with a screenshot of every screen
// on the way (412 × 915) in e2e/artefactos/caminos/, kept out of git: the buyer's from the guest
// start to the rating, the seller's from publishing to the withdrawal, the profile's from
// following to signing out. Each step's own details are tested in the other files; here the
// road must hold together.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { encodePng } from '../standin/seed/png';
import { backendLog, openApp, resetStandins, toSignIn, useBrowser, visible as todos, waitForTestId, waitForText } from './harness';

/**
 * Each test takes `page` from this object inside its own body and closes by checking that
 * `watch.pageErrors` is empty, so an uncaught error on any screen of the road fails it even when
 * all the steps went through.
 */
const s = useBrowser();

// The roads write orders, products, a discount and a follow, and they also expect seeded figures
// such as a balance that starts at 350.50. Starting each from a reset keeps one road's writes out
// of the next one's numbers.
beforeEach(resetStandins);

/**
 * Built from this file's own folder, so the screenshots land in the same place whatever directory
 * the tests are started from.
 */
const CARPETA = join(__dirname, 'artefactos', 'caminos');
// `recursive` creates the parent folder as well and makes an existing folder no error. Files from
// an earlier run stay there until a screenshot of the same name overwrites them.
mkdirSync(CARPETA, { recursive: true });

/**
 * Shared by the whole module and raised by `foto`. Each test sets its own start, so the files sort
 * by road: the buyer's take 01 to 20, the seller's 21 to 34, the profile's 51 to 58. The buyer's
 * range is full: one more screenshot there would share number 21 with the seller's first.
 */
let numero = 0;

/** The screen as it is now, as "NN_road_step.png". */
async function foto(page: Page, nombre: string): Promise<void> {
  // Raised before the name is built, so a road that starts at 0 gives its first file 01, and one
  // that starts at 20 gives 21.
  numero += 1;
  // Let the last frame of an animation or an image land.
  await page.waitForTimeout(300);
  // Two digits with a leading zero keep the order by name equal to the order of the steps: 09
  // comes before 10, where a plain 9 would come after it.
  await page.screenshot({ path: join(CARPETA, `${String(numero).padStart(2, '0')}_${nombre}.png`) });
}

/** The visible element with this testID (pages under the top one stay mounted, hidden). */
const visible = (page: Page, id: string): Locator => todos(page, id).first();

/**
 * Waits for the exact text, so "95.00 Bs." is not satisfied by "195.00 Bs.". It doubles as an
 * assertion: when the text does not come within 15 s, the wait throws and the test fails.
 */
async function texto(el: Locator, t: string): Promise<void> {
  await el.getByText(t, { exact: true }).first().waitFor({ timeout: 15_000 });
}

/** An element whose text holds this one. */
async function contiene(el: Locator, t: string): Promise<void> {
  // The filter looks at the element's whole text and accepts a match anywhere in it, so an amount
  // may stand beside other words or be split over child elements. `texto` would not accept the
  // longer text.
  await el.filter({ hasText: t }).first().waitFor({ timeout: 15_000 });
}

/** A status text that shows and then goes by itself. */
async function pasa(page: Page, t: string, ms = 10_000): Promise<void> {
  // The order matters: waiting for the text to be gone before it has been seen would succeed at
  // once, as it is not there yet. `ms` limits the second wait alone. After this the message no
  // longer covers what the next step clicks.
  await waitForText(page, t);
  await page.getByText(t, { exact: true }).first().waitFor({ state: 'detached', timeout: ms });
}

/**
 * Expects the sign-in screen to be open already, which the tests get from `toSignIn`. It returns
 * once the shell with the navigation bar is up, so callers can use the bar straight away.
 */
async function ingresar(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login.email.input').fill(email);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.ingresar').click();
  await waitForTestId(page, 'navigation_bar.page');
}

/**
 * Back to the shell by the screens' own back buttons; a screen without one (the category
 * choice) is left by opening the app again, which restores the session and the cart.
 */
async function alShell(page: Page): Promise<void> {
  // Six rounds at most, so a back button that leads nowhere cannot keep the test here for ever.
  // The shell is checked before any click, which makes a call from the shell itself return without
  // touching the page.
  for (let i = 0; i < 6; i++) {
    if ((await todos(page, 'navigation_bar.page').count()) > 0) return;
    // Covers the three kinds of test id that back buttons carry. `:visible` is needed because
    // pages under the top one stay mounted, and their hidden buttons would match too.
    const atras = page.locator('[data-testid="appbar.atras"]:visible, [data-testid="search.atras"]:visible, [data-testid$=".page.atras"]:visible');
    // `count` does not wait, so this reads the page as it is now. The 200 ms after each click give
    // the previous screen time to come up before the next round looks for the shell or for another
    // button.
    if ((await atras.count()) === 0) break;
    await atras.first().click();
    await page.waitForTimeout(200);
  }
  // The sixth click happens at the end of the last round, after that round's own check, so its
  // result has to be looked at here before the app is opened again.
  if ((await todos(page, 'navigation_bar.page').count()) > 0) return;
  await openApp(page);
  await waitForTestId(page, 'navigation_bar.page', 15_000);
}

async function caminosDelBackend(): Promise<string[]> {
  // Turns a logged "/api/auth/guardar_pedido?x=1" into "/guardar_pedido". The order and the
  // repeats are kept, so callers can count how many times a path was requested.
  return (await backendLog()).map((e) => e.path.split('?')[0].replace('/api/auth', ''));
}

// The amounts hang together along the road: the blouse costs 80.00, Zona Norte adds 15.00 for
// delivery, and the resulting 95.00 Bs. has to appear both in the delivery total and on the
// gateway's page.
test('buyer: guest start → sign-in → search and filter → product → cart → delivery with a new address → payment → order saved → history → rating', async () => {
  const { page } = s;
  numero = 0;
  await toSignIn(page);
  await foto(page, 'comprador_ingreso');
  await ingresar(page, 'ana.compradora@kuvo.test', 'Compra123');
  await visible(page, 'home.page').waitFor();
  await foto(page, 'comprador_inicio');

  // Search: "Mujeres" › "Ropa" › "Blusas", then the price filter.
  await page.getByTestId('navbar.buscar').click();
  await foto(page, 'comprador_buscar');
  // The text is looked for inside the visible search page, not in the whole document, where a page
  // that stays mounted underneath could hold the same words.
  await visible(page, 'buscar.page').getByText('Búsqueda de prendas', { exact: true }).click();
  const categorias = await waitForTestId(page, 'seleccionar_categoria.page');
  await foto(page, 'comprador_categorias');
  await categorias.getByText('Mujeres', { exact: true }).click();
  const busqueda = await waitForTestId(page, 'busqueda_productos.page');
  await busqueda.getByTestId('busqueda_productos.subcategoria.1').click();
  await busqueda.getByTestId('busqueda_productos.tipo.1').click();
  const grilla = busqueda.getByTestId('busqueda_productos.grilla');
  // The results load after the type is chosen. Waiting for a known product keeps the screenshot
  // from showing a list that is still empty.
  await grilla.getByTestId('producto.1').waitFor();
  await foto(page, 'comprador_resultados');
  await busqueda.getByTestId('appbar.filtros').click();
  const hoja = await waitForTestId(page, 'filtro');
  await hoja.getByTestId('filtro.precio_minimo').fill('75');
  await hoja.getByTestId('filtro.precio_maximo').fill('95');
  await foto(page, 'comprador_filtros');
  await hoja.getByTestId('filtro.aplicar').click();
  await hoja.waitFor({ state: 'detached' });
  // The sheet being gone does not mean that the filtered results have arrived, so the cells are
  // counted again and again until there are exactly three. The count runs over the whole document
  // inside the browser, hidden cells included.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="busqueda_productos.grilla.celda"]').length === 3);
  await foto(page, 'comprador_filtrado');

  // Product 1, "Blusa" of Lucía at 80.00 Bs., into the cart.
  await grilla.getByTestId('producto.1').click();
  const producto = visible(page, 'perfil_producto.page');
  await producto.waitFor({ timeout: 15_000 });
  await foto(page, 'comprador_producto');
  await producto.getByTestId('perfil_producto.anadir_carrito').click();
  await pasa(page, 'El producto ha sido añadido a tu carrito', 5_000);
  // The product was reached through search, categories and results, and the cart's tab belongs to
  // the shell. The road therefore has to back out of those screens before it can open the cart.
  await alShell(page);
  await visible(page, 'navbar.carrito.badge').getByText('1', { exact: true }).waitFor();
  await visible(page, 'navbar.carrito').click();
  const carrito = visible(page, 'detalle_carrito.page');
  await texto(carrito, 'Tienes 1 artículo(s) en tu carrito');
  await foto(page, 'comprador_carrito');

  // Delivery to a new address drawn on the map.
  await carrito.getByTestId('carrito.continuar').click();
  const entrega = visible(page, 'formas_entrega.page');
  await texto(entrega, 'Detalles de envío');
  await foto(page, 'comprador_entrega');
  await entrega.getByTestId('formas_entrega.crear').click();
  const editor = visible(page, 'nueva_direccion.page');
  await editor.getByTestId('nueva_direccion.nombre.input').fill('Depto Norte');
  await editor.getByTestId('nueva_direccion.descripcion.input').fill('Av. Banzer 4to anillo #15');
  await editor.getByTestId('nueva_direccion.referencia.input').fill('Frente al surtidor');
  await editor.getByTestId('nueva_direccion.abrir_mapa').click();
  const mapa = page.getByTestId('nueva_direccion.mapa');
  await mapa.waitFor();
  // `boundingBox` gives null for an element that is not visible. The wait on the line above is
  // what makes the `!` hold.
  const caja = (await mapa.boundingBox())!;
  // The mouse works in viewport coordinates, so the map's corner is added to the offset: 260
  // pixels to the right and 120 down. The pin that appears next shows that the map took the click.
  await page.mouse.click(Math.round(caja.x) + 260, Math.round(caja.y) + 120);
  await page.getByTestId('nueva_direccion.mapa.pin.0').waitFor();
  await foto(page, 'comprador_mapa');
  await page.getByText('Establecer Ubicación', { exact: true }).click();
  await mapa.waitFor({ state: 'detached' });
  // The zone decides what delivery costs. With this one the total further on becomes 80.00 + 15.00
  // = 95.00 Bs.; another zone may give another total.
  await editor.getByText('Zona Norte', { exact: true }).click();
  await foto(page, 'comprador_nueva_direccion');
  await editor.getByText('Guardar dirección', { exact: true }).click();
  // Waits until the outcome has gone again, since the following step works on the delivery page
  // behind the editor.
  await pasa(page, 'La dirección se creó exitosamente', 5_000);
  await entrega.getByTestId('formas_entrega.selector').click();
  const lista = page.getByTestId('formas_entrega.direcciones');
  await lista.getByText('Depto Norte', { exact: true }).click();
  await lista.waitFor({ state: 'detached' });
  // Choosing the address sets the delivery cost, and the total follows from it. The wait holds the
  // road until the new amount is drawn, before the screenshot and "Continuar".
  await texto(entrega.getByTestId('formas_entrega.total'), '95.00 Bs.');
  await foto(page, 'comprador_entrega_elegida');
  await entrega.getByTestId('formas_entrega.continuar').click();
  const contacto = page.getByTestId('formas_entrega.contacto');
  await contacto.getByTestId('formas_entrega.contacto.telefono.input').fill('71234567');
  await contacto.getByTestId('formas_entrega.contacto.email.input').fill('ana.compradora@kuvo.test');
  await foto(page, 'comprador_contacto');
  await contacto.getByText('Confirmar', { exact: true }).click();
  await waitForText(page, '¡¡ IMPORTANTE !!');
  await foto(page, 'comprador_importante');
  await page.getByTestId('formas_entrega.importante.ok').click();

  // The gateway's page in the web view's frame, "Pagar", the order saved, home with an empty cart.
  await waitForTestId(page, 'libelula.page');
  // The gateway's page is a document of its own inside an iframe, which locators on `page` do not
  // enter. Everything up to "Pagar" therefore goes through this frame locator.
  const marco = page.frameLocator('[data-testid="libelula.web.frame"]');
  await marco.getByTestId('gateway.pagar').waitFor({ timeout: 15_000 });
  await texto(marco.getByTestId('gateway.monto'), '95.00 Bs.');
  await foto(page, 'comprador_pasarela');
  await marco.getByTestId('gateway.pagar').click();
  await waitForText(page, 'Transacción finalizada, iniciaremos a preparar tu pedido');
  await foto(page, 'comprador_pedido_guardado');
  await visible(page, 'home.page').waitFor({ timeout: 15_000 });
  // `count` reads once without waiting, so home has to be visible first. An empty cart shows no
  // badge at all, not a badge with 0.
  expect(await todos(page, 'navbar.carrito.badge').count()).toBe(0);
  // Exactly one: an order saved twice after the payment would fail here, although the screens
  // would look the same.
  expect((await caminosDelBackend()).filter((p) => p === '/guardar_pedido')).toHaveLength(1);

  // The history holds the new order; the delivered one of Lucía is rated.
  await visible(page, 'navbar.perfil').click();
  await foto(page, 'comprador_perfil');
  await visible(page, 'perfil.historial').click();
  await waitForTestId(page, 'historial.pedido.3');
  // Many ids inside an order share the prefix, such as "historial.pedido.3.valorar.boton". The
  // ending ".numero" picks one element per order, so this counts orders: six, with the one just
  // paid among them.
  expect(await page.locator('[data-testid^="historial.pedido."][data-testid$=".numero"]:visible').count()).toBe(6);
  await foto(page, 'comprador_historial');
  await visible(page, 'historial.pedido.3.valorar.boton').click();
  await waitForTestId(page, 'calificar_vendedor.page');
  await visible(page, 'calificar_vendedor.colgador.4').click();
  await visible(page, 'calificar_vendedor.comentario').fill('Llegó rápido y como en las fotos');
  await foto(page, 'comprador_calificar');
  await visible(page, 'calificar_vendedor.enviar').click();
  await waitForText(page, 'La calificación se guardó exitosamente');
  await visible(page, 'home.page').waitFor({ timeout: 10_000 });
  expect(s.watch.pageErrors).toEqual([]);
});

/** A 640 × 480 photo of one colour with a white band, as a gallery hands it over. */
const FOTO = {
  name: 'falda.png',
  mimeType: 'image/png',
  buffer: encodePng(640, 480, (_x, y) => (y > 200 && y < 280 ? [255, 255, 255] : [40, 70, 160])),
};

// Each part leans on the state left by the one before: the sale has to be confirmed before the
// balance is read, because its 188 Bs. are part of the expected 538.50.
test('seller: publish → edit → discount → confirm a sale → balance → withdrawal', async () => {
  const { page } = s;
  numero = 20;
  await toSignIn(page);
  await ingresar(page, 'lucia.vendedora@kuvo.test', 'Vende1234');

  // Publish a skirt with three photos.
  await page.getByTestId('navbar.vender').click();
  await page.getByTestId('navbar.recordatorio.aceptar').click();
  await waitForTestId(page, 'vender.page');
  for (const n of [1, 2, 3]) {
    await visible(page, `vender.foto.${n}`).click();
    // The wait for the file chooser is set up together with the click, not after it. The browser
    // fires the event as soon as the chooser opens, and a listener added later could miss it.
    const [selector] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('foto_dialogo.subir').click()]);
    // The picture is handed over from memory as name, type and bytes, so no image file has to
    // exist on disk.
    await selector.setFiles(FOTO);
    // The dialog has to be gone before the next round, or it would still lie over the slot that
    // the loop clicks next.
    await page.getByTestId('foto_dialogo').waitFor({ state: 'detached', timeout: 15_000 });
  }
  await page.getByTestId('vender.nombre.input').fill('Falda plisada azul');
  await page.getByTestId('vender.precio_venta.input').fill('85.5');
  await page.getByTestId('vender.precio_compra.input').fill('200');
  await page.getByTestId('vender.categoria.abrir').click();
  await page.getByTestId('categorias.1').click();
  await visible(page, 'vender.subcategoria.1').click();
  await visible(page, 'vender.tipo.2').click();
  await visible(page, 'vender.talla.3').click();
  await page.getByTestId('vender.marca.abrir').click();
  await page.getByTestId('marcas.buscar.input').fill('man');
  await page.getByTestId('marcas.buscar').click();
  await page.getByTestId('marcas.2').click();
  await page.getByTestId('vender.estado').click();
  await page.getByTestId('estados.2').click();
  await page.getByTestId('vender.colores.modo.2').click();
  await page.getByTestId('vender.colores.color.4').click();
  await page.getByTestId('vender.descripcion_corta.input').fill('Falda de verano');
  await page.getByTestId('vender.descripcion_larga.input').fill('Plisada, azul, sin manchas ni arreglos.');
  await foto(page, 'vendedor_publicar');
  await page.getByTestId('vender.publicar').click();
  const resultado = await waitForTestId(page, 'vender.resultado', 20_000);
  await texto(resultado, 'El producto se publicó exitosamente');
  await foto(page, 'vendedor_publicado');
  await page.getByTestId('vender.resultado.ok').click();
  await visible(page, 'home.page').waitFor();

  // Edit "Jean para niño" (67) from its page.
  await visible(page, 'producto.67.foto').click();
  await visible(page, 'perfil_producto.page').waitFor();
  await foto(page, 'vendedor_producto_propio');
  await visible(page, 'perfil_producto.editar').click();
  await visible(page, 'editar_producto.page').waitFor();
  const nombre = visible(page, 'editar_producto.nombre.input');
  // The page's frame can be up before its form is. The field gets its own, longer wait so that the
  // new name goes into a form that is really there.
  await nombre.waitFor({ timeout: 15_000 });
  await nombre.fill('Jean azul para niño');
  await foto(page, 'vendedor_editar');
  await visible(page, 'editar_producto.actualizar').click();
  await pasa(page, 'El producto ha sido actualizado exitosamente');
  await visible(page, 'home.page').waitFor({ timeout: 15_000 });

  // 20 % off the same product, from the settings.
  await visible(page, 'navbar.perfil').click();
  await foto(page, 'vendedor_perfil');
  await visible(page, 'perfil.configuracion').click();
  await waitForTestId(page, 'configuracion_perfil.page');
  await foto(page, 'vendedor_configuracion');
  await visible(page, 'configuracion_perfil.descuentos').click();
  await visible(page, 'descuentos.page').waitFor();
  await visible(page, 'descuentos.67.mas').waitFor({ timeout: 15_000 });
  // Four taps, one after the other, bring the discount to 20 %. The next line checks the result:
  // 95.00 less 20 % is 76.00 Bs.
  for (let i = 0; i < 4; i++) await visible(page, 'descuentos.67.mas').click();
  await texto(visible(page, 'descuentos.67.precio_descuento'), '76.00 Bs.');
  await visible(page, 'descuentos.67.switch').click();
  await pasa(page, 'El descuento ha sido activado', 5_000);
  await texto(visible(page, 'descuentos.67.estado'), 'Descuento activo');
  await foto(page, 'vendedor_descuentos');
  // Two levels have to be closed, the discounts and then the settings they were opened from,
  // before the navigation bar can be used again.
  await visible(page, 'appbar.atras').click();
  await visible(page, 'configuracion_perfil.cerrar').click();

  // Confirm sofia_moda's sale (2) with the store method.
  await visible(page, 'navbar.perfil').click();
  await visible(page, 'perfil.pedidos').click();
  await visible(page, 'pedidos.2').waitFor({ timeout: 15_000 });
  await foto(page, 'vendedor_pedidos');
  await visible(page, 'pedidos.2.confirmar').click();
  await visible(page, 'confirmar_venta.page').waitFor();
  await foto(page, 'vendedor_confirmar_venta');
  await visible(page, 'confirmar_venta.continuar').click();
  await visible(page, 'confirmar_venta.contacto').waitFor();
  await visible(page, 'confirmar_venta.contacto.telefono.input').fill('70012345');
  await visible(page, 'confirmar_venta.contacto.email.input').fill('lucia.vendedora@kuvo.test');
  await visible(page, 'confirmar_venta.contacto.confirmar').click();
  const gracias =
    'Gracias por confirmar la venta, uno de nuestros ejecutivos recogerá la prenda en la dirección indicada en las próximas 24 horas, favor garantiza que alguien esté disponible para garantizar la entrega';
  // Not done through `pasa`, because the screenshot has to be taken between the text's appearing
  // and its going.
  await waitForText(page, gracias, 15_000);
  await foto(page, 'vendedor_venta_confirmada');
  // The thanks stay 6 s over the page, then home.
  await page.getByText(gracias, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
  await visible(page, 'home.page').waitFor({ timeout: 15_000 });

  // The balance, the confirmed sale's 188 Bs. added to the seeded 350.50, and 100 of it to the first account.
  await visible(page, 'navbar.perfil').click();
  await visible(page, 'perfil.balance').click();
  // The balance counts the sale confirmed just before: 350.50 + 188 = 538.50.
  await contiene(visible(page, 'balance.saldo'), '538.50 Bs.');
  await foto(page, 'vendedor_balance');
  await visible(page, 'balance.cobrar').click();
  await visible(page, 'cobrar.monto.input').fill('100');
  await foto(page, 'vendedor_cobrar');
  await visible(page, 'cobrar.cobrar').click();
  await visible(page, 'cobrar.cuentas').waitFor();
  await visible(page, 'cobrar.cuentas.opcion.1').click();
  await foto(page, 'vendedor_cuentas');
  await visible(page, 'cobrar.cuentas.aceptar').click();
  await waitForText(page, 'Te notificaremos cuando tu transferencia haya sido aplicada. Puedes consultar nuestras políticas de cobro.');
  // 538.50 − 100 = 438.50. The wait goes on until the amount changes, so it also covers the time
  // the page needs to show the balance after the withdrawal.
  await contiene(visible(page, 'balance.saldo'), '438.50 Bs.');
  await foto(page, 'vendedor_balance_despues');

  // Read once at the end, when all five writes have been made. The comparison is on the whole path
  // and each must occur exactly once; three photos, for instance, still make a single
  // "/guardar_producto".
  const caminos = await caminosDelBackend();
  for (const escritura of ['/guardar_producto', '/editar_producto', '/activar_desactivar_descuento_producto', '/confirmar_pedido', '/solicitar_cobro_vendedor']) {
    expect(caminos.filter((p) => p === escritura)).toHaveLength(1);
  }
  expect(s.watch.pageErrors).toEqual([]);
});

test('profile: follow → notifications → settings save → sign-out', async () => {
  const { page } = s;
  numero = 50;
  await toSignIn(page);
  await ingresar(page, 'ana.compradora@kuvo.test', 'Compra123');

  // Find sofia_moda by profile search and follow her.
  await page.getByTestId('navbar.buscar').click();
  await page.getByTestId('buscar.perfiles').click();
  await waitForTestId(page, 'busqueda_perfil.page');
  await page.getByTestId('busqueda_perfil.caja').click();
  const campo = await waitForTestId(page, 'search.input');
  await campo.fill('sofia');
  await campo.press('Enter');
  // The test id carries the profile's number, so a result list with further matches for "sofia"
  // would still lead to the right card.
  const tarjeta = await waitForTestId(page, 'buscar_perfil.tarjeta.6');
  await foto(page, 'perfil_busqueda');
  await tarjeta.click();
  await waitForTestId(page, 'perfil_cliente.seguir');
  await foto(page, 'perfil_publico');
  await visible(page, 'perfil_cliente.seguir').click();
  await pasa(page, 'Ahora recibirás notificaciones de este usuario');
  // The button's own label has to change as well as the message: following is a toggle, and the
  // label shows which way it now stands.
  await texto(visible(page, 'perfil_cliente.seguir'), 'Dejar de seguir');
  await foto(page, 'perfil_siguiendo');
  // Opening the app again brings the signed-in member back to the shell.
  await openApp(page);
  await waitForTestId(page, 'navigation_bar.page', 15_000);

  // The bell, the list, one notification.
  await visible(page, 'navbar.inicio').click();
  await waitForTestId(page, 'appbar.notificaciones.badge');
  await page.getByTestId('appbar.notificaciones').click();
  await waitForTestId(page, 'notificaciones.tile.11');
  await foto(page, 'perfil_notificaciones');
  await page.getByTestId('notificaciones.tile.11').click();
  // The notification opens a profile page, recognised by its follow button. Its back button then
  // has to lead to the shell, from where the profile tab is opened.
  await waitForTestId(page, 'perfil_cliente.seguir');
  await visible(page, 'perfil_cliente.page.atras').click();
  await waitForTestId(page, 'navigation_bar.page');

  // A new phrase saved in the settings, then "Cerrar sesión".
  await page.getByTestId('navbar.perfil').click();
  await visible(page, 'perfil.configuracion').click();
  await waitForTestId(page, 'configuracion_perfil.page');
  await page.getByTestId('configuracion_perfil.frase.input').fill('Ropa con historia y buen precio');
  await foto(page, 'perfil_configuracion');
  await page.getByTestId('configuracion_perfil.guardar').click();
  await waitForText(page, 'Los datos se actualizaron exitosamente');
  await foto(page, 'perfil_guardado');
  await waitForTestId(page, 'configuracion_perfil.page');
  await page.getByTestId('configuracion_perfil.cerrar_sesion').click();
  await waitForText(page, '¿Quieres cerrar sesión?');
  await foto(page, 'perfil_cerrar_sesion');
  await page.getByTestId('configuracion_perfil.logout.si').click();
  await waitForText(page, 'Tu sesión se cerró exitosamente');
  await page.getByTestId('configuracion_perfil.sesion_cerrada.ok').click();
  await waitForTestId(page, 'login.page');
  await foto(page, 'perfil_fuera');
  // Runs inside the browser, where the app's storage lives. After the sign-out no key with the
  // "kuvo." prefix may be left; other keys are ignored.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kuvo.')))).toEqual([]);

  const caminos = await caminosDelBackend();
  expect(caminos.filter((p) => p === '/guardar_seguidores')).toHaveLength(1);
  expect(caminos.filter((p) => p === '/editar_usuario')).toHaveLength(1);
  expect(s.watch.pageErrors).toEqual([]);
});
