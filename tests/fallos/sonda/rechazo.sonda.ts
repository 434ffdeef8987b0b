/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the module stand-ins load in jest.mock factories, as in the tables */
// Not a table of its own: run by rechazos.test.ts, which expects its planted cells to fail.
import { registry } from '../../../src/frame';
import { FavoritosRepository } from '../../../src/app/data/repositories/favoritos_repository';
import { tabla, type Fila, type Resultado } from '../tabla';

jest.mock('expo-constants', () => require('../simulados').constantes);
jest.mock('../../../src/app/utils/constants_platform', () => require('../simulados').plataforma);
jest.mock('../../../src/app/ui/mensajes_temporales', () => require('../simulados').mensajesRapidos());

jest.setTimeout(60_000);

const QUIETO: Resultado = { vista: [], fin: '/navigation_bar · -' };

/** A load as a page starts it: nobody awaits it; `plantar` says when it lets a rejection go. */
function fila(operacion: string, plantar: 'nunca' | 'en segundo plano' | 'al final'): Fila {
  return {
    operacion,
    ruta: '/getUser',
    clave: 'usuario',
    correr: async () => {
      void registry
        .find(FavoritosRepository)
        .getUsuario('sofia_moda')
        .catch(() => undefined)
        .then(() => {
          if (plantar === 'en segundo plano') throw new Error('rechazo plantado');
        });
      await new Promise((r) => setTimeout(r, 700));
    },
    ver: () => '-',
    ok: QUIETO,
    fallo: QUIETO,
    ademas: async () => {
      if (plantar === 'al final') void Promise.reject(new Error('rechazo plantado al final'));
    },
  };
}

tabla('Sonda', [fila('sin rechazo', 'nunca'), fila('rechazo en segundo plano', 'en segundo plano'), fila('rechazo al final', 'al final')]);
