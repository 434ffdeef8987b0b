/*
 * These tests open the page at its route over a fake finance repository and read the drawn result
 * through test IDs. They cover the screen while the totals are still pending, the loaded totals,
 * and the two lists that appear when a tile is pressed. Each test shapes the fake through the
 * callback given to `abrir`, so its data is in place before anything renders. The frame is rebuilt
 * on each opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { asentar, cobroFinalizado, cobroPendiente, FinanzasFalso, montarFinanzas, venta } from '../../../test_support/finanzas';
import { deferred } from '../../../test_support/fixtures';
import { colores } from '../../theme/colores';
import { DetallesCobrosVentasBinding } from './detalle_cobros_ventas_binding';
import { DetallesCobrosVentasPage } from './detalle_cobros_ventas_page';

let frame: Frame;

/**
 * Runs `preparar` between building the fake and rendering, because whatever the page reads on
 * opening must already come from the prepared data. Changing the fake after this returns would be
 * too late for the first load.
 */
async function abrir(preparar: (r: FinanzasFalso) => void = () => {}): Promise<void> {
  let repo: FinanzasFalso;
  ({ frame, repo } = montarFinanzas({ '/detalle_cobros_ventas': new DetallesCobrosVentasBinding() }, { '/detalle_cobros_ventas': DetallesCobrosVentasPage }));
  preparar(repo);
  render(<FrameRoot frame={frame} />);
  await act(async () => {
    // The navigation promise is not awaited; the act scope waits for `asentar` instead, so that
    // state updates made meanwhile are applied before a test reads the screen.
    void frame.navigator.toNamed('/detalle_cobros_ventas');
    await asentar();
  });
}

/**
 * Tiles and bands pass an array of styles, so `backgroundColor` can be read only after flattening
 * merges its entries.
 */
const fondo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
/**
 * Throws when the ID is missing, so each use also asserts presence; checks for absence have to use
 * `queryByTestId`.
 */
const texto = (id: string) => screen.getByTestId(id);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('until the load ends: the zero totals and no list', async () => {
  // This promise is left unresolved, which holds the page in its state before the totals arrive
  // for the whole test.
  const nunca = deferred<{ pendiente: string; cobrado: string; vendido: string }>();
  await abrir((r) => (r.totales = () => nunca.promise));
  expect(texto('detalle_cobros.page.titulo')).toHaveTextContent('Detalle de cobros y ventas');
  expect(StyleSheet.flatten(texto('detalle_cobros.page.banda').props.style).height).toBe(130);
  // The starting text has one decimal while loaded amounts have two, as in 80.00, so this check
  // also tells the initial value from a loaded one.
  expect(texto('detalle_cobros.disponible')).toHaveTextContent('0.0 Bs.');
  expect(texto('detalle_cobros.vendido.monto')).toHaveTextContent('0.0 Bs.');
  expect(texto('detalle_cobros.cobrado.monto')).toHaveTextContent('0.0 Bs.');
  expect(screen.queryByTestId('detalle_cobros.ventas')).toBeNull();
  expect(screen.queryByTestId('detalle_cobros.cobros')).toBeNull();
});

test('the totals, the two tiles and their texts; the finished sales, one band per sale and one card per line', async () => {
  await abrir((r) => {
    // The three prices cover three outcomes: "68.40" keeps its digits, "1500" gains a thousands
    // comma and two decimals, and "sin precio" is no number and shows a dash. Sale 9 has no lines,
    // to show a band standing alone.
    r.ventas = [
      venta(15, [['Blusa floreada', '68.40'], ['Falda', '1500'], ['Vestido', 'sin precio']], '2024-07-04T18:22:10.000000Z'),
      venta(9, []),
    ];
  });
  // This test sets only the sales, so the three totals are the fake's own defaults.
  expect(texto('detalle_cobros.disponible')).toHaveTextContent('80.00 Bs.');
  expect(texto('detalle_cobros.disponible')).toHaveStyle({ fontSize: 20, color: colores.blanco });
  // `getByText` throws when nothing matches, so the bare call is itself the assertion.
  screen.getByText('Monto disponible para cobro');
  expect(texto('detalle_cobros.vendido.monto')).toHaveTextContent('600.00 Bs.');
  expect(texto('detalle_cobros.vendido.monto')).toHaveStyle({ fontSize: 17 });
  expect(texto('detalle_cobros.cobrado.monto')).toHaveTextContent('350.00 Bs.');
  screen.getByText('Monto total de ventas realizadas, no incluye deducciones por comisiones de venta');
  screen.getByText('Pagos transferidos al vendedor');
  expect(fondo('detalle_cobros.vendido')).toBe(colores.celeste);
  expect(fondo('detalle_cobros.cobrado')).toBe(colores.menta);
  expect(StyleSheet.flatten(texto('detalle_cobros.vendido').props.style).height).toBe(290);

  fireEvent.press(texto('detalle_cobros.vendido'));
  expect(within(texto('detalle_cobros.venta.15')).getByText('# KV-000015')).toBeTruthy();
  expect(texto('detalle_cobros.venta.15.fecha')).toHaveTextContent('Jul 4, 2024');
  expect(texto('detalle_cobros.venta.15.fecha')).toHaveStyle({ fontSize: 10 });
  expect(fondo('detalle_cobros.venta.15')).toBe(colores.celeste);
  expect(within(texto('detalle_cobros.venta.15.linea.0')).getByText('Blusa floreada')).toHaveStyle({ color: colores.inactivo });
  expect(within(texto('detalle_cobros.venta.15.linea.2')).getByText('Vestido')).toBeTruthy();
  // Line IDs count from 0, so three lines end at `linea.2` and a fourth card would be `linea.3`.
  expect(screen.queryByTestId('detalle_cobros.venta.15.linea.3')).toBeNull();
  expect(texto('detalle_cobros.venta.15.linea.0.monto')).toHaveTextContent('68.40 Bs.');
  expect(texto('detalle_cobros.venta.15.linea.1.monto')).toHaveTextContent('1,500.00 Bs.');
  expect(texto('detalle_cobros.venta.15.linea.2.monto')).toHaveTextContent('—');
  expect(screen.getByText('# KV-000009')).toBeTruthy();
  expect(screen.queryByTestId('detalle_cobros.venta.9.linea.0')).toBeNull();
  // That heading is drawn only by the withdrawals list, so its absence shows that just the sales
  // list is mounted.
  expect(screen.queryByText('Cobros Finalizados')).toBeNull();
});

test('the withdrawals: finished ones under their heading, then pending or rejected ones by type', async () => {
  await abrir((r) => {
    r.finalizados = [cobroFinalizado(1, 200, '2024-06-01T10:00:00.000000Z')];
    // Both records go into the same list; the override of `tipo` is what turns the second one's
    // text into "Cobro rechazado".
    r.cobros = [cobroPendiente(4, 100), cobroPendiente(2, 50, { tipo: 'rechazado' })];
  });
  fireEvent.press(texto('detalle_cobros.cobrado'));
  const cobros = within(texto('detalle_cobros.cobros'));
  expect(cobros.getByText('Cobros Finalizados')).toHaveStyle({ fontSize: 15 });
  cobros.getByText('Cobros Pendientes o rechazados');
  expect(within(texto('detalle_cobros.finalizado.1')).getByText('# 1')).toBeTruthy();
  expect(texto('detalle_cobros.finalizado.1.fecha')).toHaveTextContent('Jun 1, 2024');
  expect(within(texto('detalle_cobros.finalizado.1.renglon')).getByText('Monto cobrado')).toBeTruthy();
  expect(texto('detalle_cobros.finalizado.1.renglon.monto')).toHaveTextContent('200.00 Bs.');
  expect(within(texto('detalle_cobros.pendiente.4.renglon')).getByText('Cobro pendiente')).toBeTruthy();
  expect(texto('detalle_cobros.pendiente.4.renglon.monto')).toHaveTextContent('100.00 Bs.');
  expect(within(texto('detalle_cobros.pendiente.2.renglon')).getByText('Cobro rechazado')).toBeTruthy();
  expect(fondo('detalle_cobros.pendiente.2')).toBe(colores.menta);
  expect(screen.queryByTestId('detalle_cobros.ventas')).toBeNull();
});

test('no withdrawals: the two headings alone; no sales: nothing under the tiles', async () => {
  await abrir();
  fireEvent.press(texto('detalle_cobros.cobrado'));
  const cobros = texto('detalle_cobros.cobros');
  // The headings are direct children of the container and each withdrawal would add one more
  // block, so a length of 2 means headings and nothing else.
  expect(cobros.children).toHaveLength(2);
  fireEvent.press(texto('detalle_cobros.vendido'));
  // The container itself is still mounted with no sales; only its children are missing.
  expect(texto('detalle_cobros.ventas').children).toHaveLength(0);
});
