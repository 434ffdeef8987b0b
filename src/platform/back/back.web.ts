import type { SubscribeBack } from './types';

/** Marks the history entry this adapter adds on top of the page's own. */
const GUARDIA = 'kuvoBack';

interface Ventana {
  history: History;
  addEventListener: Window['addEventListener'];
  removeEventListener: Window['removeEventListener'];
}

/**
 * The browser's back and the Escape key act as the hardware back. One history
 * entry of ours sits on top of the page's: a browser back pops it, the frame
 * handles the back, and the entry goes back on for the next one. When the
 * frame has nothing to close, the back goes on to whatever came before the app.
 */
export const subscribeBack = ((handler, ventana: Ventana | undefined = globalThis.window) => {
  if (!ventana?.history) return () => {};
  const { history } = ventana;
  const armar = () => history.pushState({ ...(history.state as object | null), [GUARDIA]: true }, '');
  const enGuardia = () => (history.state as Record<string, unknown> | null)?.[GUARDIA] === true;
  if (!enGuardia()) armar();

  let activo = true;
  const onPopState = () => {
    if (!activo || enGuardia()) return;
    if (handler()) armar();
    else {
      quitar();
      history.back();
    }
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) handler();
  };
  const quitar = () => {
    activo = false;
    ventana.removeEventListener('popstate', onPopState);
    ventana.removeEventListener('keydown', onKeyDown);
  };
  ventana.addEventListener('popstate', onPopState);
  ventana.addEventListener('keydown', onKeyDown);
  return quitar;
}) satisfies SubscribeBack;
