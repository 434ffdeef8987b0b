import { NavigatorKey, registry, type Binding } from '../../../frame';
import type { Direccion } from '../../data/models/direccion';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { VISTAS_NUEVA_DIRECCION } from './dialogo_mapa';
import { NuevaDireccionController } from './nueva_direccion_controller';

/** The editor's controller reads its route's argument (the address to edit, or none) when it is built. */
export class NuevaDireccionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NuevaDireccionController, () => {
      const top = registry.find(NavigatorKey).top;
      return new NuevaDireccionController(
        registry.find(DireccionesRepository),
        top?.argument as Direccion | undefined,
        VISTAS_NUEVA_DIRECCION,
        top?.id ?? null,
      );
    });
  }
}
