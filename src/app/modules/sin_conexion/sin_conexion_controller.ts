import { Controller, NoticesKey, registry } from '../../../frame';
import type { Reachability } from '../../../platform/reachability/types';
import { listener } from '../../utils/constants_platform';
import { colores } from '../../theme/colores';
import { reemplazarTodoCon, Rutas } from '../../routes/rutas';

/** The screen a start without internet access ends on; "Verificar" starts again. */
export class SinConexionController extends Controller {
  constructor(private readonly conexion: () => Reachability = listener) {
    super();
  }

  async verificar(): Promise<void> {
    if (await this.conexion().hasInternetAccess()) {
      void reemplazarTodoCon(Rutas.splash);
      return;
    }
    // The same notice as when the connection drops.
    registry.find(NoticesKey).show({
      title: 'Internet Estado',
      message: 'No se detecta conexión a internet',
      backgroundColor: colores.blanco,
      durationMs: 2000,
    });
  }
}
