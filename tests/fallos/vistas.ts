// What a page drawn from a controller shows when the tables do not render it: the page reads
// the controller when it first builds and again at each signal of its update id, so a value
// changed without a signal stays unseen until the next one.
import type { Controller } from '../../src/frame';

/** The reading as of the page's last build: taken now and at each signal of `id`. */
export function alUltimoDibujo<T>(controller: Controller, id: string, leer: () => T): () => T {
  let valor = leer();
  controller.subscribeUpdates(id, () => {
    valor = leer();
  });
  return () => valor;
}
