// The payment screens' page tests: one of them rendered over the shell and the delivery page.
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import type { Binding } from '../frame';
import { FrameRoot } from '../frame/react';
import { flush, llenarCarrito, montarPago, type MontajePago } from './pago_fixtures';
import { paginaDePrueba } from './rutas_de_prueba';

/**
 * Mounts the fakes with a filled cart, lets `preparar` adjust them, renders the frame and opens
 * `ruta` over "/navigation_bar" and "/formas_entrega" (both drawn as stubs), as checkout does.
 */
export async function mostrarPago(
  ruta: '/libelula' | '/metodo_pago',
  Pagina: ComponentType,
  binding: Binding,
  preparar: (m: MontajePago) => void = () => {},
): Promise<MontajePago> {
  const m = montarPago(
    undefined,
    {
      [ruta]: Pagina,
      '/formas_entrega': paginaDePrueba('formas_entrega.page', 'envío'),
      '/navigation_bar': paginaDePrueba('navigation_bar.page', 'shell'),
    },
    { [ruta]: binding },
  );
  llenarCarrito(m.carrito);
  preparar(m);
  void m.frame.navigator.offAllNamed('/navigation_bar');
  void m.frame.navigator.toNamed('/formas_entrega');
  render(<FrameRoot frame={m.frame} />);
  await act(async () => {
    void m.frame.navigator.toNamed(ruta);
    await flush();
  });
  return m;
}
