import React, { type ComponentType } from 'react';

import type { RouteDef } from '../frame';
import { Texto } from '../app/ui/texto';

/** A stand-in page: `texto` under `testID`, for screens a test only opens or navigates to. */
export function paginaDePrueba(testID: string | undefined, texto: string): ComponentType {
  const Pagina = () => <Texto testID={testID}>{texto}</Texto>;
  Pagina.displayName = `PaginaDePrueba(${testID ?? texto})`;
  return Pagina;
}

/** A route whose page shows `texto` (default its name) under the testID "<name without the slash>.page". */
export function rutaDePrueba(name: string, texto: string = name): RouteDef<ComponentType> {
  return { name, page: paginaDePrueba(`${name.slice(1)}.page`, texto) };
}
