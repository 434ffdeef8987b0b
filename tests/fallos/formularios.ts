// Forms of the fault tests, filled as a member would before saving.
import { registry } from '../../src/frame';
import type { Direccion } from '../../src/app/data/models/direccion';
import { InformacionBancariaController } from '../../src/app/modules/informacion_bancaria/informacion_bancaria_controller';
import { NuevaDireccionController } from '../../src/app/modules/nueva_direccion/nueva_direccion_controller';
import { Rutas } from '../../src/app/routes/rutas';
import type { App } from './banco';

/** The account number of the new account the forms save. */
export const NRO_CUENTA_NUEVA = '7000000000000000001';

/** Lucía's new "Fie ahorro" account, complete in the form opened over the balance screen. */
export function abrirCuentaNueva(app: App): InformacionBancariaController {
  void app.frame.navigator.toNamed(Rutas.balance);
  void app.frame.navigator.toNamed(Rutas.informacionBancaria);
  const c = registry.find(InformacionBancariaController);
  c.banco = 'Banco Fie';
  c.tipoCuenta = 'Caja de ahorros';
  c.tipoMoneda = 'Bolivianos';
  c.onNroCuenta(NRO_CUENTA_NUEVA);
  c.onNombreCorto('Fie ahorro');
  c.onTitularBanco('Lucía Mamani Flores');
  c.onCi('6543210');
  if (!c.puedeGuardar) throw new Error('the form is not complete');
  return c;
}

/** The open address editor, complete: "Taller" when new, "Casa de mamá" over `argumento`. */
export async function llenarEditor(argumento?: Direccion): Promise<NuevaDireccionController> {
  const c = registry.find(NuevaDireccionController);
  await c.cargado;
  c.onNombre(argumento ? 'Casa de mamá' : 'Taller');
  c.onDescripcion(argumento ? argumento.descripcion : 'Calle Warnes #80');
  c.onReferencia(argumento ? argumento.referencia : 'Puerta azul');
  c.onTap({ latitude: -17.78, longitude: -63.18 });
  c.establecerUbicacion();
  if (c.zonas[0]) c.seleccionarZona(c.zonas[0]);
  return c;
}
