import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { deferred } from '../../../test_support/fixtures';
import { preguntaMap, repoPerfil, respuestaPreguntas, type RepoPerfilFalso } from '../../../test_support/perfil_fixtures';
import { PreguntasBinding } from './preguntas_binding';
import { PreguntasPage } from './preguntas_page';

let r: RepoPerfilFalso;

async function montar(preparar: (r: RepoPerfilFalso) => void): Promise<void> {
  registry.clear();
  const frame = createFrame(registry, [{ name: '/preguntas', page: PreguntasPage, binding: new PreguntasBinding() }]);
  r = repoPerfil();
  preparar(r);
  registry.put(ProductosRepository, r.repo);
  void frame.navigator.offAllNamed('/preguntas');
  render(<FrameRoot frame={frame} />);
  await act(async () => {});
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('it spins while the list is empty, then lists every question above its answer in the server\'s order', async () => {
  const respuesta = deferred<ReturnType<typeof respuestaPreguntas>>();
  await montar((r) => r.getPreguntas.mockReturnValueOnce(respuesta.promise));
  expect(within(screen.getByTestId('preguntas.page.banda')).getByText('Preguntas frecuentes')).toBeTruthy();
  expect(screen.getByTestId('preguntas.cargando')).toBeTruthy();
  await act(async () =>
    respuesta.resolve(
      respuestaPreguntas([preguntaMap(7, '¿Cuánto cuesta el envío?', 'Depende de la distancia.'), preguntaMap(2, '¿Cómo vendo?', 'Publica tu prenda.')]),
    ),
  );
  expect(screen.queryByTestId('preguntas.cargando')).toBeNull();
  const entradas = screen.getAllByTestId(/^preguntas\.\d+$/);
  expect(entradas.map((e) => within(e).getAllByText(/./).map((t) => t.props.children))).toEqual([
    ['¿Cuánto cuesta el envío?', 'Depende de la distancia.'],
    ['¿Cómo vendo?', 'Publica tu prenda.'],
  ]);
});

test.each([
  ['an empty answer', (r: RepoPerfilFalso) => r.getPreguntas.mockResolvedValueOnce(respuestaPreguntas([]))],
  ['a failed load', (r: RepoPerfilFalso) => r.getPreguntas.mockRejectedValueOnce(new Error('sin conexión'))],
])('after %s the spinner stays', async (_caso, preparar) => {
  await montar(preparar);
  await act(async () => {});
  expect(r.getPreguntas).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('preguntas.cargando')).toBeTruthy();
  expect(screen.queryByTestId('preguntas.lista')).toBeNull();
});
