/**
 * @jest-environment jsdom
 */
import { subscribeBack } from './back.web';

/** jsdom delivers popstate after the history moves, on a later task. */
const alMoverse = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

async function atras(): Promise<void> {
  const movido = alMoverse();
  window.history.back();
  await movido;
}

test('the browser back and Escape reach the handler; a handled back keeps the guard for the next one', async () => {
  let respuesta = true;
  const handler = jest.fn(() => respuesta);
  const quitar = subscribeBack(handler);
  const largo = window.history.length;
  await atras();
  expect(handler).toHaveBeenCalledTimes(1);
  await atras();
  expect(handler).toHaveBeenCalledTimes(2);
  // Handled backs leave the history as it was: the guard entry is back on top.
  expect(window.history.length).toBe(largo);
  expect(window.history.state).toMatchObject({ kuvoBack: true });
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  expect(handler).toHaveBeenCalledTimes(3);
  // Nothing left to close: the back goes on out of the app, and the handler hears no more.
  respuesta = false;
  await atras();
  expect(handler).toHaveBeenCalledTimes(4);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(handler).toHaveBeenCalledTimes(4);
  quitar();
});
