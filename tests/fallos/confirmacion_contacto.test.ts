/**
 * @jest-environment node
 */
// The contact check of a sale's confirmation against bad answers: the seller's phone and
// e-mail saved on the way to the confirmation.
import { registry } from '../../src/frame';
import { PedidosRepository } from '../../src/app/data/repositories/pedidos_repository';
import { ProductosRepository } from '../../src/app/data/repositories/productos_repository';
import { ConfirmarVentaController } from '../../src/app/modules/confirmar_venta/confirmar_venta_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { envios, hasta, type App } from './banco';
import { tabla, type Fila, type Resultado } from './tabla';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

const confirmacion = () => registry.find(ConfirmarVentaController);
const enInicio = (app: App) => app.frame.navigator.stack.length === 1;

const TELEFONO = '76543210';
const EMAIL = 'lucia.ventas@kuvo.test';

/** Lucía's pending sale 1, on her first delivery method (the store's). */
async function abrirConfirmacion(app: App): Promise<void> {
  void app.frame.navigator.toNamed(Rutas.confirmarVenta, 1);
  await confirmacion().inicio;
  if (!confirmacion().puedeContinuar) throw new Error('"Continuar" is not enabled');
}

/** "Continuar", the two fields typed, "Confirmar"; then the confirmation that follows, to its end. */
async function confirmarContacto(app: App): Promise<void> {
  const c = confirmacion();
  const dialogo = c.confirmarDatos();
  if (dialogo === null) throw new Error('no contact check');
  c.contacto.onTelefono(TELEFONO);
  c.contacto.telefonoValidate();
  c.contacto.onEmail(EMAIL);
  c.contacto.emailValidate(EMAIL);
  await c.contacto.confirmar(dialogo);
  await hasta(() => enInicio(app) || app.frame.navigator.top?.kind === 'page', 'the end of the confirmation');
}

async function pendientes(): Promise<number[]> {
  return (await registry.find(PedidosRepository).getVentasPendientes()).pedidos.map((p) => p.id).sort((a, b) => a - b);
}

// A failed save is printed by the data layer and the confirmation follows all the same.
const CONFIRMADA: Resultado = {
  vista: ['[diálogo]', '«Confirmando Venta»', '«Gracias por confirmar la venta,…»'],
  fin: '/navigation_bar · inicio',
};

const filas: Fila[] = [
  {
    operacion: 'Confirmar venta · verificación de contacto',
    ruta: '/update_numero_cel_correo_usuario',
    clave: 'message',
    miembro: 'lucia',
    preparar: abrirConfirmacion,
    correr: confirmarContacto,
    ver: (app) => (enInicio(app) ? 'inicio' : (confirmacion().formaEntrega?.nombre ?? 'spinner')),
    ok: CONFIRMADA,
    fallo: CONFIRMADA,
    ademas: async (_app, fallo) => {
      const { usuario } = await registry.find(ProductosRepository).getUser();
      const guardado = !(fallo === '401' || fallo === '500');
      expect([String(usuario.telefono), usuario.email]).toEqual(guardado ? [TELEFONO, EMAIL] : ['71234567', 'lucia.vendedora@kuvo.test']);
      expect(await envios('/update_numero_cel_correo_usuario')).toBe(1);
      // The sale is confirmed once, whatever became of the contact save.
      expect(await pendientes()).toEqual([2]);
      expect(await envios('/confirmar_pedido')).toBe(1);
    },
  },
];

tabla('Confirmación de venta', filas);
