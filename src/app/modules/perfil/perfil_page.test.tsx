/*
 * Mounts the real profile page in a frame with in-memory services and checks what a member sees
 * and where each press leads. Every test starts with montar, which builds a fresh registry and
 * frame, lets the test adjust the repository's answers, and renders once the route is open.
 * Presses go through pulsar, which waits for the async work they start, so the expectations after
 * it read a settled screen. The variables frame, r, favoritos and opener are shared by the tests
 * and are replaced on each montar, so they hold nothing useful before it has run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { createFrame, Observable, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemoryImagePicker } from '../../../platform/image_picker/memory_image_picker';
import { createMemoryUrlOpener, type MemoryUrlOpener } from '../../../platform/url_opener/memory_url_opener';
import type { Producto } from '../../data/models/producto';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { deferred, producto } from '../../../test_support/fixtures';
import { colores } from '../../theme/colores';
import { ImagePickerKey, UrlOpenerKey } from '../../utils/service_keys';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { politicaMap, repoPerfil, respuestaInfo, respuestaPoliticas, respuestaProductos, respuestaUsuario, type RepoPerfilFalso } from '../../../test_support/perfil_fixtures';
import { PerfilBinding } from './perfil_binding';
import { PerfilPage } from './perfil_page';

// The origins given here end up in the expected values: photo and policy addresses below start
// with the backend origin, and the support block shows this phone and e-mail.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test', supportPhone: '70000001', supportEmail: 'ayuda@kuvo.test' },
    },
  },
}));

let frame: Frame;
let r: RepoPerfilFalso;
let favoritos: Observable<Producto[]>;
let opener: MemoryUrlOpener;

/**
 * The order matters: the registry is emptied first, and the fakes are registered before the route
 * is opened and rendered, because the page's controller looks them up. The callback runs before
 * the page exists, so the answers it sets already serve the start-up load.
 */
async function montar(preparar: (r: RepoPerfilFalso) => void = () => {}): Promise<void> {
  registry.clear();
  frame = createFrame(registry, [
    { name: '/perfil', page: PerfilPage, binding: new PerfilBinding() },
    ...['/calificaciones', '/configuracion_perfil', '/perfil_producto', '/direcciones', '/historial_compras', '/balance', '/pedidos'].map((name) =>
      rutaDePrueba(name),
    ),
  ]);
  r = repoPerfil();
  preparar(r);
  registry.put(ProductosRepository, r.repo);
  // Product 40 carries an active discount on purpose: the favourites test uses it to show that a
  // favourite's tile leaves the discount out.
  favoritos = new Observable<Producto[]>([producto(40, 9, { precio_venta: '80.00', estado_descuento: 'activo' }), producto(41, 9)]);
  registry.put(CarritoController, { favoritos } as unknown as CarritoController);
  registry.put(ImagePickerKey, createMemoryImagePicker());
  opener = createMemoryUrlOpener();
  registry.put(UrlOpenerKey, opener);
  void frame.navigator.offAllNamed('/perfil');
  render(<FrameRoot frame={frame} />);
  // An empty async act lets the promises of the start-up load settle. Answers that a test holds
  // back with a deferred stay pending, which is how the spinner test sees the page before the
  // member arrives.
  await act(async () => {});
}

/**
 * The style prop may be a nested array; flattening it gives one object in which later entries have
 * already won, so a single property can be compared.
 */
const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The act is async so that state changes after the handler's awaits, such as a route opening or a
 * reload finishing, are applied before the caller goes on.
 */
async function pulsar(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('until the member arrives the photo circle and the content spin; then nickname, phrase and counts show', async () => {
  const usuario = deferred<ReturnType<typeof respuestaUsuario>>();
  // The parameter r hides the outer variable of the same name; both are the repository that montar
  // has just made. The Once answer covers the first call, so the member stays unknown until the
  // test resolves it.
  await montar((r) => r.getUser.mockReturnValueOnce(usuario.promise));
  expect(screen.getByTestId('perfil.foto.cargando')).toBeTruthy();
  expect(screen.getByTestId('perfil.cargando')).toBeTruthy();
  expect(screen.queryByTestId('perfil.slug')).toBeNull();
  await act(async () => usuario.resolve(respuestaUsuario({ frase: 'Ropa con historia' })));
  expect(screen.queryByTestId('perfil.cargando')).toBeNull();
  expect(screen.getByTestId('perfil.slug')).toHaveTextContent('valeria-7');
  expect(screen.getByTestId('perfil.frase')).toHaveTextContent('Ropa con historia');
  expect(screen.getByTestId('perfil.foto.imagen').props.source).toEqual({ uri: 'https://kuvo.test/storage/perfiles/7.jpg' });
  const conteos = within(screen.getByTestId('perfil.conteos'));
  // getByText throws when a text is missing or appears twice, so the lookups do the checking; the
  // length of six is just a closing expectation.
  expect(['3', 'Seguidores', '2', 'Seguidos', '4.30', 'Calificación'].map((t) => conteos.getByText(t))).toHaveLength(6);
});

// The label depends on the stored path: the default picture's path shows it, while another path or
// null does not. A member without any photo path therefore gets no "Cargar foto".
test.each([
  ['the default photo', '/storage/usuarios/perfil.png', true],
  ['an own photo', '/storage/usuarios/7.jpg', false],
  ['no photo at all', null, false],
])('"Cargar foto" with %s: %s', async (_caso, foto, visible) => {
  await montar((r) => r.getUser.mockResolvedValue(respuestaUsuario({ profile_photo_path: foto })));
  expect(screen.queryByText('Cargar foto') !== null).toBe(visible);
});

test('of the counts only the rating reacts: it opens the member\'s ratings', async () => {
  await montar((r) => r.getInfo.mockResolvedValue(respuestaInfo(0, 0, 4)));
  expect(within(screen.getByTestId('perfil.conteos')).getByText('4.00')).toBeTruthy();
  // The followers column must carry no press handler, unlike the rating column pressed next.
  expect(screen.getByTestId('perfil.conteos.seguidores').props.onClick).toBeUndefined();
  await pulsar('perfil.conteos.calificacion');
  expect(screen.getByTestId('calificaciones.page')).toBeTruthy();
  expect((frame.navigator.argument as { slug: string }).slug).toBe('valeria-7');
});

test('own tiles: two amounts without a discount, three with one; all in " Bs"', async () => {
  await montar((r) =>
    r.getProductosUser.mockResolvedValue(
      respuestaProductos([1], 7, { precio_compra: '150.00', precio_venta: '100.00', descuento: 20, estado_descuento: 'inactivo' }),
    ).mockResolvedValueOnce(
      respuestaProductos([2], 7, { precio_compra: '150.00', precio_venta: '100.00', descuento: 20, estado_descuento: 'activo' }),
    ),
  );
  // The start-up load got product 2; a pull-to-refresh brings product 1 instead.
  const sin = 'perfil.armario.1';
  const con = 'perfil.armario.2';
  expect(screen.getByTestId(`${con}.compra`)).toHaveTextContent('150.00 Bs');
  expect(estilo(`${con}.compra`).textDecorationLine).toBe('line-through');
  expect(estilo(`${con}.venta`).textDecorationLine).toBe('line-through');
  // 100.00 less the discount of 20 gives 80.00. At a price of 100 a percentage and a fixed amount
  // give the same figure, so this case does not tell the two apart.
  expect(screen.getByTestId(`${con}.descuento`)).toHaveTextContent('80.00 Bs');
  expect(estilo(`${con}.descuento`).color).toBe(colores.rojo);
  // The handler is called directly instead of imitating the pull gesture. It returns a promise
  // that act awaits, so by the next line the reload is done and the refresh spinner is off again.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(screen.queryByTestId(con)).toBeNull();
  expect(estilo(`${sin}.venta`).textDecorationLine).toBeUndefined();
  expect(screen.queryByTestId(`${sin}.descuento`)).toBeNull();
  await pulsar(sin);
  // The route argument is a list of one-key objects, so position counts. toMatchObject compares
  // the product by its id alone and ignores its other fields.
  expect(frame.navigator.argument).toMatchObject([{ producto: { id: 1 } }, { dueno: 'si' }, { nido: 'no' }]);
});

test('the switch shows the favourites with their sale price only, and follows the app-wide list', async () => {
  await montar();
  expect(estilo('perfil.ver_armario').backgroundColor).toBe(colores.negro);
  expect(estilo('perfil.ver_favoritos').backgroundColor).toBe(colores.gris);
  await pulsar('perfil.ver_favoritos');
  expect(screen.queryByTestId('perfil.armario')).toBeNull();
  expect(estilo('perfil.ver_favoritos').backgroundColor).toBe(colores.negro);
  expect(screen.getByTestId('perfil.favoritos.40.venta')).toHaveTextContent('80.00 Bs');
  expect(screen.queryByTestId('perfil.favoritos.40.compra')).toBeNull();
  expect(screen.queryByTestId('perfil.favoritos.40.descuento')).toBeNull();
  await act(async () => {
    // A new array is assigned instead of changing the old one in place, so the observable receives
    // a new value to pass on. Nothing on the page is pressed: the strip has to follow by itself.
    favoritos.value = favoritos.value.filter((p) => p.id !== 40);
  });
  expect(screen.queryByTestId('perfil.favoritos.40')).toBeNull();
  expect(screen.getByTestId('perfil.favoritos.41')).toBeTruthy();
  await pulsar('perfil.favoritos.41');
  expect(frame.navigator.argument).toMatchObject([{ producto: { id: 41 } }, { dueno: 'no' }, { nido: 'no' }]);
});

test('the camera button opens the choice of source; the × closes it', async () => {
  await montar();
  await pulsar('perfil.foto.camara');
  const dialogo = within(screen.getByTestId('perfil.foto_dialogo'));
  expect(dialogo.getByText(' Subir una foto')).toBeTruthy();
  expect(dialogo.getByText(' Tomar una foto')).toBeTruthy();
  await pulsar('perfil.foto_dialogo.cerrar');
  expect(screen.queryByTestId('perfil.foto_dialogo')).toBeNull();
});

test('the links, the policies in the browser and the support contacts', async () => {
  await montar((r) => r.getPoliticas.mockResolvedValue(respuestaPoliticas([politicaMap(1), politicaMap(2, { nombre: 'Devoluciones' })])));
  // Each page is closed again inside the loop, because the next button belongs to the profile and
  // the profile has to be back on top before it is pressed.
  for (const [boton, ruta] of [
    ['perfil.direcciones', 'direcciones'],
    ['perfil.historial', 'historial_compras'],
    ['perfil.balance', 'balance'],
    ['perfil.pedidos', 'pedidos'],
  ]) {
    await pulsar(boton);
    expect(screen.getByTestId(`${ruta}.page`)).toBeTruthy();
    await act(async () => frame.navigator.volverAtras());
  }
  expect(screen.getByText('   Direcciones:')).toBeTruthy();
  const politicas = within(screen.getByTestId('perfil.politicas'));
  expect(politicas.getByText('Políticas')).toBeTruthy();
  expect(politicas.getByText('Devoluciones')).toBeTruthy();
  await pulsar('perfil.politica.2');
  // The memory opener records addresses instead of starting a browser. An exact list also proves
  // that one press opened one document.
  expect(opener.opened).toEqual(['https://kuvo.test/storage/politicas/2.pdf']);
  const soporte = within(screen.getByTestId('perfil.soporte'));
  expect(soporte.getByText('70000001')).toBeTruthy();
  expect(soporte.getByText('ayuda@kuvo.test')).toBeTruthy();
});

test('the gear opens the settings; closing them reloads the member', async () => {
  await montar();
  await pulsar('perfil.configuracion');
  expect(screen.getByTestId('configuracion_perfil.page')).toBeTruthy();
  // Set after mounting, when the start-up load has already had its answer, so the new nickname can
  // come only from a getUser call made later. It appears after going back, which ties the reload
  // to the closing of the settings.
  r.getUser.mockResolvedValueOnce(respuestaUsuario({ slug: 'valeria-nueva' }));
  await act(async () => frame.navigator.volverAtras());
  expect(screen.getByTestId('perfil.slug')).toHaveTextContent('valeria-nueva');
});
