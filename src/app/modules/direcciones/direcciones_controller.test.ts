/*
 * Exercises the addresses controller without drawing a page: a real frame supplies navigation and
 * dialogs, a fake repository supplies answers, and a fake map records camera moves. `beforeEach`
 * rebuilds that shared state, and `abrir` then creates the controller and waits for its first
 * load. Tests steer later loads by replacing the fake's functions between calls. Deferred promises
 * and fake timers hold an operation halfway, so that the steps in between can be checked.
 */
import { createFrame, registry, type Frame } from '../../../frame';
import type { LatLng, MapController } from '../../../platform/map_view/types';
import type { Resultado } from '../../data/providers/api_conventions';
import { direccionesRespuesta, direccionMap, DireccionesFalsas, FALLIDO, HECHO } from '../../../test_support/entrega_fixtures';
import { deferred } from '../../../test_support/fixtures';
import { NO_SE_PUDO_ELIMINAR_DIRECCION } from '../../utils/textos_fallo';
import { DireccionesController, ID_DIRECCIONES, TEXTO_ELIMINADA, TEXTO_ELIMINANDO } from './direcciones_controller';

/**
 * Coordinates are texts, as the controller receives them; it parses them into numbers only when an
 * address is selected.
 */
const CASA = direccionMap(1, 'Casa', undefined, { latitud: '-17.7612', longitud: '-63.1957', descripcion: 'Av. San Martín 12' });
const OFICINA = direccionMap(2, 'Oficina', undefined, { latitud: '-17.7863', longitud: '-63.1812', descripcion: 'Calle Ayacucho 250' });

let frame: Frame;
let falsas: DireccionesFalsas;
/** Where the map was told to move its camera, in order. */
let camara: [LatLng, number][];
/**
 * The method has to return a promise, because the controller chains a `catch` onto its result.
 */
const mapa: MapController = {
  animateCamera: async (target, zoom) => {
    camara.push([target, zoom]);
  },
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The registry is shared between tests, so the previous controller must go first. Clearing has
  // to precede `createFrame`, which is handed this same registry.
  registry.clear();
  frame = createFrame(registry, ['/perfil', '/direcciones', '/nueva_direccion'].map((name) => ({ name, page: () => null })));
  // A page is put beneath the addresses page, so the stack resembles a real visit with
  // `/direcciones` on top.
  void frame.navigator.offAllNamed('/perfil');
  void frame.navigator.toNamed('/direcciones');
  falsas = new DireccionesFalsas();
  falsas.direcciones = async () => direccionesRespuesta(CASA, OFICINA);
  camara = [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counting starts before the first load is awaited, so the load's own signal is included; tests
 * should compare differences, not totals. Awaiting `cargado` also works after a failed load, since
 * the controller catches the error.
 */
async function abrir(): Promise<{ c: DireccionesController; senales: () => number }> {
  registry.lazyPut(DireccionesController, () => new DireccionesController(falsas));
  const c = registry.find(DireccionesController);
  let n = 0;
  c.subscribeUpdates(ID_DIRECCIONES, () => n++);
  await c.cargado;
  return { c, senales: () => n };
}

const nombres = (c: DireccionesController) => c.direcciones.map((d) => d.nombre);
const arriba = () => frame.navigator.top!;
/**
 * Gives undefined when the top entry has no view or its view has no text, so a closed dialog fails
 * a comparison rather than throwing.
 */
const textoArriba = () => (arriba().view as { text?: string } | null)?.text;

describe('the list', () => {
  test('start-up: the addresses in the order received, nothing selected, no pin, the camera at the default point', async () => {
    const { c } = await abrir();
    expect(nombres(c)).toEqual(['Casa', 'Oficina']);
    expect(c.direccionSeleccionada).toBeNull();
    expect(c.markers).toEqual([]);
    expect(c.camaraInicial).toEqual({ target: { latitude: -17.770671292226485, longitude: -63.178497349158064 }, zoom: 14, bearing: 0, tilt: 0 });
  });

  test('a failed load at start-up leaves the list empty; a failed reload keeps the list shown', async () => {
    falsas.direcciones = async () => {
      throw new Error('sin red');
    };
    const { c } = await abrir();
    expect(c.direcciones).toEqual([]);
    falsas.direcciones = async () => direccionesRespuesta(CASA);
    await c.actualizarDirecciones();
    expect(nombres(c)).toEqual(['Casa']);
    falsas.direcciones = async () => {
      throw new Error('sin red');
    };
    await c.actualizarDirecciones();
    expect(nombres(c)).toEqual(['Casa']);
  });

  test('an older load answering after a newer one does not overwrite it', async () => {
    const { c } = await abrir();
    // The start-up load is number 1, the slow one 2 and the quick one 3. When the slow answer
    // arrives, its 2 no longer equals the counter's 3, so its two addresses are dropped and only
    // Oficina stays.
    const lenta = deferred<ReturnType<typeof direccionesRespuesta>>();
    falsas.direcciones = () => lenta.promise;
    const primera = c.actualizarDirecciones();
    falsas.direcciones = async () => direccionesRespuesta(OFICINA);
    await c.actualizarDirecciones();
    lenta.resolve(direccionesRespuesta(CASA, OFICINA));
    await primera;
    expect(nombres(c)).toEqual(['Oficina']);
  });
});

describe('selecting', () => {
  test('a tap puts the one pin at the address, moves the camera there at zoom 14 and fills the strip; the next tap replaces it', async () => {
    const { c, senales } = await abrir();
    c.onMapCreated(mapa);
    // The load has already signalled by now, so the count is taken here to isolate the tap, which
    // must signal exactly once.
    const antes = senales();
    c.seleccionarDireccion(c.direcciones[0]);
    // Each selection starts with an empty map of pins and takes its size as the id, so the single
    // pin is "0" each time.
    expect(c.markers).toEqual([{ id: '0', position: { latitude: -17.7612, longitude: -63.1957 } }]);
    expect(c.direccionSeleccionada?.nombre).toBe('Casa');
    expect(senales()).toBe(antes + 1);
    c.seleccionarDireccion(c.direcciones[1]);
    expect(c.markers).toEqual([{ id: '0', position: { latitude: -17.7863, longitude: -63.1812 } }]);
    expect(camara).toEqual([
      [{ latitude: -17.7612, longitude: -63.1957 }, 14],
      [{ latitude: -17.7863, longitude: -63.1812 }, 14],
    ]);
    expect(c.esSeleccionada(c.direcciones[1])).toBe(true);
    expect(c.esSeleccionada(c.direcciones[0])).toBe(false);
  });

  // One unreadable coordinate is enough to lose the pin, as the first two cases show. The empty
  // text matters because plain `Number('')` would give 0 and place a pin on the prime meridian.
  test.each([
    ['a comma as decimal mark', '-17,7612', '-63.1957'],
    ['an empty longitude', '-17.7612', ''],
    ['words', 'norte', 'sur'],
  ])('an address with %s is selected but has no pin and moves no camera', async (_caso, latitud, longitud) => {
    falsas.direcciones = async () => direccionesRespuesta(direccionMap(5, 'Rara', undefined, { latitud, longitud }));
    const { c } = await abrir();
    c.onMapCreated(mapa);
    c.seleccionarDireccion(c.direcciones[0]);
    expect(c.direccionSeleccionada?.nombre).toBe('Rara');
    expect(c.markers).toEqual([]);
    expect(camara).toEqual([]);
  });

  // Without a map the camera call is skipped, but the pin is stored. `onMapCreated` then reads
  // that pin and makes the move, so exactly one is recorded.
  test('a tap before the map exists keeps the pin, and the camera goes to it once the map is made', async () => {
    const { c } = await abrir();
    c.seleccionarDireccion(c.direcciones[1]);
    expect(camara).toEqual([]);
    c.onMapCreated(mapa);
    expect(c.controladorMapa).toBe(mapa);
    expect(camara).toEqual([[{ latitude: -17.7863, longitude: -63.1812 }, 14]]);
  });

  test('after a reload no tile is selected, while the strip and the pin keep the address as it was tapped', async () => {
    const { c } = await abrir();
    c.onMapCreated(mapa);
    c.seleccionarDireccion(c.direcciones[0]);
    const tocada = c.direccionSeleccionada;
    // The editor changed Casa meanwhile: same id, new texts and place.
    falsas.direcciones = async () =>
      direccionesRespuesta({ ...CASA, nombre: 'Casa nueva', latitud: '-17.70', longitud: '-63.10' }, OFICINA);
    await c.actualizarDirecciones();
    expect(nombres(c)).toEqual(['Casa nueva', 'Oficina']);
    // Selection compares object identity. The reloaded Casa has the same id but is a new object,
    // so it does not match.
    expect(c.direcciones.some((d) => c.esSeleccionada(d))).toBe(false);
    expect(c.direccionSeleccionada).toBe(tocada);
    expect(c.direccionSeleccionada?.nombre).toBe('Casa');
    expect(c.markers).toEqual([{ id: '0', position: { latitude: -17.7612, longitude: -63.1957 } }]);
  });
});

describe('the editor', () => {
  test.each([
    ['"Crear Nueva Dirección" opens it without an argument', (c: DireccionesController) => c.crearDireccion(), undefined],
    ['the edit glyph opens it with the tile\'s record', (c: DireccionesController) => c.editarDireccion(c.direcciones[1]), 'Oficina'],
  ])('%s; the list is read again once it closes, however it was left', async (_caso, abrirEditor, nombre) => {
    const { c } = await abrir();
    // The promise stays pending while the editor is open, which is why the call count is still 1
    // below: only the start-up load has run.
    const hecho = abrirEditor(c);
    expect(arriba().name).toBe('/nueva_direccion');
    expect((arriba().argument as { nombre?: string } | undefined)?.nombre).toBe(nombre);
    expect(falsas.de('getDirecciones')).toHaveLength(1);
    // Changed while the editor is open, so finding Depto afterwards proves the list was read after
    // it closed.
    falsas.direcciones = async () => direccionesRespuesta(CASA, OFICINA, direccionMap(9, 'Depto'));
    frame.navigator.volverAtras();
    await hecho;
    expect(falsas.de('getDirecciones')).toHaveLength(2);
    expect(nombres(c)).toEqual(['Casa', 'Oficina', 'Depto']);
  });
});

describe('deleting', () => {
  // A refusal comes back as a value with `ok` false, not as an exception, so both cases follow the
  // same path and differ only in the message and the final list.
  test.each<[string, Resultado<void>, string, string]>([
    ['a done deletion', HECHO, TEXTO_ELIMINADA, 'direcciones.eliminada'],
    ['a refused deletion', FALLIDO, NO_SE_PUDO_ELIMINAR_DIRECCION, 'direcciones.no_eliminada'],
  ])('%s: status with spinner, then its own outcome for 2 s, then the list read again', async (_caso, resultado, texto, testID) => {
    jest.useFakeTimers();
    const { c } = await abrir();
    const respuesta = deferred<Resultado<void>>();
    falsas.escritura = () => respuesta.promise;
    const hecho = c.eliminarDireccion(2);
    expect(falsas.de('eliminarDireccion')).toEqual([[2]]);
    // The spinner is already up although the repository has not answered, because the dialog opens
    // before the call is made.
    expect(arriba().kind).toBe('statusDialog');
    expect(arriba().view).toMatchObject({ text: TEXTO_ELIMINANDO, spinner: true });

    const despues = resultado.ok ? [CASA] : [CASA, OFICINA];
    falsas.direcciones = async () => direccionesRespuesta(...despues);
    respuesta.resolve(resultado);
    // Advancing by 0 lets the waiting promise callbacks run without using any of the outcome's 2
    // seconds.
    await jest.advanceTimersByTimeAsync(0);
    expect(textoArriba()).toBe(texto);
    expect(arriba().view).toMatchObject({ spinner: false, testID });
    // The progress dialog is closed before the outcome opens, so the two are not stacked.
    expect(frame.navigator.stack.filter((e) => e.kind === 'statusDialog')).toHaveLength(1);
    // Not read again while the outcome shows.
    expect(falsas.de('getDirecciones')).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(2000);
    await hecho;
    expect(arriba().name).toBe('/direcciones');
    expect(falsas.de('getDirecciones')).toHaveLength(2);
    expect(nombres(c)).toEqual(resultado.ok ? ['Casa'] : ['Casa', 'Oficina']);
  });

  test('deleting the selected address: after the reload the strip and the pin stay until another tap', async () => {
    jest.useFakeTimers();
    const { c } = await abrir();
    c.seleccionarDireccion(c.direcciones[1]);
    falsas.direcciones = async () => direccionesRespuesta(CASA);
    const hecho = c.eliminarDireccion(2);
    await jest.advanceTimersByTimeAsync(2000);
    await hecho;
    expect(nombres(c)).toEqual(['Casa']);
    // A reload writes only `direcciones`; the selection and its pin change in
    // `seleccionarDireccion` alone, so a deleted address remains shown.
    expect(c.direccionSeleccionada?.nombre).toBe('Oficina');
    expect(c.markers).toHaveLength(1);
    c.seleccionarDireccion(c.direcciones[0]);
    expect(c.direccionSeleccionada?.nombre).toBe('Casa');
  });

  test('a second tap while a deletion runs sends nothing more', async () => {
    const { c } = await abrir();
    const respuesta = deferred<Resultado<void>>();
    falsas.escritura = () => respuesta.promise;
    // This deletion is left unanswered, so the controller's busy flag stays set and the second
    // call returns at once, without a request or a dialog.
    void c.eliminarDireccion(1);
    await c.eliminarDireccion(2);
    expect(falsas.de('eliminarDireccion')).toEqual([[1]]);
  });

  test('the page closing while the outcome shows closes the outcome and reads nothing more', async () => {
    jest.useFakeTimers();
    const { c } = await abrir();
    const hecho = c.eliminarDireccion(2);
    await jest.advanceTimersByTimeAsync(0);
    expect(textoArriba()).toBe(TEXTO_ELIMINADA);
    // Removing the controller closes it, and its `onClose` closes the message. That settles the
    // wait inside `eliminarDireccion`, so `hecho` finishes with no timer advanced, and the closed
    // check returns before the reload.
    registry.delete(DireccionesController);
    await hecho;
    expect(frame.navigator.stack.some((e) => e.kind === 'statusDialog')).toBe(false);
    // Runs past the time the outcome would have lasted, to show that no late timer starts another
    // load.
    await jest.advanceTimersByTimeAsync(2000);
    expect(falsas.de('getDirecciones')).toHaveLength(1);
  });
});
