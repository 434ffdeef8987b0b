import type { Locator, Page } from 'playwright-core';

import { backendLog, e2e, resetStandins, signIn, useBrowser, visible, waitForText } from './harness';

const s = useBrowser();

beforeEach(resetStandins);

const ANA = { email: 'ana.compradora@kuvo.test', password: 'Compra123' };
/** Where the address editor's map starts, at zoom 14. */
const PUNTO_INICIAL = { latitude: -17.770671292226485, longitude: -63.178497349158064 };
/** Degrees of longitude per screen pixel at zoom 14 (a 256-pixel world, doubled 14 times). */
const GRADOS_POR_PIXEL = 360 / (256 * 2 ** 14);

async function control(nombre: string, cuerpo: unknown): Promise<void> {
  const res = await fetch(`${e2e.backendOrigin}/__standin/${nombre}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  // `fetch` does not reject on an HTTP error status. Without this check a refused setting would go
  // unnoticed, and the test would fail later at a step that has nothing to do with the cause.
  if (!res.ok) throw new Error(`${nombre}: ${res.status}`);
}

/** Ana, signed in, with product 70 (65.00 Bs. less 20 %) in her cart, on the cart tab. */
async function carritoConUnProducto(page: Page): Promise<void> {
  await signIn(page, ANA.email, ANA.password);
  await visible(page, 'producto.70.foto').first().click();
  await visible(page, 'perfil_producto.anadir_carrito').click();
  await waitForText(page, 'El producto ha sido añadido a tu carrito');
  // The message is waited for until it has left the page, so that it cannot be in the way of the
  // back button clicked next.
  await page.getByText('El producto ha sido añadido a tu carrito', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  await visible(page, 'appbar.atras').click();
  await visible(page, 'navbar.carrito').click();
  await visible(page, 'detalle_carrito.page').waitFor();
}

/**
 * Reads the attribute once, without waiting. A button that has no `aria-disabled` gives null and
 * so counts as enabled.
 */
const inerte = async (boton: Locator) => (await boton.getAttribute('aria-disabled')) === 'true';

test('cart → delivery → a new address on the map → its zone\'s cost → contact check → "¡¡ IMPORTANTE !!" → payment page', async () => {
  const page = s.page;
  await carritoConUnProducto(page);
  const carrito = visible(page, 'detalle_carrito.page');
  await carrito.getByText('Tienes 1 artículo(s) en tu carrito', { exact: true }).waitFor();
  // 65.00 less 20 % is 52.00 Bs. With a single product the cart's total has to be the same amount.
  await carrito.getByTestId('carrito.item.70.precio').getByText('52.00 Bs.', { exact: true }).waitFor();
  await carrito.getByText('TOTAL', { exact: true }).waitFor();
  await carrito.getByTestId('carrito.total.monto').getByText('52.00 Bs.', { exact: true }).waitFor();

  await carrito.getByTestId('carrito.continuar').click();
  const entrega = visible(page, 'formas_entrega.page');
  await entrega.getByText('Detalles de envío', { exact: true }).waitFor();
  // The buyers' list puts delivery first: an address is needed.
  await entrega.getByText('Selecciona una dirección', { exact: true }).waitFor();
  expect(await inerte(entrega.getByTestId('formas_entrega.continuar'))).toBe(true);

  await entrega.getByTestId('formas_entrega.crear').click();
  const editor = visible(page, 'nueva_direccion.page');
  await editor.waitFor();
  await editor.getByTestId('nueva_direccion.nombre.input').fill('Depto Norte');
  await editor.getByTestId('nueva_direccion.descripcion.input').fill('Av. Banzer 4to anillo #15');
  await editor.getByTestId('nueva_direccion.referencia.input').fill('Frente al surtidor');
  await editor.getByTestId('nueva_direccion.abrir_mapa').click();
  const mapa = page.getByTestId('nueva_direccion.mapa');
  await mapa.waitFor();
  // No point has been chosen yet, so the location cannot be set. The click on the map below is
  // what provides one.
  expect(await inerte(page.getByTestId('nueva_direccion.establecer'))).toBe(true);
  const caja = (await mapa.boundingBox())!;
  // Mouse events carry whole CSS pixels: click on one and measure it from the map's corner.
  const clic = { x: Math.round(caja.x) + 260, y: Math.round(caja.y) + 120 };
  // The map's corner may lie on a fraction of a pixel. With `caja.x` at 10.4 the click goes to
  // 270, which is 259.6 from the corner, not 260; the coordinate check needs that exact distance.
  const pixel = { x: clic.x - caja.x, y: clic.y - caja.y };
  await page.mouse.click(clic.x, clic.y);
  await page.getByTestId('nueva_direccion.mapa.pin.0').waitFor();
  await page.getByText('Establecer Ubicación', { exact: true }).click();
  await mapa.waitFor({ state: 'detached' });
  await editor.getByText('Zona Norte', { exact: true }).click();
  await editor.getByText('Guardar dirección', { exact: true }).click();
  await waitForText(page, 'La dirección se creó exitosamente');

  // After the outcome's 2 s the editor closes itself and the list is loaded again.
  await page.getByText('La dirección se creó exitosamente', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  await entrega.waitFor();
  // Pages can stay mounted while hidden, so the count is of visible editors. It does not wait,
  // which is why the delivery page is awaited first.
  expect(await visible(page, 'nueva_direccion.page').count()).toBe(0);
  const guardada = (await backendLog()).find((e) => e.path.endsWith('/guardar_Direcciones_Usuario'))!;
  // Splits the coordinates from the rest: the texts and ids can be compared exactly, while the
  // coordinates are decimals that need a tolerance.
  const { latitud, longitud, ...textos } = guardada.body as { latitud: number; longitud: number };
  expect(textos).toEqual({
    descripcion: 'Av. Banzer 4to anillo #15',
    nombre: 'Depto Norte',
    referencia: 'Frente al surtidor',
    UserId: 1,
    zona_entrega_id: 3,
  });
  // The clicked pixel's coordinate: longitude is linear in x; north and south shrink by the
  // latitude's cosine so close to the camera.
  const dx = pixel.x - caja.width / 2;
  // Both distances are taken from the map's middle, where the starting point lies. Screen y grows
  // downwards and latitude grows northwards, hence the minus before `dy` below: a click above the
  // middle has a negative `dy` and gives a higher latitude.
  const dy = pixel.y - caja.height / 2;
  // One pixel is about 0.0000858 degrees, so a click 10 pixels right of the middle adds about
  // 0.000858. Ten digits allow an error under 0.00000000005.
  expect(longitud).toBeCloseTo(PUNTO_INICIAL.longitude + dx * GRADOS_POR_PIXEL, 10);
  // At this latitude the cosine is about 0.952, so one pixel north or south is about 0.0000817
  // degrees. The formula is an approximation near the starting point, so it is held to six digits,
  // not ten.
  expect(latitud).toBeCloseTo(PUNTO_INICIAL.latitude - dy * GRADOS_POR_PIXEL * Math.cos((PUNTO_INICIAL.latitude * Math.PI) / 180), 6);

  await entrega.getByTestId('formas_entrega.selector').click();
  const lista = page.getByTestId('formas_entrega.direcciones');
  await lista.getByText('Casa', { exact: true }).waitFor();
  await lista.getByText('Depto Norte', { exact: true }).click();
  await lista.waitFor({ state: 'detached' });
  await entrega.getByTestId('formas_entrega.delivery').getByText('15.00 Bs.', { exact: true }).waitFor();
  // 52.00 for the product and 15.00 for the chosen address's zone make 67.00 Bs.
  await entrega.getByTestId('formas_entrega.total').getByText('67.00 Bs.', { exact: true }).waitFor();

  await entrega.getByTestId('formas_entrega.continuar').click();
  const contacto = page.getByTestId('formas_entrega.contacto');
  await contacto.getByText('Confirma tu número telefónico al que debemos contactarte:', { exact: true }).waitFor();
  await contacto.getByTestId('formas_entrega.contacto.telefono.input').fill('71234567');
  await contacto.getByTestId('formas_entrega.contacto.email.input').fill('ana.pagos@kuvo.test');
  await contacto.getByText('Confirmar', { exact: true }).click();
  await waitForText(page, '¡¡ IMPORTANTE !!');
  // The notice is already up at this point, so the contact sheet must have closed before it or
  // together with it.
  expect(await contacto.count()).toBe(0);
  const datos = (await backendLog()).find((e) => e.path.endsWith('/update_numero_cel_correo_usuario'))!;
  expect(datos.body).toEqual({ idUsuario: 1, email: 'ana.pagos@kuvo.test', telefono: '71234567' });

  // Only its "OK" closes the notice.
  await page.getByTestId('frame.barrier').last().click({ position: { x: 5, y: 5 } });
  // The notice must still be there after the tap on the barrier beside it.
  await page.getByText('¡¡ IMPORTANTE !!', { exact: true }).waitFor();
  await page.getByTestId('formas_entrega.importante.ok').click();
  await visible(page, 'libelula.page').waitFor();
  expect(s.watch.pageErrors).toEqual([]);
});

test('with pick-up listed first, the store card shows and "Continuar" is enabled at once', async () => {
  // Done before the sign-in, so that the app already receives the changed order when it loads the
  // delivery options.
  await control('delivery-order', { list: 'buyer' });
  const page = s.page;
  await carritoConUnProducto(page);
  await visible(page, 'carrito.continuar').click();
  const entrega = visible(page, 'formas_entrega.page');
  const tienda = entrega.getByTestId('formas_entrega.tienda');
  await tienda.waitFor();
  expect((await tienda.getByTestId('formas_entrega.tienda.direccion').innerText()).trim()).not.toBe('');
  await tienda.getByTestId('formas_entrega.mapa.pin.0').waitFor();
  // Pick-up needs no address, so the button is free without any choice made, unlike in the
  // delivery case above.
  expect(await inerte(entrega.getByTestId('formas_entrega.continuar'))).toBe(false);
  // With pick-up there must be no delivery cost line, and the articles' amount stays at the
  // product's 52.00 Bs.
  expect(await entrega.getByText('DELIVERY', { exact: true }).count()).toBe(0);
  await entrega.getByTestId('formas_entrega.articulos').getByText('52.00 Bs.', { exact: true }).waitFor();
  await entrega.getByTestId('formas_entrega.continuar').click();
  await page.getByTestId('formas_entrega.contacto').waitFor();
  expect(s.watch.pageErrors).toEqual([]);
});
