/*
 * Checks that a timed dialog closes itself, and nothing else, at its exact time, and that
 * `terminado` tells whether the timer did it. Each test opens its dialogs through the `dialogs` of
 * a new frame holding one page, then moves a fake clock and compares the navigator's stack before
 * and after.
 */
import { createFrame, Registry, type Frame } from '../../frame';
import { estadoTemporal, mensajeTemporal } from './mensajes_temporales';

let frame: Frame;

beforeEach(() => {
  // Faked before any dialog opens, because `temporizar` calls `setTimeout` as soon as it has the
  // handle.
  jest.useFakeTimers();
  frame = createFrame(new Registry(), [{ name: '/a', page: null }]);
  void frame.navigator.offAllNamed('/a');
});

afterEach(() => {
  jest.useRealTimers();
});

const pila = () => frame.navigator.stack.map((e) => e.kind);

describe('timed messages', () => {
  test.each([
    ['status dialog', () => estadoTemporal('El producto ha sido añadido a tu carrito', 2000, { dialogs: frame.dialogs }), 'statusDialog'],
    ['result dialog', () => mensajeTemporal({ titulo: 'UPPSS!', mensaje: 'No se pudo', dialogs: frame.dialogs }, 2000), 'dialog'],
  ])('a %s shows for its time, then closes itself', async (_caso, abrir, tipo) => {
    const m = abrir();
    expect(pila()).toEqual(['page', tipo]);
    expect(frame.navigator.top?.dismissible).toBe(false);
    // 1999 ms and then 1 ms more make exactly the 2000 asked for, so closing one millisecond early
    // or late fails.
    jest.advanceTimersByTime(1999);
    expect(pila()).toEqual(['page', tipo]);
    jest.advanceTimersByTime(1);
    expect(pila()).toEqual(['page']);
    await expect(m.terminado).resolves.toBe(true);
  });

  test('the status look has no spinner and the status icon', () => {
    estadoTemporal('Listo', 3000, { dialogs: frame.dialogs, testID: 'x.listo' });
    expect(frame.navigator.top?.view).toMatchObject({ type: 'status', text: 'Listo', spinner: false, testID: 'x.listo', icon: 0xf59c });
  });

  test('its timer closes only its own dialog, not a notice or a dialog opened over it', async () => {
    const m = estadoTemporal('Guardado', 2000, { dialogs: frame.dialogs });
    frame.notices.show({ title: 'Internet Estado', message: 'No se detecta conexión a internet', durationMs: 5000 });
    const encima = frame.dialogs.alert({ title: 'otro', actions: [] });
    jest.advanceTimersByTime(2000);
    expect(frame.notices.isOpen).toBe(true);
    // The status dialog lay between these two entries; closing whatever was on top would have
    // removed `encima` instead.
    expect(frame.navigator.stack.map((e) => e.id)).toEqual([frame.navigator.stack[0].id, encima.id]);
    await expect(m.terminado).resolves.toBe(true);
  });

  test('closed early (by itself or by its page going), it reports so and its timer does nothing later', async () => {
    const m = estadoTemporal('Guardado', 2000, { dialogs: frame.dialogs });
    m.cerrar();
    await expect(m.terminado).resolves.toBe(false);
    const otro = frame.dialogs.alert({ title: 'siguiente', actions: [] });
    jest.advanceTimersByTime(5000);
    expect(frame.navigator.top?.id).toBe(otro.id);

    const n = estadoTemporal('Otro', 2000, { dialogs: frame.dialogs });
    // Closing through the navigator skips `cerrar`, so `porTiempo` stays false and the handle's
    // `result` clears the timer.
    frame.navigator.closeEntry(n.handle.id);
    await expect(n.terminado).resolves.toBe(false);
  });
});
