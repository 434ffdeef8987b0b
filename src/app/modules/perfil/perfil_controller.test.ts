/*
 * Exercises PerfilController against a real frame and registry, with fakes for the repository, the
 * image picker and the browser opener. Before each test the stack holds only the shell page, and
 * console output is collected in lineas so that logged failures can be asserted. Tests obtain the
 * controller through crear or cargado, then queue answers on the fake repository and check fields,
 * update signals and the navigation stack. Load answers meant for the start-up must be queued
 * before crear, because creating the controller begins that load.
 */
import { createFrame, Observable, registry, type DialogView, type Frame } from '../../../frame';
import { createMemoryImagePicker, type MemoryImagePicker } from '../../../platform/image_picker/memory_image_picker';
import { createMemoryUrlOpener, type MemoryUrlOpener } from '../../../platform/url_opener/memory_url_opener';
import type { Producto } from '../../data/models/producto';
import type { DesenlaceGuardarCambios } from '../../data/providers/productos_api';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { deferred, producto } from '../../../test_support/fixtures';
import { localeFormato } from '../../utils/formato';
import { ImagePickerKey, UrlOpenerKey } from '../../utils/service_keys';
import { ids, repoPerfil, respuestaInfo, respuestaProductos, respuestaUsuario, type RepoPerfilFalso } from '../../../test_support/perfil_fixtures';
import { ID_PERFIL_USER, PerfilController } from './perfil_controller';

// Jest hoists this call above the imports, so modules that read the Expo configuration see these
// values. The hosts and contacts return in the expected URLs and in the contactos check.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test', supportPhone: '70000001', supportEmail: 'ayuda@kuvo.test' },
    },
  },
}));

/**
 * Written out instead of imported from the controller's texts, so a change of the wording shows up
 * as a failing test.
 */
const FALLO_FOTO = 'No se pudo actualizar la foto, intente nuevamente';
const GUARDADO: DesenlaceGuardarCambios = { ok: true, motivo: 'guardado' };

let frame: Frame;
let r: RepoPerfilFalso;
let picker: MemoryImagePicker;
let opener: MemoryUrlOpener;
let favoritos: Observable<Producto[]>;
let lineas: string[];

// The order matters: the registry is emptied before the frame is built on it, and the repository
// and cart are registered before any controller exists, since PerfilController looks both up in
// its field initialisers. The picker and the opener are looked up only when used.
beforeEach(() => {
  jest.useFakeTimers();
  registry.clear();
  frame = createFrame(
    registry,
    ['/navigation_bar', '/perfil', '/configuracion_perfil', '/calificaciones', '/perfil_producto', '/direcciones'].map((name) => ({ name, page: name })),
  );
  void frame.navigator.offAllNamed('/navigation_bar');
  r = repoPerfil();
  registry.put(ProductosRepository, r.repo);
  favoritos = new Observable<Producto[]>([producto(40, 9)]);
  // The cart is reduced to the one field these tests touch, hence the double cast.
  registry.put(CarritoController, { favoritos } as unknown as CarritoController);
  picker = createMemoryImagePicker();
  registry.put(ImagePickerKey, picker);
  opener = createMemoryUrlOpener();
  registry.put(UrlOpenerKey, opener);
  lineas = [];
  // Both channels feed the same list: the controller logs failed loads and picks with console.log
  // and a policy that would not open with console.error. Arguments are joined with a space, as one
  // line per call.
  for (const metodo of ['log', 'error'] as const) {
    jest.spyOn(console, metodo).mockImplementation((...args: unknown[]) => void lineas.push(args.map(String).join(' ')));
  }
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The number locale is module state that outlives a test; without this, the es_ES case would
  // change the amounts expected by later ones.
  localeFormato.cambiar('en_US');
});

/** Lets every pending answer of the fakes arrive. */
const asentar = async (): Promise<void> => {
  // Fake timers do not drive promises, so the microtask queue is turned by hand. Ten turns are a
  // fixed allowance; a longer chain of awaits in the controller could need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A controller created by a lookup, with its start-up load begun; counts its "perfil_user" signals. */
function crear(): { c: PerfilController; senales: () => number } {
  // Subscribing after the lookup misses nothing: the start-up load cannot signal before its first
  // await, and this function runs to its end without one. No views are passed, so the photo
  // dialog's content is null.
  registry.lazyPut(PerfilController, () => new PerfilController());
  const c = registry.find(PerfilController);
  let n = 0;
  c.subscribeUpdates(ID_PERFIL_USER, () => n++);
  return { c, senales: () => n };
}

async function cargado(): Promise<PerfilController> {
  const { c } = crear();
  await asentar();
  return c;
}

/** The stack, top last: page names, "dialog" for the photo choice, "status:<text>" for timed messages. */
const pila = (): string[] =>
  frame.navigator.stack.map((e) => (e.kind === 'page' ? (e.name as string) : e.kind === 'statusDialog' ? `status:${(e.view as Extract<DialogView, { type: 'status' }>).text}` : e.kind));

describe('loads', () => {
  test('the start-up load: member, own products, policies and one signal; the counts come with their own answer', async () => {
    // Holding back the counts separates the two signals: cargar sends the first without waiting
    // for getInfo, and getInfo sends the second when its answer lands.
    const info = deferred<ReturnType<typeof respuestaInfo>>();
    r.getInfo.mockReturnValueOnce(info.promise);
    const { c, senales } = crear();
    expect(c.usuario).toBeNull();
    await asentar();
    expect(c.usuario?.slug).toBe('valeria-7');
    expect(ids(c.productosUsuario.value)).toEqual([1, 2]);
    expect(r.getProductosUser).toHaveBeenCalledWith(7);
    expect(c.politicas.map((p) => p.nombre)).toEqual(['Política 1']);
    expect([c.seguidores, c.seguidos, c.colgadores]).toEqual([0, 0, 0]);
    expect(senales()).toBe(1);
    info.resolve(respuestaInfo(3, 2, 4));
    await asentar();
    expect([c.seguidores, c.seguidos, c.colgadores]).toEqual([3, 2, 4]);
    expect(r.getInfo).toHaveBeenCalledWith(7);
    expect(senales()).toBe(2);
    // Nothing personal in the console: the member is named by id.
    expect(lineas).toEqual(['perfil: usuario 7']);
  });

  test('refresPerfil replaces the own products, drops the picked photo and keeps the switch and the favourites', async () => {
    const c = await cargado();
    c.selectFavoritos();
    c.fotoSeleccionada = 'file:///foto.jpg';
    // The start-up load left products 1 and 2. Replacing gives 2 and 3; appending, as the start-up
    // load does, would give 1, 2, 2, 3.
    r.getProductosUser.mockResolvedValueOnce(respuestaProductos([2, 3]));
    r.getUser.mockResolvedValueOnce(respuestaUsuario({ frase: 'Nueva frase' }));
    await c.refresPerfil();
    expect(ids(c.productosUsuario.value)).toEqual([2, 3]);
    expect(c.usuario?.frase).toBe('Nueva frase');
    expect(c.fotoSeleccionada).toBeNull();
    expect([c.verArmario, c.verFavoritos]).toEqual([false, true]);
    expect(ids(favoritos.value)).toEqual([40]);
  });

  test('a reload asked for while the start-up load runs leaves the list once, as the newer load found it', async () => {
    const primera = deferred<ReturnType<typeof respuestaProductos>>();
    // The first call, from the start-up load, gets the answer that stays pending; the second, from
    // the reload, gets three products at once.
    r.getProductosUser.mockReturnValueOnce(primera.promise).mockResolvedValueOnce(respuestaProductos([1, 2, 3]));
    const { c } = crear();
    await asentar();
    await c.refresPerfil();
    // By now the reload has raised the load counter from 1 to 2, so the late start-up answer finds
    // itself overtaken and returns before touching the list.
    primera.resolve(respuestaProductos([1, 2]));
    await asentar();
    expect(ids(c.productosUsuario.value)).toEqual([1, 2, 3]);
  });

  // The rows follow the order of the steps in cargar, and each expects exactly what earlier steps
  // had already stored. A failure at the policies therefore leaves both member and products in
  // place, yet no signal is sent.
  test.each([
    ['the member', 'getUser', { usuario: false, productos: [] as number[] }],
    ['the own products', 'getProductosUser', { usuario: true, productos: [] as number[] }],
    ['the policies', 'getPoliticas', { usuario: true, productos: [1, 2] }],
  ] as const)('a start-up load failing at %s skips the rest and signals nothing', async (_paso, llamada, esperado) => {
    r[llamada].mockRejectedValueOnce(new Error('sin conexión'));
    const { c, senales } = crear();
    await asentar();
    expect(c.usuario !== null).toBe(esperado.usuario);
    expect(ids(c.productosUsuario.value)).toEqual(esperado.productos);
    expect(r.getInfo).not.toHaveBeenCalled();
    expect(senales()).toBe(0);
    expect(lineas).toContain('onInit: Error - sin conexión');
  });

  test('a failed count load leaves the counts; a failed reload is not passed on to its caller', async () => {
    const c = await cargado();
    r.getInfo.mockRejectedValueOnce(new Error('500'));
    // This reload stops at the policies and so never asks for the counts. The next one gets past
    // them and meets the failing getInfo, whose rejection is caught inside cargar without being
    // awaited.
    r.getPoliticas.mockRejectedValueOnce(new Error('500'));
    await expect(c.refresPerfil()).resolves.toBeUndefined();
    r.getInfo.mockRejectedValueOnce(new Error('500'));
    await c.refresPerfil();
    await asentar();
    expect([c.seguidores, c.seguidos, c.colgadores]).toEqual([3, 2, 4.3]);
  });
});

describe('the settings page', () => {
  test('closing it reloads the member', async () => {
    const c = await cargado();
    const abierta = c.abrirConfiguracion();
    expect(frame.navigator.currentPageName).toBe('/configuracion_perfil');
    r.getUser.mockResolvedValueOnce(respuestaUsuario({ slug: 'valeria-nueva' }));
    // Leaving the page settles the navigation that abrirConfiguracion awaits, and only then is the
    // member fetched again; the new answer must be queued before this.
    frame.navigator.pop();
    await abierta;
    expect(c.usuario?.slug).toBe('valeria-nueva');
  });

  test('a member who signed out there: the reload fails quietly and changes nothing', async () => {
    const { c, senales } = crear();
    await asentar();
    const antes = senales();
    const abierta = c.abrirConfiguracion();
    r.getUser.mockRejectedValueOnce(new Error('no stored token'));
    // Signing out replaces the whole stack; the profile's controller goes with the shell.
    registry.delete(PerfilController);
    void frame.navigator.offAllNamed('/navigation_bar');
    await expect(abierta).resolves.toBeUndefined();
    expect(c.usuario?.slug).toBe('valeria-7');
    expect(senales()).toBe(antes);
    expect(lineas).toContain('actualizar: Error - no stored token');
  });
});

describe('tiles', () => {
  // With a sale price of 1000 and a 25 percent discount the reduced price is 750. Only the exact
  // state "inactivo" switches the discount off, which is why "pendiente" gives the same result as
  // "activo".
  test.each([
    ['no discount', 'inactivo', { compra: '1,200.00 Bs', venta: '1,000.00 Bs', ventaTachada: false, descuento: null }],
    ['an active discount', 'activo', { compra: '1,200.00 Bs', venta: '1,000.00 Bs', ventaTachada: true, descuento: '750.00 Bs' }],
    ['any other state counts as a discount', 'pendiente', { compra: '1,200.00 Bs', venta: '1,000.00 Bs', ventaTachada: true, descuento: '750.00 Bs' }],
  ])('an own product with %s', async (_caso, estado, esperado) => {
    const c = await cargado();
    const p = producto(5, 7, { precio_compra: '1200.00', precio_venta: '1000', descuento: 25, estado_descuento: estado });
    expect(c.preciosArmario(p)).toEqual(esperado);
    // A favourite shows its sale price alone, discount or not.
    expect(c.preciosFavorito(p)).toEqual({ compra: null, venta: '1,000.00 Bs', ventaTachada: false, descuento: null });
  });

  test('amounts follow the default number locale; a price that is no number shows as it came', async () => {
    const c = await cargado();
    localeFormato.cambiar('es_ES');
    // "1234.5" parses and is written with Spanish separators and two decimals. "gratis" does not
    // parse, so it comes back unchanged and without " Bs", and the discounted price falls back to
    // the same text.
    expect(c.preciosArmario(producto(5, 7, { precio_compra: '1234.5', precio_venta: 'gratis', estado_descuento: 'activo' }))).toEqual({
      compra: '1.234,50 Bs',
      venta: 'gratis',
      ventaTachada: true,
      descuento: 'gratis',
    });
  });

  test('an own tile opens the owner\'s product page, a favourite the buyer\'s; a tile photo is the first of the gallery', async () => {
    const c = await cargado();
    const p = producto(5, 7);
    c.abrirProductoPropio(p);
    // The arguments are a list of single-key objects, compared in order; only dueno differs
    // between the two ways in.
    expect(frame.navigator.argument).toEqual([{ producto: p }, { dueno: 'si' }, { nido: 'no' }]);
    frame.navigator.pop();
    c.abrirFavorito(p);
    expect(frame.navigator.argument).toEqual([{ producto: p }, { dueno: 'no' }, { nido: 'no' }]);
    expect(c.fotoProducto(p)).toBe('https://kuvo.test/storage/productos/5_1.jpg');
    expect(c.fotoProducto(producto(6, 7, { galerias: [] }))).toBeNull();
  });

  test('the rating column opens the ratings of the loaded member', async () => {
    const c = await cargado();
    c.irCalificaciones();
    expect(frame.navigator.currentPageName).toBe('/calificaciones');
    // Identity is checked, not equality: the page receives the very object the controller holds.
    expect(frame.navigator.argument).toBe(c.usuario);
  });
});

describe('the photo upload', () => {
  test('the choice dialog opens once, never before the member is known, and its × closes it', async () => {
    const { c } = crear();
    // The member is still null at this point, so the call returns without opening anything.
    c.modalPicture();
    expect(pila()).toEqual(['/navigation_bar']);
    await asentar();
    c.modalPicture();
    c.modalPicture();
    expect(pila()).toEqual(['/navigation_bar', 'dialog']);
    frame.navigator.volverAtras();
    // The controller still holds the old handle after the back step. It looks for the handle's id
    // in the stack, no longer finds it, and opens a new dialog.
    c.modalPicture();
    expect(pila()).toEqual(['/navigation_bar', 'dialog']);
  });

  // Each row gives what the picker is planned to do (null for a cancel, an Error for a refusal, a
  // string for a photo), the save's outcome, and the state expected afterwards. Only a photo
  // reaches guardarCambios. A save that fails restores the earlier photo, while a successful one
  // keeps the new photo.
  test.each([
    ['cancelled', null, null, { dialogo: true, guardar: false, foto: 'file:///antes.jpg', mensaje: false, linea: 'No seleccionó nada' }],
    ['refused by the platform', new Error('camera permission refused'), null, { dialogo: true, guardar: false, foto: 'file:///antes.jpg', mensaje: false, linea: 'subirFoto: Error - camera permission refused' }],
    ['saved', 'blob:foto-nueva', GUARDADO, { dialogo: false, guardar: true, foto: 'blob:foto-nueva', mensaje: false, linea: null }],
    ['not saved', 'blob:foto-nueva', { ok: false, motivo: 'fallo' }, { dialogo: false, guardar: true, foto: 'file:///antes.jpg', mensaje: true, linea: null }],
  ] as const)('a pick %s', async (_caso, elegida, desenlace, esperado) => {
    const c = await cargado();
    c.fotoSeleccionada = 'file:///antes.jpg';
    picker.plan(elegida);
    if (desenlace !== null) r.guardarCambios.mockResolvedValueOnce(desenlace);
    // Forgets the start-up load's call, so that the count below covers only the reload after an
    // upload.
    r.getUser.mockClear();
    c.modalPicture();
    await c.selectImage();
    expect(picker.asked).toEqual(['gallery']);
    expect(pila().includes('dialog')).toBe(esperado.dialogo);
    expect(r.guardarCambios).toHaveBeenCalledTimes(esperado.guardar ? 1 : 0);
    expect(c.fotoSeleccionada).toBe(esperado.foto);
    expect(c.subiendoFoto).toBe(false);
    // After an upload the member is reloaded, whatever its outcome.
    expect(r.getUser).toHaveBeenCalledTimes(esperado.guardar ? 1 : 0);
    expect(pila().includes(`status:${FALLO_FOTO}`)).toBe(esperado.mensaje);
    if (esperado.linea !== null) expect(lineas).toContain(esperado.linea);
    else expect(lineas).not.toContain('No seleccionó nada');
  });

  test('during an upload: the member\'s own data go out photo-only, the circle spins, taps are ignored and only the choice dialog closes', async () => {
    // The profile's own route, over the shell: no back may leave it.
    void frame.navigator.toNamed('/perfil');
    const c = await cargado();
    const guardado = deferred<DesenlaceGuardarCambios>();
    // The save stays pending, which freezes the controller in the middle of the upload while the
    // checks below run.
    r.guardarCambios.mockReturnValueOnce(guardado.promise);
    picker.plan('file:///camara.jpg');
    c.modalPicture();
    const subida = c.tomarImage();
    await asentar();
    expect(picker.asked).toEqual(['camera']);
    // The loaded member's own values go back unchanged, with the phone number turned into a
    // string; only the photo is new.
    expect(r.guardarCambios).toHaveBeenCalledWith(
      'Valeria', 'valeria@correo.bo', 'Quispe', 'Mamani', 'Ropa linda', '', '', 'no', '71234567', 'valeria-7', 'file:///camara.jpg', { soloFoto: true },
    );
    expect([c.subiendoFoto, c.fotoSeleccionada]).toEqual([true, 'file:///camara.jpg']);
    expect(pila()).toEqual(['/navigation_bar', '/perfil']);
    // Both taps meet subiendoFoto and return at once: no dialog opens, and the picker has still
    // been asked just once.
    c.modalPicture();
    await c.selectImage();
    expect(pila()).toEqual(['/navigation_bar', '/perfil']);
    expect(picker.asked).toEqual(['camera']);
    guardado.resolve(GUARDADO);
    await subida;
    // The profile route is still on top, so ending the upload closed nothing more than the dialog.
    // The picked photo also stays, since only refresPerfil clears it.
    expect(pila()).toEqual(['/navigation_bar', '/perfil']);
    expect(c.fotoSeleccionada).toBe('file:///camara.jpg');
  });

  test('a failed upload\'s message stays 2 s and closes by itself', async () => {
    const c = await cargado();
    picker.plan('blob:x');
    r.guardarCambios.mockResolvedValueOnce({ ok: false, motivo: 'fallo' });
    c.modalPicture();
    await c.selectImage();
    expect(pila()).toEqual(['/navigation_bar', `status:${FALLO_FOTO}`]);
    // The fake clock has stood still since the message opened, so 1999 ms is the last moment it
    // must still be there, and one more reaches the 2000 ms limit.
    await jest.advanceTimersByTimeAsync(1999);
    expect(pila()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(pila()).toEqual(['/navigation_bar']);
  });
});

describe('policies', () => {
  test('a policy opens on the backend host in the browser; a refusal reaches the error log only', async () => {
    const c = await cargado();
    c.abrirPolitica(c.politicas[0]!);
    // abrirPolitica returns nothing to await, so the pending promises are run before looking at
    // the opener.
    await asentar();
    expect(opener.opened).toEqual(['https://kuvo.test/storage/politicas/1.pdf']);
    opener.failing(true);
    // The same refusal is seen from both sides: launchInBrowser rejects to its caller, whereas
    // abrirPolitica below catches the error and only writes its message to the console.
    await expect(c.launchInBrowser('https://kuvo.test/x.pdf')).rejects.toThrow('Could not launch https://kuvo.test/x.pdf');
    c.abrirPolitica(c.politicas[0]!);
    await asentar();
    expect(lineas).toContain('Could not launch https://kuvo.test/storage/politicas/1.pdf');
    expect(c.contactos).toEqual({ telefono: '70000001', correo: 'ayuda@kuvo.test' });
  });
});
