import type { Notices } from '../../frame';
import { colores } from '../theme/colores';

/**
 * The connection notices: a drop always shows one; a return only once the
 * cart's start-up load has finished.
 */
export function crearListenerConexion(notices: Notices, carritoIniciado: () => boolean) {
  return (conectado: boolean): void => {
    if (!conectado) {
      notices.show({
        title: 'Internet Estado',
        message: 'No se detecta conexión a internet',
        backgroundColor: colores.blanco,
        durationMs: 2000,
      });
      return;
    }
    const iniciado = carritoIniciado();
    console.log(String(iniciado));
    if (iniciado) {
      notices.show({
        title: 'Internet  estado',
        message: 'conectado a internet',
        backgroundColor: colores.blanco,
        durationMs: 2000,
      });
    }
  };
}
