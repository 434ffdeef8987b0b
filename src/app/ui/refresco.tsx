import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colores } from '../theme/colores';

/**
 * The app's pull-to-refresh for a scroll view's `refreshControl`: a black
 * indicator on white, shown until `refrescar` settles (a rejection is printed
 * under `testID`). Example:
 * `const refresco = useRefresco(() => c.refreshHistorial(), 'historial.refresh');`
 * then `<ScrollView refreshControl={refresco}>`.
 */
export function useRefresco(refrescar: () => Promise<void>, testID: string): ReactElement<RefreshControlProps> {
  const [refrescando, setRefrescando] = useState(false);
  const montado = useRef(true);
  useEffect(
    () => () => {
      montado.current = false;
    },
    [],
  );
  const alTirar = useCallback(() => {
    setRefrescando(true);
    refrescar()
      .catch((error: unknown) => console.log(`${testID}: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => {
        if (montado.current) setRefrescando(false);
      });
  }, [refrescar, testID]);
  return (
    <RefreshControl
      testID={testID}
      refreshing={refrescando}
      onRefresh={alTirar}
      colors={[colores.negro]}
      tintColor={colores.negro}
      progressBackgroundColor={colores.blanco}
    />
  );
}
