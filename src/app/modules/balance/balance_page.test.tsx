/*
 * Renders the real balance page inside the navigation frame, over the same fake repository as the
 * controller tests, and checks what is drawn and what taps lead to. The helper abrir prepares the
 * fake, mounts the frame and then navigates, so the page is settled when it returns unless a read
 * is held back. Steps that change state outside a fired event are wrapped in act, which lets React
 * apply the updates before the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { asentar, cuenta, FinanzasFalso, montarFinanzas, pila, saldo } from '../../../test_support/finanzas';
import { deferred } from '../../../test_support/fixtures';
import { colores } from '../../theme/colores';
import { BalanceBinding } from './balance_binding';
import { BalancePage } from './balance_page';

let frame: Frame;
let repo: FinanzasFalso;

async function abrir(preparar: (r: FinanzasFalso) => void = () => {}): Promise<void> {
  // The second map ties the route to its component, so the frame has a page to draw.
  ({ frame, repo } = montarFinanzas({ '/balance': new BalanceBinding() }, { '/balance': BalancePage }));
  preparar(repo);
  render(<FrameRoot frame={frame} />);
  // Navigation and settling share one act, so the updates from the load are applied before the
  // helper returns.
  await act(async () => {
    void frame.navigator.toNamed('/balance');
    await asentar();
  });
}

/**
 * Flattened first because a style may be an array of objects, as it is on the two finance tiles.
 */
const fondo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Closing a notice changes a tree that may still be mounted, hence the act around the loop.
  act(() => {
    while (frame.notices.closeCurrent());
  });
  jest.restoreAllMocks();
});

test('before the first load ends: the card with the zero balance and count 0 over the band, a spinner in the body', async () => {
  // The count is the first of the three reads, so holding it back keeps all the figures at their
  // initial values.
  const nunca = deferred<number>();
  await abrir((r) => (r.vendidos = () => nunca.promise));
  expect(screen.getByTestId('balance.page.titulo')).toHaveTextContent('Balance');
  expect(StyleSheet.flatten(screen.getByTestId('balance.page.banda').props.style).height).toBe(200);
  expect(screen.getByTestId('balance.page.borde')).toContainElement(screen.getByTestId('balance.tarjeta'));
  expect(screen.getByText('Saldo disponible')).toBeTruthy();
  expect(screen.getByTestId('balance.saldo')).toHaveTextContent('0.0 Bs.');
  expect(screen.getByTestId('balance.saldo')).toHaveStyle({ fontSize: 30 });
  expect(screen.getByTestId('balance.vendidos')).toHaveTextContent('0 Producto(s) vendido(s)');
  expect(screen.getByTestId('balance.cargando')).toBeTruthy();
  // The spinner replaces the whole body, so the tile is absent rather than inactive.
  expect(screen.queryByTestId('balance.cobrar')).toBeNull();
});

test('loaded: balance and count, the two tiles, one tile per account with its seven pairs, the add button and the reload icon', async () => {
  // Two accounts with different ids: the checks on tile 2 would fail if the first account's bank
  // or short name appeared there.
  await abrir((r) => (r.cuentas = [cuenta({ id: 1, nombre_corto: 'Unión ahorro', banco: 'Banco Unión' }), cuenta()]));
  expect(screen.getByTestId('balance.saldo')).toHaveTextContent('350.50 Bs.');
  expect(screen.getByTestId('balance.vendidos')).toHaveTextContent('3 Producto(s) vendido(s)');
  expect(screen.getByText('Detalle de cobros y ventas')).toBeTruthy();
  expect(fondo('balance.detalle')).toBe(colores.celeste);
  // The labels repeat on each account's tile, so the text queries are limited to this one; an
  // unscoped getByText would throw on two matches.
  const tile = within(screen.getByTestId('balance.cuenta.2'));
  // Needs no expect, since getByText throws when nothing matches.
  tile.getByText('Información bancaria');
  const pares: [string, string, string][] = [
    ['Banco:', 'banco', 'Banco Mercantil Santa Cruz'],
    ['Titular de la cuenta:', 'titular', 'Lucía Mamani Flores'],
    ['Tipo de cuenta:', 'tipo', 'Cuenta corriente'],
    ['Nombre cuenta:', 'nombre', 'Mercantil corriente'],
    ['Número de cuenta:', 'numero', '4012345678901234567'],
    ['CI:', 'ci', '6543210'],
    ['Moneda:', 'moneda', 'Dólares'],
  ];
  for (const [etiqueta, id, valor] of pares) {
    expect(tile.getByText(etiqueta)).toHaveStyle({ fontSize: 11, color: colores.negro });
    expect(screen.getByTestId(`balance.cuenta.2.${id}`)).toHaveTextContent(valor);
    expect(screen.getByTestId(`balance.cuenta.2.${id}`)).toHaveStyle({ fontSize: 11 });
  }
  expect(screen.getAllByText('Información bancaria')).toHaveLength(2);
  expect(screen.getByText('Añadir nueva cuenta bancaria')).toBeTruthy();
  expect(screen.getByTestId('balance.recargar')).toBeTruthy();
});

// The active colours need both conditions. Lacking either the balance or the account gives the
// same inactive fill with white text.
test.each([
  ['a balance and an account', '350.50', [cuenta()], colores.rosa, colores.negro],
  ['no balance', '0', [cuenta()], colores.inactivo, colores.blanco],
  ['no account', '350.50', [], colores.inactivo, colores.blanco],
])('"Cobrar" with %s', async (_caso, monto, cuentas, relleno, texto) => {
  await abrir((r) => {
    r.saldo = saldo(monto);
    r.cuentas = cuentas;
  });
  expect(fondo('balance.cobrar')).toBe(relleno);
  expect(within(screen.getByTestId('balance.cobrar')).getByText('Cobrar')).toHaveStyle({ color: texto });
});

test('the inactive "Cobrar" still answers a tap with the notice of what is missing', async () => {
  await abrir((r) => (r.saldo = saldo('0')));
  // The press goes through because the tile is only coloured as inactive and is not disabled.
  fireEvent.press(screen.getByTestId('balance.cobrar'));
  expect(screen.getByTestId('frame.notice.title')).toHaveTextContent('Atención');
  expect(screen.getByTestId('frame.notice.message')).toHaveTextContent('no tienes saldo suficiente');
  expect(StyleSheet.flatten(screen.getByTestId('frame.notice').props.style)).toMatchObject({
    backgroundColor: colores.blanco,
    borderColor: colores.negro,
    borderWidth: 2,
  });
});

test('the taps reach their operations: detail, withdrawal, new account, edit, delete', async () => {
  await abrir();
  fireEvent.press(screen.getByTestId('balance.detalle'));
  expect(pila(frame).at(-1)).toBe('/detalle_cobros_ventas');
  // A synchronous act is enough here, as closing the detail screen starts no read. The later
  // returns await an async act because each one triggers a reload of the balance or the accounts.
  act(() => frame.navigator.volverAtras());
  fireEvent.press(screen.getByTestId('balance.cobrar'));
  expect(frame.navigator.top).toMatchObject({ name: '/cobrar', argument: 350.5 });
  await act(async () => frame.navigator.volverAtras());
  fireEvent.press(screen.getByTestId('balance.nueva_cuenta'));
  // The undefined argument tells a new account from an edit, which passes the tile's account.
  expect(frame.navigator.top).toMatchObject({ name: '/informacion_bancaria', argument: undefined });
  await act(async () => frame.navigator.volverAtras());
  fireEvent.press(screen.getByTestId('balance.cuenta.2.editar'));
  expect((frame.navigator.top?.argument as { id: number }).id).toBe(2);
  await act(async () => frame.navigator.volverAtras());
  fireEvent.press(screen.getByTestId('balance.cuenta.2.eliminar'));
  expect(screen.getByText('¿Quieres eliminar la cuenta bancaria?')).toBeTruthy();
  expect(screen.getByTestId('balance.eliminar.cancelar')).toHaveTextContent('Cancelar');
  fireEvent.press(screen.getByTestId('balance.eliminar.cancelar'));
  expect(pila(frame)).toEqual(['/perfil', '/balance']);
});

test('the reload icon empties the body first; a pull keeps the figures while it reloads', async () => {
  await abrir();
  const lento = deferred<ReturnType<typeof saldo>>();
  // Swapped in after the page has loaded, so only the reload meets the held answer.
  repo.saldo = () => lento.promise;
  fireEvent.press(screen.getByTestId('balance.recargar'));
  await act(asentar);
  expect(screen.getByTestId('balance.cargando')).toBeTruthy();
  expect(screen.getByTestId('balance.saldo')).toHaveTextContent('0.0 Bs.');
  // The reload clears just the balance: the card falls back to the zero text while the count stays
  // at 3.
  expect(screen.getByTestId('balance.vendidos')).toHaveTextContent('3 Producto(s) vendido(s)');
  await act(async () => lento.resolve(saldo('200')));
  expect(screen.getByTestId('balance.saldo')).toHaveTextContent('200.00 Bs.');

  const otro = deferred<ReturnType<typeof saldo>>();
  repo.saldo = () => otro.promise;
  const refresco = screen.UNSAFE_getByType(RefreshControl);
  // Calls the prop directly in place of a pull gesture, and inside act because it sets state at
  // once.
  act(() => refresco.props.onRefresh());
  // Queried again, since the element found earlier may hold the props from before the state
  // change.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await act(asentar);
  expect(screen.getByTestId('balance.saldo')).toHaveTextContent('200.00 Bs.');
  // The old balance is still set during a pull, so the body stays in place and only the refresh
  // indicator shows.
  expect(screen.queryByTestId('balance.cargando')).toBeNull();
  await act(async () => otro.resolve(saldo('150')));
  expect(screen.getByTestId('balance.saldo')).toHaveTextContent('150.00 Bs.');
  // The indicator goes off when the load's promise settles, not after a fixed time.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
