import { DialogsKey, registry, type Dialogs, type OverlayHandle } from '../../frame';

/** A dialog that closes itself after its time. */
export interface MensajeTemporal {
  /** The dialog's own handle. */
  readonly handle: OverlayHandle;
  /**
   * Settles once the dialog is gone: true when its time ran out and the timer
   * closed it, false when something else closed it first (then the timer does nothing).
   */
  readonly terminado: Promise<boolean>;
  /** Closes it now and stops its timer (for a controller whose page goes). */
  cerrar(): void;
}

/**
 * Opens a dialog with `abrir` and closes that same dialog after `duracionMs`,
 * by its own handle: a generic back at that moment could close a notice or
 * whatever else is on top instead.
 */
export function temporizar(abrir: () => OverlayHandle, duracionMs: number): MensajeTemporal {
  const handle = abrir();
  let porTiempo = false;
  const timer = setTimeout(() => {
    porTiempo = true;
    handle.close();
  }, duracionMs);
  const terminado = handle.result.then(() => {
    clearTimeout(timer);
    return porTiempo;
  });
  return {
    handle,
    terminado,
    cerrar: () => {
      clearTimeout(timer);
      handle.close();
    },
  };
}

export interface OpcionesEstado {
  testID?: string;
  /** A Font Awesome regular code point; default the status dialogs' icon. */
  icon?: number;
  /** The dialogs to open it with; default the registry's. */
  dialogs?: Dialogs;
}

/**
 * The status dialog's look without spinner ("El producto ha sido añadido a tu
 * carrito") for `duracionMs`, e.g. `estadoTemporal('Guardado', 2000).terminado.then(volverAlInicio)`.
 */
export function estadoTemporal(texto: string, duracionMs: number, opciones: OpcionesEstado = {}): MensajeTemporal {
  const dialogs = opciones.dialogs ?? registry.find(DialogsKey);
  return temporizar(
    () =>
      dialogs.status({
        text: texto,
        spinner: false,
        testID: opciones.testID,
        ...(opciones.icon !== undefined ? { icon: opciones.icon } : null),
      }),
    duracionMs,
  );
}

export interface OpcionesMensaje {
  titulo?: string;
  mensaje: string;
  testID?: string;
  dialogs?: Dialogs;
}

/** A result dialog (title and centred message, no buttons) shown for `duracionMs`. */
export function mensajeTemporal({ titulo, mensaje, testID, dialogs }: OpcionesMensaje, duracionMs: number): MensajeTemporal {
  const d = dialogs ?? registry.find(DialogsKey);
  return temporizar(() => d.alert({ title: titulo, message: mensaje, testID, actions: [] }, { dismissible: false }), duracionMs);
}
