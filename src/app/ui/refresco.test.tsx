/*
 * Checks that the refresh control made by `useRefresco` spins from the pull until the reload
 * settles, whether it succeeds or fails. A small list hands the control to a `ScrollView`, and a
 * deferred promise lets the test decide when the reload ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { deferred } from '../../test_support/fixtures';
import { colores } from '../theme/colores';
import { useRefresco } from './refresco';
import { Texto } from './texto';

function Lista({ refrescar }: { refrescar: () => Promise<void> }) {
  const refresco = useRefresco(refrescar, 'lista.refresh');
  return (
    <ScrollView testID="lista" refreshControl={refresco}>
      <Texto>fila</Texto>
    </ScrollView>
  );
}

const control = () => screen.getByTestId('lista').props.refreshControl;

// The failing case prints its error through `console.log`, which is muted here.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test.each([
  ['a reload that ends', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
  ['a reload that fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('sin red'))],
])('the black-on-white indicator shows from the pull until %s', async (_caso, terminar) => {
  const carga = deferred<void>();
  const refrescar = jest.fn(() => carga.promise);
  render(<Lista refrescar={refrescar} />);
  expect(control().props).toMatchObject({ refreshing: false, colors: [colores.negro], tintColor: colores.negro, progressBackgroundColor: colores.blanco });
  act(() => control().props.onRefresh());
  expect(refrescar).toHaveBeenCalledTimes(1);
  expect(control().props.refreshing).toBe(true);
  // The async `act` lets the hook's `catch` and `finally` run, and the state update render, before
  // the indicator is read again.
  await act(async () => terminar(carga));
  expect(control().props.refreshing).toBe(false);
});
