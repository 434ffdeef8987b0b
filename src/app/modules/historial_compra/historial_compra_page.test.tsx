/*
 * Renders the purchase history page with its real binding and controller, replacing only the
 * repository with a fake. `montar` builds a fresh registry and frame, opens the page above the
 * profile route and lets resolved answers settle. The tests then read texts, styles and image
 * addresses by testID, or press and check the route on top. Orders come from raw JSON maps, so the
 * models' parsing is exercised as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import type { JsonMap } from '../../data/codec/json';
import type { RequestPedidos } from '../../data/models/request_pedidos';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { colores } from '../../theme/colores';
import { compraMap, HistorialFalso, lineaMap, LUCIA, respuestaCompras } from '../../../test_support/compras_fixtures';
import { deferred } from '../../../test_support/fixtures';
import { userMap } from '../../../test_support/pedidos_fixtures';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { HistorialCompraBinding } from './historial_compra_binding';
import { HistorialCompraPage } from './historial_compra_page';

// Takes effect before the imports run; the expected image addresses begin with this backend
// origin.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

let frame: Frame;
let falso: HistorialFalso;

/**
 * Takes the answer as a function, so a test can pass one that stays pending and inspect the page
 * while it loads.
 */
async function montar(responder: () => Promise<RequestPedidos>): Promise<void> {
  registry.clear();
  frame = createFrame(registry, [
    rutaDePrueba('/perfil'),
    { name: '/historial_compras', page: HistorialCompraPage, binding: new HistorialCompraBinding() },
    rutaDePrueba('/calificar_vendedor'),
  ]);
  falso = new HistorialFalso();
  falso.responder = responder;
  // Must come before the navigation: the binding looks this repository up when the controller is
  // built.
  registry.put(PedidosRepository, falso as unknown as PedidosRepository);
  void frame.navigator.offAllNamed('/perfil');
  void frame.navigator.toNamed('/historial_compras');
  render(<FrameRoot frame={frame} />);
  // Flushes the load; with an answer from `con` the orders are on screen afterwards.
  await act(async () => {});
}

/**
 * Returns a function that builds the response anew on every call, the form that `montar` expects.
 */
const con = (...pedidos: JsonMap[]) => async () => respuestaCompras(...pedidos);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const estilo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * Gives undefined instead of throwing when the element has no image source.
 */
const uri = (id: string) => screen.getByTestId(id).props.source?.uri;

test('a member without purchases: the spinner while loading, then "No tiene pedidos para mostrar"', async () => {
  const carga = deferred<RequestPedidos>();
  await montar(() => carga.promise);
  expect(screen.getByTestId('historial.page.titulo')).toHaveTextContent('Historial de compras');
  expect(screen.getByTestId('historial.cargando')).toBeTruthy();
  // The empty notice must not appear yet, since an empty list while loading does not mean there
  // are no purchases.
  expect(screen.queryByText('No tiene pedidos para mostrar')).toBeNull();
  await act(async () => carga.resolve(respuestaCompras()));
  expect(screen.queryByTestId('historial.cargando')).toBeNull();
  expect(screen.getByTestId('historial.vacio')).toHaveTextContent('No tiene pedidos para mostrar');
});

// Two orders in different states show that the date and the chip colour come from each order and
// not from a shared value.
test('an order\'s bar: "# " and the number, the date, the state chip in the state\'s colour', async () => {
  await montar(con(compraMap(3, 3, 'no'), compraMap(1, 1, 'no', undefined, { created_at: '2024-07-01T15:00:00.000000Z' })));
  expect(screen.getByTestId('historial.pedido.3.numero')).toHaveTextContent('# KV-000003');
  expect(screen.getByTestId('historial.pedido.3.fecha')).toHaveTextContent('Jun 20, 2024');
  expect(screen.getByTestId('historial.pedido.3.estado')).toHaveTextContent('Entregado');
  expect(estilo('historial.pedido.3.estado').backgroundColor).toBe('rgba(126,211,33,1)');
  expect(screen.getByTestId('historial.pedido.1.fecha')).toHaveTextContent('Jul 1, 2024');
  expect(estilo('historial.pedido.1.estado').backgroundColor).toBe('rgba(245,166,35,1)');
});

// Of the three orders only number 3 qualifies: 4 is already rated and 5 is in state 2, not
// delivered.
test('the rating row only for delivered, unrated orders; its circle, not its text, opens the rating with the order', async () => {
  await montar(con(compraMap(3, 3, 'no'), compraMap(4, 3, 'si'), compraMap(5, 2, 'no')));
  expect(screen.queryByTestId('historial.pedido.4.valorar')).toBeNull();
  expect(screen.queryByTestId('historial.pedido.5.valorar')).toBeNull();
  const texto = screen.getByText('Valorar al vendedor', { exact: false });
  // Compares the raw children so the two trailing spaces count; a text matcher that trims
  // whitespace would miss them.
  expect(texto.props.children).toBe('Valorar al vendedor  ');
  expect(StyleSheet.flatten(texto.props.style)).toMatchObject({ fontSize: 10, color: colores.gris });

  // `fireEvent` climbs to the nearest ancestor with a press handler, so staying on this route
  // shows that the row around the text has none either.
  fireEvent.press(texto);
  expect(frame.navigator.top!.name).toBe('/historial_compras');
  fireEvent.press(screen.getByTestId('historial.pedido.3.valorar.boton'));
  expect(frame.navigator.top!.name).toBe('/calificar_vendedor');
  expect((frame.navigator.top!.argument as { nroPedido: string }).nroPedido).toBe('KV-000003');
});

test('a line: picture, name, the price with no currency, the seller\'s nickname and photo by the image-address rule', async () => {
  const externa = userMap({ id: 6, slug: 'sofia_moda', profile_photo_path: 'https://fotos.test/sofia.jpg' });
  await montar(con(compraMap(3, 3, 'no', [lineaMap(1, 'Vestido de fiesta', '1500'), lineaMap(2, 'Bufanda', '60.00', externa)])));
  const l1 = 'historial.pedido.3.linea.1';
  expect(screen.getByTestId(`${l1}.nombre`)).toHaveTextContent('Vestido de fiesta');
  // The text '1500' is parsed and formatted with a thousands separator and two decimals.
  expect(screen.getByTestId(`${l1}.precio`)).toHaveTextContent('1,500.00');
  expect(uri(`${l1}.imagen`)).toBe('https://kuvo.test/storage/productos/101_1.jpg');
  expect(screen.getByTestId(`${l1}.vendedor`)).toHaveTextContent(LUCIA.slug as string);
  expect(uri(`${l1}.foto.imagen`)).toBe('https://kuvo.test/storage/usuarios/usuario_2.png');
  const l2 = 'historial.pedido.3.linea.2';
  expect(screen.getByTestId(`${l2}.precio`)).toHaveTextContent('60.00');
  expect(uri(`${l2}.foto.imagen`)).toBe('https://fotos.test/sofia.jpg');
  expect(estilo(l1).backgroundColor).toBe(colores.menta);
});

test('pulling down reloads: the old list stays while it runs, then the new one shows', async () => {
  await montar(con(compraMap(3, 3, 'no')));
  const nueva = deferred<RequestPedidos>();
  // Replaced after mounting, so the first load has already used the original answer and only the
  // pull waits on this one.
  falso.responder = () => nueva.promise;
  // The refresh control is an element held in the scroll view's prop, so its handler is called
  // directly instead of simulating a gesture.
  const control = screen.getByTestId('historial.scroll').props.refreshControl;
  let pull: Promise<void> = Promise.resolve();
  // `void` makes the callback return undefined, which keeps `act` synchronous; it would otherwise
  // wait for a reload that has not been answered yet.
  act(() => void (pull = control.props.onRefresh()));
  expect(screen.getByTestId('historial.pedido.3.valorar')).toBeTruthy();
  // Resolves first and then awaits the pull inside the same `act`, so the new list is rendered
  // before the checks. Awaiting first would never finish.
  await act(async () => {
    nueva.resolve(respuestaCompras(compraMap(3, 3, 'si')));
    await pull;
  });
  expect(screen.queryByTestId('historial.pedido.3.valorar')).toBeNull();
  expect(falso.lecturas).toBe(2);
});
