/*
 * Renders the ratings page inside a real frame and checks what a user sees: spinners, counts, bar
 * widths, cards and the way back. `montar` puts "/perfil" and then "/calificaciones" on the stack,
 * so the controller comes from the real binding and takes its member from the route; just the
 * repository is fake. Answers must be queued in the `preparar` callback, since the load has
 * already run by the time `montar` returns. Widths and colours are read from the flattened styles
 * by test id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { deferred } from '../../../test_support/fixtures';
import { colores } from '../../theme/colores';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import {
  calificacionMap,
  repoPerfil,
  respuestaCalificaciones,
  respuestaInfo,
  usuario,
  userMap,
  type RepoPerfilFalso,
} from '../../../test_support/perfil_fixtures';
import { CalificacionesBinding } from './calificaciones_binding';
import { CalificacionesPage } from './calificaciones_page';

// The mocked backend origin is what the photo test further down expects at the start of the image
// address.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

let frame: Frame;
let r: RepoPerfilFalso;

/**
 * The order matters: the repository has to be registered, with its answers queued, before the page
 * builds the controller, whose constructor looks it up and whose `onInit` loads at once.
 */
async function montar(preparar: (r: RepoPerfilFalso) => void = () => {}): Promise<void> {
  registry.clear();
  frame = createFrame(registry, [
    rutaDePrueba('/perfil'),
    { name: '/calificaciones', page: CalificacionesPage, binding: new CalificacionesBinding() },
  ]);
  r = repoPerfil();
  preparar(r);
  registry.put(ProductosRepository, r.repo);
  void frame.navigator.offAllNamed('/perfil');
  void frame.navigator.toNamed('/calificaciones', usuario({ slug: 'lucia_vende', frase: 'Ropa linda a buen precio' }));
  render(<FrameRoot frame={frame} />);
  // An empty async `act` lets the resolved answers run and the page rebuild before the test looks
  // at it.
  await act(async () => {});
}

/**
 * The page passes arrays of styles, so they are flattened before one property can be read.
 */
const ancho = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;
const fondo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('spinners until the load ends; then the member, the counts, the summary and the five bars', async () => {
  const info = deferred<ReturnType<typeof respuestaInfo>>();
  await montar((r) => {
    // Holding the counts back keeps `cargado` false although the ratings have arrived, which
    // leaves the spinners on screen to be checked.
    r.getInfo.mockReturnValueOnce(info.promise);
    r.getCalificaciones.mockResolvedValueOnce(respuestaCalificaciones([calificacionMap(1, 5), calificacionMap(2, 4), calificacionMap(3, 4)]));
  });
  expect(screen.getByTestId('calificaciones.foto.cargando')).toBeTruthy();
  expect(screen.getByTestId('calificaciones.cargando')).toBeTruthy();
  await act(async () => info.resolve(respuestaInfo(3, 2, 4.3)));
  expect(screen.getByTestId('calificaciones.slug')).toHaveTextContent('lucia_vende');
  expect(screen.getByTestId('calificaciones.frase')).toHaveTextContent('Ropa linda a buen precio');
  const conteos = within(screen.getByTestId('calificaciones.conteos'));
  // The lookup itself is the check: `getByText` throws when a text is missing or appears twice
  // inside the card.
  expect(['3', '2', '4.30'].map((t) => conteos.getByText(t))).toHaveLength(3);
  const promedio = within(screen.getByTestId('calificaciones.promedio'));
  expect(promedio.getByText('4.30')).toBeTruthy();
  expect(promedio.getByText('3 Calificaciones')).toBeTruthy();
  // Same formula as the page: the summary box is the window's width / 3.5 and a track is twice
  // that.
  const pista = (Dimensions.get('window').width / 3.5) * 2;
  expect(ancho('calificaciones.promedio')).toBeCloseTo(pista / 2);
  for (const n of ['1', '2', '3', '4', '5']) expect(ancho(`calificaciones.barra.${n}`)).toBeCloseTo(pista);
  // Three ratings, two of 4 and one of 5: bar 4 fills two thirds of the track plus 20, bar 5 one
  // third plus 20, and the empty bars keep the bare 20.
  const rellenos = [20, 20, 20, (pista * 200) / 3 / 100 + 20, (pista * 100) / 3 / 100 + 20];
  ['1', '2', '3', '4', '5'].forEach((n, i) => expect(ancho(`calificaciones.barra.${n}.relleno`)).toBeCloseTo(rellenos[i]!, 6));
  // Nothing of the counts reacts to taps.
  fireEvent.press(screen.getByTestId('calificaciones.conteos.calificacion'));
  // Still "/perfil" and "/calificaciones": the press opened no further page.
  expect(frame.navigator.stack).toHaveLength(2);
});

test('a rating card: the rater, the score in black and grey hangers and two decimals, the date and the comment', async () => {
  await montar((r) =>
    r.getCalificaciones.mockResolvedValueOnce(
      respuestaCalificaciones([
        calificacionMap(1, 3, { comentario: 'Llegó rápido', created_at: '2024-06-13T02:30:00.000000Z' }),
        calificacionMap(2, 0, { calificador: userMap({ id: 30, slug: 'eliminado_30' }) }),
      ]),
    ),
  );
  const tarjeta = within(screen.getByTestId('calificaciones.tarjeta.1'));
  expect(tarjeta.getByText('autora-21')).toBeTruthy();
  // A hanger is black when its number is at most the score, so a 3 blackens 1 to 3 and greys 4 and
  // 5.
  expect([1, 2, 3, 4, 5].map((k) => fondo(`calificaciones.tarjeta.1.colgador.${k}`))).toEqual([
    colores.negro,
    colores.negro,
    colores.negro,
    colores.inactivo,
    colores.inactivo,
  ]);
  expect(tarjeta.getByText('3.00')).toBeTruthy();
  expect(tarjeta.getByText('Jun 13, 2024')).toBeTruthy();
  expect(tarjeta.getByText('Llegó rápido')).toBeTruthy();
  expect(screen.getByTestId('calificaciones.tarjeta.1.foto.imagen').props.source).toEqual({ uri: 'https://kuvo.test/storage/usuarios/21.png' });
  const eliminada = within(screen.getByTestId('calificaciones.tarjeta.2'));
  expect(eliminada.getByText('Usuario KuVo')).toBeTruthy();
  // A score of 0 belongs to no bar, yet its card is shown and it counts in the "2 Calificaciones"
  // below.
  expect(eliminada.getByText('0.00')).toBeTruthy();
  expect(screen.getByText('2 Calificaciones')).toBeTruthy();
});

test('without ratings: 0 Calificaciones under the backend\'s average, bare bars and no card under "Comentarios"', async () => {
  await montar((r) => r.getInfo.mockResolvedValueOnce(respuestaInfo(0, 0, 0)));
  expect(within(screen.getByTestId('calificaciones.promedio')).getByText('0 Calificaciones')).toBeTruthy();
  expect(screen.getByText('Comentarios')).toBeTruthy();
  // The anchored pattern matches the cards alone, not their parts, whose ids go on after the
  // number.
  expect(screen.queryAllByTestId(/^calificaciones\.tarjeta\.\d+$/)).toHaveLength(0);
  // With no ratings `getPorcentaje(0)` returns 0 before it divides by the empty list's length, so
  // the fill is exactly 0 + 20.
  for (const n of ['1', '2', '3', '4', '5']) expect(ancho(`calificaciones.barra.${n}.relleno`)).toBe(20);
});

test('the back arrow closes the page', async () => {
  await montar();
  fireEvent.press(screen.getByTestId('calificaciones.page.atras'));
  expect(frame.navigator.currentPageName).toBe('/perfil');
});
