import { Controller } from '../../../frame';
import type { GoogleSignOut } from '../../../platform/google_sign_out/types';
import { cerrarSesionDelMiembro } from '../../global_controller/cierre_sesion';
import { userGoogle } from '../../utils/constants_platform';
import { settings } from '../../utils/settings';
import { reemplazarTodoCon, Rutas } from '../../routes/rutas';

/** The support contacts the blocked-account text names. */
export interface ContactosSoporte {
  telefono: string;
  correo: string;
}

function contactosDeAjustes(): ContactosSoporte {
  const ajustes = settings();
  return { telefono: ajustes.supportPhone, correo: ajustes.supportEmail };
}

/** A blocked member's screen: how to reach support, and the way out. */
export class CuentaBloqueadaController extends Controller {
  readonly contactos: ContactosSoporte;

  constructor(
    contactos: ContactosSoporte = contactosDeAjustes(),
    private readonly google: () => GoogleSignOut = userGoogle,
  ) {
    super();
    this.contactos = contactos;
  }

  /** Forgets the member on the device and opens the sign-in; a failed store deletion stays here. */
  async cerrarSesion(): Promise<void> {
    if (!(await cerrarSesionDelMiembro({ google: this.google }))) return;
    void reemplazarTodoCon(Rutas.login);
  }
}
