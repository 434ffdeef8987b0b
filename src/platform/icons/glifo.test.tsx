/*
 * Drives the glyph component against a fake expo-font whose loads settle only when a test says so.
 * Each load is recorded with its family names and its resolve and reject functions, so a test can
 * look at the screen before and after the font arrives. The component keeps its loads in a
 * module-level map that no test clears, so each test uses family names of its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Glifo } from './glifo';

/**
 * The name must begin with "mock": Jest lifts the factory below above the imports and refuses
 * other outer variables in it.
 */
const mockCargas: { familias: string[]; resolver: () => void; fallar: (e: Error) => void }[] = [];
jest.mock('expo-font', () => ({
  isLoaded: (familia: string) => familia === 'ya-cargada',
  loadAsync: (mapa: Record<string, number>) =>
    new Promise<void>((ok, mal) => mockCargas.push({ familias: Object.keys(mapa), resolver: ok, fallar: mal })),
}));

beforeEach(() => {
  mockCargas.length = 0;
});

test('many glyphs of one font wait for it, which is loaded once; then each draws its code point', async () => {
  const fuente = { familia: 'iconos-a', archivo: 1 };
  render(
    <>
      <Glifo fuente={fuente} codigo={0xf004} size={20} color="#000000" testID="uno" />
      <Glifo fuente={fuente} codigo={0xf07a} testID="dos" />
      <Glifo fuente={fuente} codigo={0xf075} testID="tres" />
    </>,
  );
  expect(mockCargas.map((c) => c.familias)).toEqual([['iconos-a']]);
  expect(screen.queryByTestId('uno')).toBeNull();
  // Inside act, the load's callback marks the font as in and wakes the waiting glyphs, so they
  // have redrawn before the next line looks.
  await act(async () => mockCargas[0].resolver());
  expect(screen.getByTestId('uno')).toHaveTextContent(String.fromCodePoint(0xf004));
  expect(screen.getByTestId('uno')).toHaveStyle({ fontFamily: 'iconos-a', fontSize: 20, color: '#000000' });
  expect(screen.getByTestId('tres')).toHaveTextContent(String.fromCodePoint(0xf075));
  // A glyph drawn later finds the font in at once.
  render(<Glifo fuente={fuente} codigo={0xf0f3} testID="cuatro" />);
  expect(screen.getByTestId('cuatro')).toHaveTextContent(String.fromCodePoint(0xf0f3));
  expect(mockCargas).toHaveLength(1);
});

test('a font already in needs no load; one that fails leaves its glyphs empty and says why', async () => {
  const lineas: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lineas.push(a.join(' ')));
  render(<Glifo fuente={{ familia: 'ya-cargada', archivo: 2 }} codigo={0x41} testID="lista" />);
  expect(screen.getByTestId('lista')).toHaveTextContent('A');
  render(<Glifo fuente={{ familia: 'rota', archivo: 3 }} codigo={0x42} testID="rota" />);
  expect(mockCargas.map((c) => c.familias)).toEqual([['rota']]);
  await act(async () => mockCargas[0].fallar(new Error('font file missing')));
  // The load is over, but the font never counts as in, so the element with the testID is not
  // drawn.
  expect(screen.queryByTestId('rota')).toBeNull();
  expect(lineas).toEqual(['iconos: font file missing']);
});
