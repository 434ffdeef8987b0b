import type { Locator, Page } from 'playwright-core';

import { backendLog, clearBackendLog, e2e, resetStandins, signIn, useBrowser, visible as todos, waitForTestId } from './harness';

const s = useBrowser();

// The tests change shared backend data: one renames product 67, another uses up orders 1 and 2,
// and a later one confirms order 1 again. Without a reset before each, they would depend on the
// order they run in.
beforeEach(resetStandins);

/**
 * The tuple type from "as const" is what lets TypeScript accept the spread into signIn's separate
 * parameters.
 */
const LUCIA = ['lucia.vendedora@kuvo.test', 'Vende1234'] as const;
const GRACIAS =
  'Gracias por confirmar la venta, uno de nuestros ejecutivos recogerá la prenda en la dirección indicada en las próximas 24 horas, favor garantiza que alguien esté disponible para garantizar la entrega';

/** The visible element with this testID (pages under the top one stay mounted, hidden). */
function visible(page: Page, id: string): Locator {
  // Playwright refuses to act on a locator that matches several elements, so the first visible
  // match is taken. The locator is resolved again at each use, so it can be created before the
  // element exists.
  return todos(page, id).first();
}

/** The bodies the backend received on a path, in order. */
async function cuerpos(path: string): Promise<Record<string, unknown>[]> {
  // The path must match exactly after the /api/auth prefix. The cast checks nothing at run time: a
  // body may also be an array, as the product edit's is.
  return (await backendLog()).filter((e) => e.path === `/api/auth${path}`).map((e) => e.body as Record<string, unknown>);
}

async function hastaElInicio(page: Page, timeout = 15_000): Promise<void> {
  await visible(page, 'home.page').waitFor({ timeout });
  await page.locator('[data-testid="navigation_bar.page"]').waitFor();
  // count() answers at once, without waiting, so it comes after both waits; earlier it could still
  // see the page being left.
  expect(await todos(page, 'pedidos.page').count()).toBe(0);
}

/** Lucía's own profile, then its "Pedidos" tile. */
async function abrirPedidos(page: Page): Promise<void> {
  // Needs a screen that shows the navigation bar, such as home, which is why callers get back
  // there before opening the orders again.
  await visible(page, 'navbar.perfil').click();
  await visible(page, 'perfil.pedidos').click();
  await visible(page, 'pedidos.page').waitFor();
}

/** The contact check of the confirmation, filled in and saved. */
async function pasarContacto(page: Page): Promise<void> {
  await visible(page, 'confirmar_venta.contacto').waitFor();
  await visible(page, 'confirmar_venta.contacto.telefono.input').fill('70012345');
  await visible(page, 'confirmar_venta.contacto.email.input').fill('lucia.vendedora@kuvo.test');
  await visible(page, 'confirmar_venta.contacto.confirmar').click();
}

test('Lucía edits the name of her "Jean para niño": "Actualizar", home, and the product page shows the new name', async () => {
  const { page } = s;
  await signIn(page, ...LUCIA);
  await visible(page, 'producto.67.foto').click();
  await visible(page, 'perfil_producto.page').waitFor();
  await visible(page, 'perfil_producto.editar').click();
  await visible(page, 'editar_producto.page').waitFor();
  const nombre = visible(page, 'editar_producto.nombre.input');
  await nombre.waitFor({ timeout: 15_000 });
  // The field must hold the stored name before it is filled, otherwise a late load could overwrite
  // the typed text.
  expect(await nombre.inputValue()).toBe('Jean para niño');
  await visible(page, 'editar_producto.categoria').getByText('Infantes', { exact: true }).waitFor();
  // Drops the requests made by signing in and loading, so the log read below holds only what
  // follows from the edit.
  await clearBackendLog();

  await nombre.fill('Jean azul para niño');
  await visible(page, 'editar_producto.actualizar').click();
  await page.getByText('El producto ha sido actualizado exitosamente', { exact: true }).waitFor({ timeout: 15_000 });
  await hastaElInicio(page);
  expect(await todos(page, 'perfil_producto.page').count()).toBe(0);

  const [edicion] = await cuerpos('/editar_producto');
  // This body is a list of form parts rather than an object, hence the cast through unknown. A
  // part with a filename is an uploaded file.
  const partes = edicion as unknown as { name: string; value?: string; filename?: string }[];
  const texto = (n: string) => partes.find((p) => p.name === n)?.value;
  // Only the name was typed; the id, price and size must be sent back unchanged.
  expect([texto('id'), texto('nombre'), texto('precio_venta'), texto('talla_id')]).toEqual(['67', 'Jean azul para niño', '95.00', '14']);
  // No photo was picked, so no file part may be sent.
  expect(partes.filter((p) => p.filename !== undefined)).toEqual([]);

  await visible(page, 'producto.67.detalles').getByText('Jean azul para niño', { exact: true }).waitFor({ timeout: 15_000 });
  await visible(page, 'producto.67.foto').click();
  await visible(page, 'perfil_producto.page').getByText('Jean azul para niño', { exact: true }).waitFor();
  expect(s.watch.pageErrors).toEqual([]);
});

test('from "Pedidos" Lucía rejects anaquispe\'s sale with "Me arrepentí" and confirms sofia_moda\'s with the store method', async () => {
  const { page } = s;
  await signIn(page, ...LUCIA);
  await abrirPedidos(page);
  const ana = visible(page, 'pedidos.1');
  await ana.getByText('anaquispe', { exact: true }).waitFor();
  await visible(page, 'pedidos.2.linea.1').getByText('28.00 Bs.', { exact: true }).waitFor();

  await visible(page, 'pedidos.1.cancelar').click();
  await visible(page, 'pedidos.motivo').getByText('Por favor compártenos el motivo de tu decisión ☹', { exact: true }).waitFor();
  await visible(page, 'pedidos.motivo.2').click();
  await visible(page, 'pedidos.motivo.aceptar').click();
  await page.getByText('El pedido se rechazó exitosamente', { exact: true }).waitFor();
  await hastaElInicio(page);

  await abrirPedidos(page);
  await visible(page, 'pedidos.2').waitFor();
  // Waiting for order 2 first proves the list has loaded, so the absence of order 1 means it was
  // removed and not merely still loading.
  expect(await todos(page, 'pedidos.1').count()).toBe(0);
  await visible(page, 'pedidos.2.confirmar').click();
  await visible(page, 'confirmar_venta.page').waitFor();
  await visible(page, 'confirmar_venta.selector.texto').getByText('Selecciona una dirección', { exact: true }).waitFor();
  // The store method comes first: no address is needed.
  await visible(page, 'confirmar_venta.continuar').click();
  await pasarContacto(page);
  await page.getByText(GRACIAS, { exact: true }).waitFor({ timeout: 15_000 });
  await hastaElInicio(page, 15_000);

  // Comparing the whole list also proves that one request was sent, not two. The reason travels as
  // its text, not as the option's number.
  expect(await cuerpos('/rechazar_pedido')).toEqual([{ pedido_id: 1, motivo: 'Me arrepentí' }]);
  expect(await cuerpos('/confirmar_pedido')).toEqual([{ pedido_id: 2, forma_entrega_vendedor_id: 1 }]);
  expect(await cuerpos('/update_numero_cel_correo_usuario')).toEqual([{ idUsuario: 2, email: 'lucia.vendedora@kuvo.test', telefono: '70012345' }]);
  await abrirPedidos(page);
  await visible(page, 'pedidos.vacio').getByText('No tiene ventas pendientes de aprobar', { exact: true }).waitFor();
  expect(s.watch.pageErrors).toEqual([]);
});

test('with the seller\'s methods reversed, the address road: "Continuar" waits for "Mi tienda", whose zone price is the cost sent', async () => {
  // Sent before signing in, so that the app never loads the delivery methods in their usual order.
  const res = await fetch(`${e2e.backendOrigin}/__standin/delivery-order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ list: 'seller' }),
  });
  expect(res.ok).toBe(true);
  const { page } = s;
  await signIn(page, ...LUCIA);
  await abrirPedidos(page);
  await visible(page, 'pedidos.1.confirmar').click();
  await visible(page, 'confirmar_venta.page').waitFor();
  const continuar = visible(page, 'confirmar_venta.continuar');
  await continuar.waitFor();
  expect(await continuar.getAttribute('aria-disabled')).toBe('true');

  await visible(page, 'confirmar_venta.selector').click();
  await visible(page, 'confirmar_venta.direcciones.3').click();
  await visible(page, 'confirmar_venta.selector.texto').getByText('Mi tienda', { exact: true }).waitFor();
  // Accepts "false" as well as a missing attribute, since both mean enabled.
  expect(await continuar.getAttribute('aria-disabled')).not.toBe('true');
  await continuar.click();
  await pasarContacto(page);
  await page.getByText(GRACIAS, { exact: true }).waitFor({ timeout: 15_000 });
  // Unlike the store method, which sends only its id, this one adds the chosen address (3, as in
  // the option's testID) and its zone price, 15.
  expect(await cuerpos('/confirmar_pedido')).toEqual([{ pedido_id: 1, costo_delivery_vendedor: 15, direccion_entrega_vendedor_id: 3, forma_entrega_vendedor_id: 2 }]);
  await hastaElInicio(page, 15_000);
  expect(s.watch.pageErrors).toEqual([]);
});

test('Lucía opens "Descuentos" from the settings gear, puts 20 % on "Jean para niño" (95.00 Bs.), and its card in the feed shows 76.00 Bs.', async () => {
  const { page } = s;
  await signIn(page, ...LUCIA);
  await visible(page, 'producto.67.detalles').getByText('95.00 Bs.', { exact: true }).waitFor({ timeout: 15_000 });
  await visible(page, 'navbar.perfil').click();
  await visible(page, 'perfil.configuracion').click();
  await waitForTestId(page, 'configuracion_perfil.page');
  await visible(page, 'configuracion_perfil.descuentos').click();
  await visible(page, 'descuentos.page').waitFor();

  const tarjeta = visible(page, 'descuentos.67');
  await tarjeta.getByText('Jean para niño', { exact: true }).waitFor({ timeout: 15_000 });
  // Four taps must reach 20 %, and 95.00 less 20 % (19.00) gives the 76.00 expected below.
  for (let i = 0; i < 4; i++) await visible(page, 'descuentos.67.mas').click();
  await visible(page, 'descuentos.67.porcentaje').getByText('20 %', { exact: true }).waitFor();
  await visible(page, 'descuentos.67.precio_descuento').getByText('76.00 Bs.', { exact: true }).waitFor();
  await visible(page, 'descuentos.67.switch').click();
  await page.getByText('El descuento ha sido activado', { exact: true }).waitFor();
  // The message must also go away within 5 s, while the active state checked next stays on the
  // card.
  await page.getByText('El descuento ha sido activado', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  await visible(page, 'descuentos.67.estado').getByText('Descuento activo', { exact: true }).waitFor();
  // The percentage is sent, not the reduced price.
  expect(await cuerpos('/activar_desactivar_descuento_producto')).toEqual([{ producto_id: 67, estado_descuento: 'activo', descuento: 20 }]);

  await visible(page, 'appbar.atras').click();
  await visible(page, 'configuracion_perfil.page').waitFor();
  await visible(page, 'configuracion_perfil.cerrar').click();
  await visible(page, 'navbar.inicio').click();
  // The session is still the same, so the feed has to pick up the new price without another
  // sign-in.
  await visible(page, 'producto.67.precio_descuento').getByText('76.00 Bs.', { exact: true }).waitFor({ timeout: 15_000 });
  expect(s.watch.pageErrors).toEqual([]);
});
