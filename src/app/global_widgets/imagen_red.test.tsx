/*
 * Checks that the image view is drawn once for each address while the loading and error views over
 * it come and go. expo-image is replaced by a plain View that counts its renders in mockDibujos,
 * and the tests fire its load events by hand to move the state that the image writes and the layer
 * over it reads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ImagenRed } from './imagen_red';

// Counts how often the image view itself is drawn.
let mockDibujos = 0;
// Jest lifts this call above the imports, so the factory loads React and View itself and reaches
// the counter only because its name starts with "mock".
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    Image: (props: Record<string, unknown>) => {
      mockDibujos++;
      return R.createElement(View, props);
    },
  };
});

beforeEach(() => {
  mockDibujos = 0;
});

test.each([
  ['arrives', 'load', null, 'foto.cargando'],
  ['cannot be loaded', 'error', 'foto.error', 'foto.cargando'],
])('when the picture %s the views over it change, and the image view is not drawn again', (_caso, evento, ve, noVe) => {
  const { rerender } = render(<ImagenRed uri="https://kuvo.test/a.jpg" contentFit="cover" testID="foto" />);
  expect(screen.getByTestId('foto.cargando')).toBeTruthy();
  fireEvent(screen.getByTestId('foto.imagen'), evento, {});
  if (ve) expect(screen.getByTestId(ve)).toBeTruthy();
  expect(screen.queryByTestId(noVe)).toBeNull();
  // Drawn again by its parent with the same address: still not drawn anew.
  rerender(<ImagenRed uri="https://kuvo.test/a.jpg" contentFit="cover" testID="foto" />);
  // The event redrew only the layer over the picture, and the rerender passed equal props to the
  // memoized image.
  expect(mockDibujos).toBe(1);
});

test('a new address is drawn, and shows the loading view until it arrives', () => {
  const { rerender } = render(<ImagenRed uri="https://kuvo.test/a.jpg" contentFit="cover" testID="foto" />);
  fireEvent(screen.getByTestId('foto.imagen'), 'load', {});
  rerender(<ImagenRed uri="https://kuvo.test/b.jpg" contentFit="cover" testID="foto" />);
  expect(screen.getByTestId('foto.imagen').props.source).toEqual({ uri: 'https://kuvo.test/b.jpg' });
  fireEvent(screen.getByTestId('foto.imagen'), 'loadStart', {});
  expect(screen.getByTestId('foto.cargando')).toBeTruthy();
  expect(mockDibujos).toBe(2);
});
