/*
 * Shows the screen header as the top page of a real frame, since the header takes its default back
 * action from the frame's navigator. `montar` puts a plain page under the header's page, so going
 * back has somewhere to land. The view a test passes travels through `pagina` to the `/cabecera`
 * route, which calls it when the page is built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, Registry, type Frame } from '../../frame';
import { FrameRoot } from '../../frame/react';
import { colores } from '../theme/colores';
import { FAMILIA } from '../theme/theme';
import { CabeceraPantalla } from './cabecera_pantalla';
import { Texto } from './texto';

let pagina: () => ReactElement;

/**
 * Both navigations run before the render, so the first drawing already has `/debajo` with
 * `/cabecera` on top. The empty `act` lets pending updates finish before a test looks at the
 * screen.
 */
async function montar(vista: () => ReactElement): Promise<Frame> {
  pagina = vista;
  const frame = createFrame(new Registry(), [
    { name: '/debajo', page: () => <Texto testID="debajo.page">debajo</Texto> },
    { name: '/cabecera', page: () => pagina() },
  ]);
  void frame.navigator.offAllNamed('/debajo');
  void frame.navigator.toNamed('/cabecera');
  render(<FrameRoot frame={frame} />);
  await act(async () => {});
  return frame;
}

/**
 * An entry without a name appears as its kind, so anything left on the stack besides the pages
 * would show up in the comparison.
 */
const nombres = (frame: Frame) => frame.navigator.stack.map((e) => e.name ?? e.kind);

describe('CabeceraPantalla', () => {
  test('the black band of its height, the Mali title, the sheet with its content', async () => {
    await montar(() => (
      <CabeceraPantalla titulo="Notificaciones" testID="notificaciones.page">
        <Texto testID="contenido">lista</Texto>
      </CabeceraPantalla>
    ));
    expect(screen.getByTestId('notificaciones.page.titulo')).toHaveStyle({
      fontFamily: FAMILIA.maliBold,
      fontSize: 15,
      color: colores.blanco,
    });
    const banda = StyleSheet.flatten(screen.getByTestId('notificaciones.page.banda').props.style);
    // No `alto` is passed, so this is the default height.
    expect(banda).toMatchObject({ height: 130 });
    const hoja = StyleSheet.flatten(screen.getByTestId('notificaciones.page.hoja').props.style);
    expect(hoja).toMatchObject({ backgroundColor: colores.blanco, borderTopLeftRadius: 30, borderTopRightRadius: 30 });
    expect(screen.getByTestId('notificaciones.page.hoja')).toContainElement(screen.getByTestId('contenido'));
    // The band has no fill of its own: the black comes from the page's root, which also shows
    // behind the sheet's rounded corners.
    expect(StyleSheet.flatten(screen.getByTestId('notificaciones.page').props.style).backgroundColor).toBe(colores.negro);
  });

  test('the arrow runs the app\'s back by default: a shown notice first, then the page', async () => {
    // With fake timers the 2000 ms notice cannot run out by itself, so only the arrow can have
    // closed it.
    jest.useFakeTimers();
    try {
      const frame = await montar(() => <CabeceraPantalla titulo="Balance" alto={200} testID="balance.page" />);
      act(() => void frame.notices.show({ title: 'Internet Estado', message: 'x', durationMs: 2000 }));
      fireEvent.press(screen.getByTestId('balance.page.atras'));
      expect(frame.notices.isOpen).toBe(false);
      // The first press is used up by the notice and the stack stays as it was; the second press
      // removes `/cabecera`.
      expect(nombres(frame)).toEqual(['/debajo', '/cabecera']);
      act(() => fireEvent.press(screen.getByTestId('balance.page.atras')));
      expect(nombres(frame)).toEqual(['/debajo']);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  test('an own back action, or none; a header without a title', async () => {
    const atras = jest.fn();
    await montar(() => <CabeceraPantalla onAtras={atras} testID="a.page" />);
    fireEvent.press(screen.getByTestId('a.page.atras'));
    expect(atras).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('a.page.titulo')).toBeNull();
    // Null and undefined differ here: null removes the arrow, while leaving `onAtras` out gives
    // the navigator's `volverAtras`.
    pagina = () => <CabeceraPantalla onAtras={null} titulo="Perfil" testID="b.page" />;
    await montar(pagina);
    expect(screen.queryByTestId('b.page.atras')).toBeNull();
  });

  test('logo above the title, a title in the body face, a top-right action and what lies on the band\'s edge', async () => {
    await montar(() => (
      <CabeceraPantalla
        titulo="Direcciones"
        logo
        familiaTitulo="montserrat"
        accion={<Texto testID="engranaje">⚙</Texto>}
        sobreBorde={<Texto testID="foto">foto</Texto>}
        alto={180}
        testID="d.page"
      />
    ));
    expect(screen.getByTestId('d.page.logo')).toBeTruthy();
    expect(screen.getByTestId('d.page.titulo')).toHaveStyle({ fontFamily: FAMILIA.montserratBold, fontSize: 15 });
    expect(screen.getByTestId('engranaje')).toBeTruthy();
    // The holder is a line of no height at the band's lower edge, and its content is centred on
    // it. With `alto` 180, a photo 100 high would reach from 130 to 230, half on the band and half
    // on the sheet.
    expect(StyleSheet.flatten(screen.getByTestId('d.page.borde').props.style)).toMatchObject({ top: 180, height: 0 });
    expect(screen.getByTestId('d.page.borde')).toContainElement(screen.getByTestId('foto'));
  });
});
