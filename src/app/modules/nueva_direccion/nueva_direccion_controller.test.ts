/*
 * Drives NuevaDireccionController without rendering anything: the pages are blank, the repository
 * is a recording fake, and the results are read from the controller, the navigator stack and the
 * recorded calls. abrir puts the editor on the stack and waits for its first load; ubicarYZona and
 * textos then fill in the form. The saving tests use fake timers, since a save shows its outcome
 * for two seconds before it finishes. The rest check when a form is complete, how the pin and
 * camera behave, and how zones load.
 */
import { createFrame, NoticesKey, registry, type Frame } from '../../../frame';
import type { LatLng } from '../../../platform/map_view/types';
import type { Direccion } from '../../data/models/direccion';
import {
  direccion,
  DireccionesFalsas,
  FALLIDO,
  HECHO,
  zona,
  ZONAS,
  zonaMap,
} from '../../../test_support/entrega_fixtures';
import { deferred } from '../../../test_support/fixtures';
import { NO_SE_PUDO_GUARDAR_DIRECCION } from '../../utils/textos_fallo';
import { ID_MAPA, ID_NUEVA_DIRECCION, NuevaDireccionController } from './nueva_direccion_controller';

/**
 * The default camera target, as the camera test expects. Its long decimals also show whether
 * coordinates lose digits when turned into text.
 */
const PUNTO: LatLng = { latitude: -17.770671292226485, longitude: -63.178497349158064 };
const TAP: LatLng = { latitude: -17.7652, longitude: -63.1711 };

let frame: Frame;
let falsas: DireccionesFalsas;

// /formas_entrega lies at the bottom of the stack, so a saved editor has a page to return to.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  registry.clear();
  frame = createFrame(registry, ['/formas_entrega', '/nueva_direccion'].map((name) => ({ name, page: () => null })));
  void frame.navigator.offAllNamed('/formas_entrega');
  falsas = new DireccionesFalsas();
});

// Several tests switch to fake timers; without this reset they would leak into the tests that
// follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the editor (for `argumento` when given) and builds its controller on that route. */
async function abrir(argumento?: Direccion): Promise<{ c: NuevaDireccionController; senales: string[] }> {
  // Navigation comes first so that top is the editor's own entry; its id is handed to the
  // controller just as the binding does.
  void frame.navigator.toNamed('/nueva_direccion', argumento);
  const pagina = frame.navigator.top!.id;
  registry.lazyPut(NuevaDireccionController, () => new NuevaDireccionController(falsas, argumento, { dialogoMapa: () => null }, pagina));
  const c = registry.find(NuevaDireccionController);
  const senales: string[] = [];
  // The subscriptions precede the wait for cargado, so the signal sent by the load itself is
  // recorded too.
  for (const id of [ID_NUEVA_DIRECCION, ID_MAPA]) c.subscribeUpdates(id, () => senales.push(id));
  await c.cargado;
  return { c, senales };
}

/** Everything but the texts: a placed and confirmed pin and a zone. */
function ubicarYZona(c: NuevaDireccionController): void {
  // The tap has to come before establecerUbicacion, which confirms the pin it placed. The second
  // zone is the one with id 3, hence the '3' in the expected calls.
  c.onTap(TAP);
  c.establecerUbicacion();
  c.seleccionarZona(c.zonas[1]);
}

function textos(c: NuevaDireccionController, nombre = 'Depto', descripcion = 'Av. Busch 123', referencia = 'Frente al kiosko'): void {
  c.onNombre(nombre);
  c.onDescripcion(descripcion);
  c.onReferencia(referencia);
}

const arriba = () => frame.navigator.top!;

describe('isOk', () => {
  // Each row leaves out one thing from a complete form. Texts are not trimmed, so a single blank
  // is enough, whereas a tapped but unconfirmed pin is not.
  test.each<[string, (c: NuevaDireccionController) => void, boolean]>([
    ['everything given', (c) => (textos(c), ubicarYZona(c)), true],
    ['texts of blanks count as given', (c) => (textos(c, ' ', '  ', '\t'), ubicarYZona(c)), true],
    ['no name', (c) => (textos(c, ''), ubicarYZona(c)), false],
    ['no exact address', (c) => (textos(c, 'Depto', ''), ubicarYZona(c)), false],
    ['no reference', (c) => (textos(c, 'Depto', 'Av. Busch', ''), ubicarYZona(c)), false],
    ['a pin never confirmed', (c) => (textos(c), c.onTap(TAP), c.seleccionarZona(c.zonas[0])), false],
    ['no zone', (c) => (textos(c), c.onTap(TAP), c.establecerUbicacion()), false],
  ])('%s', async (_caso, preparar, ok) => {
    const { c } = await abrir();
    preparar(c);
    expect(c.isOk()).toBe(ok);
  });

  // The top entry is still a page, so neither a status dialog nor any other overlay was opened.
  test('an incomplete form saves nothing and opens nothing', async () => {
    const { c } = await abrir();
    textos(c);
    await c.guardar();
    expect(falsas.de('guardarDireccion')).toEqual([]);
    expect(arriba().kind).toBe('page');
  });
});

describe('the map', () => {
  // The text must read back as the same number. 0.1 + 0.2 therefore keeps its full
  // 0.30000000000000004, and -1e-7 stays in exponent form; rounding to fixed decimals would break
  // both.
  test.each<[string, LatLng, [string, string]]>([
    ['the default point', PUNTO, ['-17.770671292226485', '-63.178497349158064']],
    ['a tapped point', TAP, ['-17.7652', '-63.1711']],
    ['the shortest text that reads back the same', { latitude: 0.1 + 0.2, longitude: -1e-7 }, ['0.30000000000000004', '-1e-7']],
  ])('a tap on %s keeps its coordinates as text', async (_caso, punto, [latitud, longitud]) => {
    const { c } = await abrir();
    c.onTap(punto);
    expect([c.latitud, c.longitud]).toEqual([latitud, longitud]);
    expect(Number(c.latitud)).toBe(punto.latitude);
  });

  // Emptying the array in place drops the load's signal while the subscribers go on pushing to the
  // same array. Two taps then give two map signals and none for the form, and the pin keeps id
  // '0'.
  test('each tap replaces the one pin and rebuilds the map alone; the position is not yet established', async () => {
    const { c, senales } = await abrir();
    expect(c.markers).toEqual([]);
    senales.length = 0;
    c.onTap(PUNTO);
    c.onTap(TAP);
    expect(c.markers).toEqual([{ id: '0', position: TAP }]);
    expect(c.posicion).toEqual(TAP);
    expect(c.marcadorColocado.value).toBe(true);
    expect(c.ubicacionEstablecida).toBe(false);
    expect(senales).toEqual([ID_MAPA, ID_MAPA]);
  });

  // The camera changes in onMapCreated, not in establecerUbicacion. The first creation finds
  // nothing established and keeps the default; the tap is then confirmed but camaraInicial still
  // holds the default; the second creation moves it to TAP, ready for a third opening.
  test('each opening starts its camera where the pin stood when the previous opening\'s map was made, once established', async () => {
    const { c } = await abrir();
    const defecto = { target: PUNTO, zoom: 14, bearing: 0, tilt: 0 };
    const mapa = { animateCamera: async () => {} };
    // First opening: a tap and "Establecer Ubicación".
    expect(c.camaraInicial).toEqual(defecto);
    c.onMapCreated(mapa);
    c.onTap(TAP);
    c.establecerUbicacion();
    // Second opening: built at the default point; its creation moves the next one's camera.
    expect(c.camaraInicial).toEqual(defecto);
    c.onMapCreated(mapa);
    expect(c.camaraInicial).toEqual({ target: TAP, zoom: 14, bearing: 0, tilt: 0 });
  });

  // The handle returned by abrirMapa and the top entry share one id, which shows the dialog is the
  // overlay that was opened.
  test('"Abrir Mapa" opens a dialog that a tap outside does not close', async () => {
    const { c } = await abrir();
    const dialogo = c.abrirMapa();
    expect(arriba()).toMatchObject({ id: dialogo.id, kind: 'dialog', dismissible: false });
  });
});

describe('saving', () => {
  // The deferred answer holds the save at its spinner, so both status texts can be seen in turn.
  // The create call takes its texts as exact address, name, reference, latitude, longitude and
  // zone id.
  test('a new address: status, only the create call with its six texts, the outcome for 2 s, then the editor closes', async () => {
    jest.useFakeTimers();
    const { c } = await abrir();
    textos(c);
    ubicarYZona(c);
    const respuesta = deferred<typeof HECHO>();
    falsas.escritura = () => respuesta.promise;
    const guardado = c.guardar();
    expect(arriba().view).toMatchObject({ type: 'status', text: 'Guardando dirección', spinner: true });
    // The addresses are read first, so that a lost answer can be settled by reading them again.
    await jest.advanceTimersByTimeAsync(0);
    expect(falsas.llamadas.map((l) => l.metodo)).toEqual(['getZonas', 'getDirecciones', 'guardarDireccion']);
    expect(falsas.de('guardarDireccion')).toEqual([['Av. Busch 123', 'Depto', 'Frente al kiosko', '-17.7652', '-63.1711', '3']]);
    expect(falsas.de('editarDireccion')).toEqual([]);

    respuesta.resolve(HECHO);
    await jest.advanceTimersByTimeAsync(0);
    // A single status dialog means the outcome took the spinner's place instead of being stacked
    // over it.
    expect(frame.navigator.stack.filter((e) => e.kind === 'statusDialog')).toHaveLength(1);
    expect(arriba().view).toMatchObject({ type: 'status', text: 'La dirección se creó exitosamente', spinner: false });
    // Steps of 1999 ms and 1 ms pin down the limit: the editor is still there just before two
    // seconds and gone at exactly two.
    await jest.advanceTimersByTimeAsync(1999);
    expect(frame.navigator.currentPageName).toBe('/nueva_direccion');
    await jest.advanceTimersByTimeAsync(1);
    await guardado;
    expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/formas_entrega']);
    expect(c.isClosed).toBe(true);
  });

  // Zone 40 is not among the loaded ones, yet its id has to survive the edit. An edited address
  // counts as located from the start although it shows no pin, and its map opens at the default
  // point, not at the stored coordinates.
  test('edit mode: complete at once without a pin; untouched coordinates and the zone go back unchanged in the only call, the edit', async () => {
    jest.useFakeTimers();
    const editada = direccion(12, 'Oficina', zonaMap(40, 'Fuera de la lista', 25), { latitud: '-17.7863', longitud: '-63.1812' });
    const { c } = await abrir(editada);
    expect([c.nombre, c.referencia, c.zonaId, c.idDireccion, c.ubicacionEstablecida]).toEqual(['Oficina', 'Portón verde', '40', 12, true]);
    expect(c.markers).toEqual([]);
    expect(c.camaraInicial.target).toEqual(PUNTO);
    expect(c.isOk()).toBe(true);
    // The zone is not among the tiles, so none is highlighted.
    expect(c.zonas.some((z) => c.esZonaSeleccionada(z))).toBe(false);

    const guardado = c.guardar();
    expect(arriba().view).toMatchObject({ text: 'Actualizando dirección', spinner: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(arriba().view).toMatchObject({ text: 'La dirección se actualizó exitosamente', spinner: false });
    await jest.advanceTimersByTimeAsync(2000);
    await guardado;
    expect(falsas.de('editarDireccion')).toEqual([[12, 'Calle 12 #120', 'Oficina', 'Portón verde', '-17.7863', '-63.1812', '40']]);
    expect(falsas.de('guardarDireccion')).toEqual([]);
    expect(frame.navigator.currentPageName).toBe('/formas_entrega');
  });

  // In the edit call the id comes first, so positions 4 and 5 hold latitude and longitude. No
  // establecerUbicacion happens here: the tap alone has already replaced the coordinates.
  test('edit mode: a new tap replaces the stored coordinates, with or without "Establecer Ubicación"', async () => {
    jest.useFakeTimers();
    const { c } = await abrir(direccion(12, 'Oficina'));
    c.onTap(TAP);
    const guardado = c.guardar();
    await jest.advanceTimersByTimeAsync(2000);
    await guardado;
    expect(falsas.de('editarDireccion')[0].slice(4, 6)).toEqual(['-17.7652', '-63.1711']);
  });

  // The undefined argument takes the create path and the address takes the edit path. Two write
  // calls in total are the failed one and the retry, so a failure is not repeated without a second
  // tap.
  test.each([
    ['a new address', undefined],
    ['an edited one', direccion(12, 'Oficina')],
  ])('a failed save of %s says so for 2 s and leaves the editor open with what was typed; a second tap tries again', async (_caso, argumento) => {
    jest.useFakeTimers();
    const { c } = await abrir(argumento);
    textos(c);
    ubicarYZona(c);
    // The fake reports the failure as a resolved result, not as a rejection.
    falsas.escritura = async () => FALLIDO;
    const guardado = c.guardar();
    await jest.advanceTimersByTimeAsync(0);
    expect(frame.navigator.stack.filter((e) => e.kind === 'statusDialog')).toHaveLength(1);
    expect(arriba().view).toMatchObject({ type: 'status', text: NO_SE_PUDO_GUARDAR_DIRECCION, spinner: false });
    await jest.advanceTimersByTimeAsync(2000);
    await guardado;
    expect(arriba().name).toBe('/nueva_direccion');
    expect(c.isClosed).toBe(false);
    expect([c.nombre, c.descripcion, c.referencia, c.zonaId]).toEqual(['Depto', 'Av. Busch 123', 'Frente al kiosko', '3']);

    falsas.escritura = async () => HECHO;
    const otra = c.guardar();
    await jest.advanceTimersByTimeAsync(2000);
    await otra;
    expect(falsas.llamadas.filter((l) => l.metodo === 'guardarDireccion' || l.metodo === 'editarDireccion')).toHaveLength(2);
    expect(frame.navigator.currentPageName).toBe('/formas_entrega');
  });

  // The notice appears at 500 ms and lasts 5000 ms, so it is still open when the outcome ends at
  // 2000 ms. Closing whatever was shown last would remove the notice and leave the status dialog
  // in place.
  test('the outcome closes itself by its own handle: a notice shown meanwhile stays, and the editor still closes', async () => {
    jest.useFakeTimers();
    const { c } = await abrir();
    textos(c);
    ubicarYZona(c);
    const guardado = c.guardar();
    await jest.advanceTimersByTimeAsync(500);
    registry.find(NoticesKey).show({ title: 'Internet Estado', message: 'No se detecta conexión a internet', durationMs: 5000 });
    await jest.advanceTimersByTimeAsync(1500);
    await guardado;
    expect(registry.find(NoticesKey).isOpen).toBe(true);
    expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/formas_entrega']);
  });
});

// The fake is set before abrir because the load starts with the controller. The stored address is
// copied into the fields after the zones arrive, so a rejected load leaves them empty and sends no
// signal, while cargado still settles.
test('a failed zone load: no tiles, and in edit mode no fields either, so nothing can be saved', async () => {
  falsas.zonas = () => Promise.reject(new Error('http 500'));
  const { c, senales } = await abrir(direccion(12, 'Oficina'));
  expect(c.zonas).toEqual([]);
  expect([c.nombre, c.zonaId, c.ubicacionEstablecida]).toEqual(['', '', false]);
  expect(c.isOk()).toBe(false);
  expect(senales).toEqual([]);
});

// The chosen zone is a newly built object, not one taken from c.zonas, so the second tile lights
// up by matching its data rather than by being the same object.
test('the zones arrive in the server\'s order and a chosen one is the only one highlighted', async () => {
  const { c, senales } = await abrir();
  expect(senales).toEqual([ID_NUEVA_DIRECCION]);
  expect(c.zonas.map((z) => z.nombre)).toEqual(ZONAS.map((z) => z.nombre));
  c.seleccionarZona(zona(3, 'Zona Norte', 15));
  expect(c.zonas.map((z) => c.esZonaSeleccionada(z))).toEqual([false, true, false]);
  expect(c.zonaId).toBe('3');
});
