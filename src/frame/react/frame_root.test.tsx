/*
 * Renders a whole frame and checks what the screen shows as pages, dialogs and notices come and
 * go. `setup` puts `/uno` on the stack before rendering, so a test begins with one entry and a
 * single open dialog makes it two. `Contador` shows a controller's value next to state of its own,
 * which tells a page that stayed mounted from one built again. Changes made from outside after the
 * first render go through `act`, so the redraw is done before the next expectation.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Controller } from '../controller';
import type { OverlayHandle } from '../navigator';
import { createFrame } from '../frame';
import { Observable } from '../observable';
import { Registry } from '../registry';
import { FrameRoot } from './frame_root';
import { useController, useObservable, useUpdates } from './hooks';

class ContadorController extends Controller {
  readonly total = new Observable(0);
  closes = 0;
  onClose() {
    this.closes++;
  }
}

function Contador() {
  const c = useController(ContadorController);
  const total = useObservable(c.total);
  // Lives in the component alone, so it would be back at 0 if the page were unmounted and mounted
  // again.
  const [local, setLocal] = useState(0);
  return (
    <View>
      <Text testID="contador.total">{`total ${total}`}</Text>
      <Pressable testID="contador.local" onPress={() => setLocal(local + 1)}>
        <Text>{`local ${local}`}</Text>
      </Pressable>
    </View>
  );
}

function Regiones() {
  // Reads `total.value` without subscribing to the observable: a new total stays unseen until an
  // update that names `a` redraws this component.
  const c = useController(ContadorController);
  useUpdates(c, 'a');
  return <Text testID="regiones">{`a ve ${c.total.value}`}</Text>;
}

function setup(extraRoutes: { name: string; page: React.ComponentType; transition?: 'default' | 'downToUp' }[] = []) {
  const reg = new Registry();
  // The binding only registers how to build the controller; `Contador` asks for it later, while
  // drawing, and so becomes the page that built it.
  const frame = createFrame(reg, [
    { name: '/uno', page: Contador, binding: { dependencies: () => reg.lazyPut(ContadorController, () => new ContadorController()) } },
    { name: '/dos', page: () => <Text testID="dos">dos</Text> },
    ...extraRoutes,
  ]);
  void frame.navigator.offAllNamed('/uno');
  render(<FrameRoot frame={frame} />);
  return { reg, frame, nav: frame.navigator };
}

test('pages below the top stay mounted with their state; the page that built its controller deletes it', () => {
  const { reg, nav } = setup();
  fireEvent.press(screen.getByTestId('contador.local'));
  expect(screen.getByText('local 1')).toBeTruthy();
  act(() => void nav.toNamed('/dos'));
  expect(screen.getByTestId('dos')).toBeTruthy();
  act(() => nav.volverAtras());
  expect(screen.getByText('local 1')).toBeTruthy();
  const c = reg.find(ContadorController);
  act(() => c.total.value = 5);
  expect(screen.getByText('total 5')).toBeTruthy();
  // Replacing the stack takes `/uno` away, and with it the controller it built: `onClose` runs
  // once and the registration goes.
  act(() => void nav.offAllNamed('/dos'));
  expect(c.closes).toBe(1);
  expect(reg.isRegistered(ContadorController)).toBe(false);
});

test('a page that found its controller already built leaves it registered when it goes', () => {
  const { reg, nav } = setup([{ name: '/regiones', page: Regiones }]);
  // `/uno` has drawn by now, so the controller exists before `/regiones` asks for it and does not
  // belong to that page.
  const c = reg.find(ContadorController);
  act(() => void nav.toNamed('/regiones'));
  // Tells the readers of `total`, which `Regiones` is not, so its text keeps the 0 it was drawn
  // with.
  act(() => void (c.total.value = 3));
  expect(screen.getByText('a ve 0')).toBeTruthy();
  act(() => c.update(['b']));
  expect(screen.getByText('a ve 0')).toBeTruthy();
  act(() => c.update(['a']));
  expect(screen.getByText('a ve 3')).toBeTruthy();
  act(() => nav.volverAtras());
  expect(reg.find(ContadorController)).toBe(c);
  expect(c.closes).toBe(0);
});

test.each([
  ['alert', true],
  ['status', false],
] as const)('barrier tap over a %s dialog closes it: %s', (kind, closes) => {
  const { frame, nav } = setup();
  act(() => {
    if (kind === 'alert') frame.dialogs.alert({ title: 'Hola', message: 'm', actions: [] });
    else frame.dialogs.status({ text: 'Guardando', spinner: true });
  });
  expect(screen.getByText(kind === 'alert' ? 'Hola' : 'Guardando')).toBeTruthy();
  if (kind === 'status') expect(screen.getByTestId('frame.status.spinner')).toBeTruthy();
  fireEvent.press(screen.getByTestId('frame.barrier'));
  // The dialog made the stack two long: a dismissible alert goes and leaves 1, while a status
  // dialog ignores the tap and leaves 2.
  expect(nav.stack.length).toBe(closes ? 1 : 2);
});

test('a dialog keeps side margins unless it asks to be as wide as the screen', () => {
  const { frame } = setup();
  // `??` keeps a horizontal padding of 0, where `||` would go on to `padding`. The holders come in
  // stack order, so the ordinary dialog's 40 is listed before the full-width one's 0.
  const margenes = () => screen.getAllByTestId('frame.holder').map((h) => StyleSheet.flatten(h.props.style).paddingHorizontal ?? StyleSheet.flatten(h.props.style).padding);
  act(() => void frame.dialogs.custom(() => <Text>uno</Text>));
  act(() => void frame.dialogs.custom(() => <Text>dos</Text>, { anchoCompleto: true }));
  expect(margenes()).toEqual([40, 0]);
});

test('a dialog that names its own inset keeps that much free all round', () => {
  const { frame } = setup();
  act(() => void frame.dialogs.custom(() => <Text>mapa</Text>, { inset: 10 }));
  expect(StyleSheet.flatten(screen.getByTestId('frame.holder').props.style).padding).toBe(10);
});

test('a status dialog with an action waits for its button: neither barrier nor back closes it, the button acts', () => {
  const { frame, nav } = setup();
  const pulsado = jest.fn();
  act(() => void frame.dialogs.status({ text: 'Listo', spinner: false, action: { label: 'Ok', testID: 'estado.ok', onPress: pulsado } }));
  expect(screen.getByTestId('estado.ok')).toHaveTextContent('Ok');
  expect(screen.queryByTestId('frame.status.spinner')).toBeNull();
  fireEvent.press(screen.getByTestId('frame.barrier'));
  // `hardwareBack` reports the press as handled without popping, because the top entry is an
  // overlay that is not dismissible.
  act(() => void nav.hardwareBack());
  expect(nav.stack.length).toBe(2);
  fireEvent.press(screen.getByTestId('estado.ok'));
  expect(pulsado).toHaveBeenCalledTimes(1);
});

test('a notice shows its title and message and goes after its duration', () => {
  // Must come before the notice is shown, since showing it starts the timer that the test moves
  // forward by hand.
  jest.useFakeTimers();
  try {
    const { frame } = setup();
    act(() => void frame.notices.show({ title: 'Internet Estado', message: 'sin red', durationMs: 2000 }));
    expect(screen.getByTestId('frame.notice.title')).toHaveTextContent('Internet Estado');
    expect(screen.getByTestId('frame.notice.message')).toHaveTextContent('sin red');
    // Reaches the notice's full duration: the timer closes it and, with nothing queued, the
    // current notice becomes null.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('frame.notice')).toBeNull();
  } finally {
    // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
    jest.useRealTimers();
  }
});

test.each(['custom', 'sheet', 'search'] as const)('a %s renderer gets a handle that settles when its entry closes, with the result', async (kind) => {
  const { frame, nav } = setup();
  let propio: OverlayHandle | null = null;
  const render = (handle: OverlayHandle) => {
    propio = handle;
    return <Text testID="propio">propio</Text>;
  };
  const abridor = act(() => (kind === 'custom' ? frame.dialogs.custom(render) : kind === 'sheet' ? frame.dialogs.sheet(render) : frame.dialogs.search(render)));
  expect(screen.getByTestId('propio')).toBeTruthy();
  // A marker of its own, because closing without a result settles with undefined and could not be
  // told from still waiting.
  let resultado: unknown = 'pendiente';
  void propio!.result.then((r) => (resultado = r));
  // Lets pending promise callbacks run, so a result that settled too early would show up in the
  // next expectation.
  await act(async () => {});
  expect(resultado).toBe('pendiente');
  act(() => propio!.close('elegido'));
  // `close` resolves the promise at once, but the `then` callback runs in a later microtask, hence
  // another wait.
  await act(async () => {});
  expect(resultado).toBe('elegido');
  expect(nav.stack).toHaveLength(1);
  void abridor;
});

test('a page reached by replacing the stack starts its transition; the first page of the frame appears as it is', () => {
  const { nav } = setup([{ name: '/abajo', page: () => <Text testID="abajo">abajo</Text>, transition: 'downToUp' }]);
  const estilo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  // The navigator marks the first page it makes as not animated, so `/uno` is already at its
  // resting place, opaque and with no offset.
  expect(estilo('frame.pagina/uno')).toMatchObject({ opacity: 1, transform: [{ translateX: 0 }] });
  act(() => void nav.offAllNamed('/abajo'));
  // From the lower edge up (the native driver moves it on from there).
  expect(estilo('frame.pagina/abajo').transform).toEqual([{ translateY: 800 }]);
  act(() => void nav.offAllNamed('/dos'));
  // With no transition named, the page starts transparent and 400 to the right; it animates
  // because a page was shown before it.
  expect(estilo('frame.pagina/dos')).toMatchObject({ opacity: 0, transform: [{ translateX: 400 }] });
});

test('a page that fails to draw leaves the others and the back working; the log names the route only', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const Rota = () => {
      // The message quotes personal data on purpose: the log line expected below carries the
      // error's kind and nothing of this text.
      throw new TypeError('no se puede leer "ana@correo.bo"');
    };
    const { nav } = setup([{ name: '/rota', page: Rota }]);
    act(() => void nav.toNamed('/rota'));
    // A failed draw leaves the entry on the stack, which is why a plain back can pop it and
    // uncover `/uno`.
    expect(nav.currentPageName).toBe('/rota');
    act(() => nav.volverAtras());
    expect(screen.getByText('local 0')).toBeTruthy();
    // React reports the error through `console.error` too, so only the lines that begin with the
    // boundary's own name are kept.
    const propias = error.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('page '));
    expect(propias).toEqual(['page /rota: TypeError while drawing']);
  } finally {
    error.mockRestore();
  }
});

test('a status dialog on top hides the dialogs it was opened over, which show again when it goes', () => {
  const { frame } = setup();
  act(() => void frame.dialogs.alert({ title: 'Por favor indicanos el motivo', actions: [] }));
  let estado: OverlayHandle | null = null;
  act(() => void (estado = frame.dialogs.status({ text: 'Tu denuncia se realizó con exito', spinner: false })));
  expect(screen.getByText('Tu denuncia se realizó con exito')).toBeVisible();
  // The alert is still mounted and merely hidden, so the query has to be told to include hidden
  // elements to find it.
  expect(screen.getByText('Por favor indicanos el motivo', { includeHiddenElements: true })).not.toBeVisible();
  // The page under them still shows, dimmed by the barrier.
  expect(screen.getByText('local 0')).toBeVisible();
  // Removes the status entry alone, which puts the alert back on top of the stack.
  act(() => estado!.close());
  expect(screen.getByText('Por favor indicanos el motivo')).toBeVisible();
});
