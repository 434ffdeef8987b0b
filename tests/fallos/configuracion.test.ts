/**
 * @jest-environment node
 */
// The member's settings, saved against bad answers.
import { registry } from '../../src/frame';
import { ProductosRepository } from '../../src/app/data/repositories/productos_repository';
import { ConfiguracionPerfilController } from '../../src/app/modules/configuracion_perfil/configuracion_perfil_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { envios, hasta } from './banco';
import { tabla, type Fila, type Resultado } from './tabla';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

const config = () => registry.find(ConfiguracionPerfilController);
const FRASE = 'Ropa con historia';

/**
 * Reads the member through the repository and not from the page's controller, so it tells what was
 * stored and not what was typed.
 */
async function fraseGuardada(): Promise<string> {
  return (await registry.find(ProductosRepository).getUser()).usuario.frase;
}

/**
 * Success and failure share this end state because the typed phrase stays in the field either way.
 * Only the notice differs, so ademas has to check what was stored.
 */
const FIN = '/navigation_bar > /configuracion_perfil · frase «Ropa con historia»';
const GUARDADO: Resultado = { vista: ['«Actualizando información»', '«Los datos se actualizaron exitosamente»'], fin: FIN };
const FALLIDO: Resultado = { vista: ['«Actualizando información»', '«No se pudo actualizar la información»'], fin: FIN };

/**
 * Carries the phrase from preparar to ademas; each run of the row overwrites it before editing.
 */
let fraseAntes = '';

const filas: Fila[] = [
  {
    operacion: 'Configuración · Guardar cambios',
    ruta: '/editar_usuario',
    clave: 'message',
    inicio: Rutas.navigationBar,
    preparar: async (app) => {
      fraseAntes = await fraseGuardada();
      void app.frame.navigator.toNamed(Rutas.configuracionPerfil);
      // isRegistered is tested first so that config() is not called before the controller exists.
      // The phrase is typed only once the member has loaded.
      await hasta(() => registry.isRegistered(ConfiguracionPerfilController) && config().usuario !== null, 'the settings load');
      config().onFrase(FRASE);
      config().comprobar();
    },
    correr: () => config().guardarCambios(),
    ver: () => `frase «${config().frase}»`,
    ok: GUARDADO,
    fallo: FALLIDO,
    // An unreadable answer to an accepted edit counts as saved; a lost one is settled by the
    // member read again, which holds the edit: saved too.
    por: { 'no JSON': GUARDADO, 'sin clave': GUARDADO, tarde: GUARDADO },
    ademas: async (_app, fallo) => {
      // After "500" the old phrase must still be stored; after "tarde" the new one is, although
      // its answer was lost. The single request below shows that this case is settled without
      // sending the edit again.
      expect(await fraseGuardada()).toBe(fallo === '401' || fallo === '500' ? fraseAntes : FRASE);
      expect(await envios('/editar_usuario')).toBe(1);
    },
  },
];

tabla('Configuración del perfil', filas);
