/*
 * Mounts the product page inside a navigator frame and checks what members and owners see and can
 * do, through to comments, reason dialogs and the photo gallery. A page test first calls `montar`,
 * which builds the registry and puts the shell at the bottom of the stack. It then calls `abrir`
 * to push a product, and reads the result through `pagina`. `montar` fills the shared `m` and
 * `frame`, so nothing that uses them works before it has run. Repository answers are steered
 * through `m`, either as preset values or as pending requests the test resolves itself. The last
 * zoom cases skip all this and render `FotoZoom` alone or call its helper functions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import type { JsonMap } from '../../data/codec/json';
import type { Producto } from '../../data/models/producto';
import { comentario, miembro, producto } from '../../../test_support/fixtures';
import { Texto } from '../../ui';
import { argumentos, flush, listaComentarios, montarRegistro, pila, type Montaje } from '../../../test_support/perfil_producto_fixtures';
import { PerfilProductoBinding } from './perfil_producto_binding';
import { PerfilProductoController } from './perfil_producto_controller';
import { PerfilProductoPage } from './perfil_producto_page';
import { precargarZoom } from './zoom_diferido';
import { desplazamientoMaximo, FotoZoom, limitarEscala } from './zoom_imagen';

// Gesture handler and Reanimated have no native side under Jest: their own mocks stand in.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

/**
 * Both are replaced on each `montar` call, so no stack, cart or pending request is carried over
 * through them from one test to the next.
 */
let m: Montaje;
let frame: Frame;

/**
 * The default store holds member 7, while the products in these tests belong to seller 9, so a
 * plain `montar()` gives a buyer's view. Pass `miembro(9)` for the owner or `{}` for nobody signed
 * in.
 */
function montar(store: Record<string, string> = miembro(7)): void {
  m = montarRegistro(
    store,
    {
      '/perfil_producto': PerfilProductoPage,
      '/navigation_bar': () => <Texto testID="navigation_bar.page">shell</Texto>,
      '/perfil_cliente': () => <Texto testID="perfil_cliente.page">cliente</Texto>,
    },
    { '/perfil_producto': new PerfilProductoBinding() },
  );
  frame = m.frame;
  // The shell goes in as the root before the first render, so a product page opened later has a
  // page beneath it to return to.
  void frame.navigator.offAllNamed('/navigation_bar');
  render(<FrameRoot frame={frame} />);
}

/** Opens the product page and lets its start-up finish. */
async function abrir(p: Producto, dueno = 'no', nido = 'no'): Promise<void> {
  // The controller starts its loading from `onInit` without anyone awaiting it. The flush inside
  // `act` lets the user read and the view count finish and their updates reach the screen before
  // the test looks at it.
  await act(async () => {
    void frame.navigator.toNamed('/perfil_producto', argumentos(p, dueno, nido));
    await flush();
  });
}

/** The visible product page (hidden ones stay mounted under it). */
function pagina() {
  // Product pages can be stacked, and the last match is the one pushed last. `getAllByTestId`
  // throws when there is none, so a page that failed to open is reported here and not at a later
  // query.
  const paginas = screen.getAllByTestId('perfil_producto.page');
  return within(paginas[paginas.length - 1]);
}

/**
 * Only three names and values are listed, so `n` should stay at 3 or below; a fourth entry would
 * get an undefined `descripcion` and `valor`.
 */
const COLORES = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    descripcion: ['Rojo', 'Azul', 'Verde'][i],
    valor: ['#FF0000', '#0000FF', '#00FF00'][i],
    estado: 'activo',
    color_id: i + 1,
    producto_id: 57,
    created_at: '2024-03-05T14:03:07.000000Z',
    updated_at: '2024-03-05T14:03:07.000000Z',
    color: { id: i + 1, codigo: '#FF0000', nombre: 'c', slug: 'c', estado: 'activo', created_at: '2024-03-05T14:03:07.000000Z', updated_at: '2024-03-05T14:03:07.000000Z' },
  }));

beforeEach(() => {
  // The controller logs on every start-up and on each caught failure; silencing it keeps the test
  // output readable.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests switch to fake timers and never switch back themselves. Without this reset the next
  // test would inherit a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what a member sees', () => {
  test('name, prices, description, condition, colours, size, brand, live views and seller', async () => {
    montar();
    // The product arrives with 31 views and the stubbed count answers 32. Start-up shows 31 first
    // and then replaces it with the answer, so finding '32' further down proves that the page
    // followed the server's count.
    m.productos.cantidad = 32;
    await abrir(producto(57, 9, { visualizaciones: 31, color_productos: COLORES(2) }));
    const p = pagina();
    expect(p.getByTestId('appbar.titulo').props.children).toBe('Producto');
    expect(p.getByText('Blusa 57')).toBeTruthy();
    expect(p.getByTestId('perfil_producto.precio_compra').props.children).toBe('120.00 Bs.');
    expect(p.getByTestId('perfil_producto.precio_venta').props.children).toBe('100.00 Bs.');
    expect(p.getByText('Tela suave, sin manchas.')).toBeTruthy();
    expect(p.getByText('Estado del producto')).toBeTruthy();
    expect(p.getByText('Como nuevo')).toBeTruthy();
    expect(p.getByText('Bicolor')).toBeTruthy();
    expect(p.getByText('Rojo')).toBeTruthy();
    expect(p.getByText('Azul')).toBeTruthy();
    expect(p.getByText('Talla')).toBeTruthy();
    expect(p.getByTestId('perfil_producto.talla').props.children).toBe('M');
    expect(p.getByText('Equivalencias de talla')).toBeTruthy();
    expect(p.getByText('38')).toBeTruthy();
    expect(p.getByText('Marca')).toBeTruthy();
    expect(p.getByText('Visualizaciones')).toBeTruthy();
    expect(p.getByTestId('perfil_producto.visualizaciones').props.children).toBe('32');
    expect(p.getByText('Información del vendedor')).toBeTruthy();
    expect(p.getByText('vendedora-9')).toBeTruthy();
    expect(p.getByTestId('perfil_producto.comprar_ahora')).toBeTruthy();
    expect(p.queryByTestId('perfil_producto.botones_dueno')).toBeNull();
  });

  // The badge depends on the state not being 'inactivo', since 'pendiente' shows it just like
  // 'activo'. With a sale price of 100.00 and a discount of 20, the reduced price is 100 − 20 =
  // 80.00, and the sale price is then struck through.
  test.each([
    ['inactivo', false],
    ['activo', true],
    ['pendiente', true],
  ])('discount state "%s": badge and red price %s', async (estado, mostrado) => {
    montar();
    await abrir(producto(57, 9, { estado_descuento: estado, descuento: 20 }));
    const p = pagina();
    expect(p.queryByText('-20 %') !== null).toBe(mostrado);
    expect(p.queryByTestId('perfil_producto.precio_descuento')?.props.children ?? null).toBe(mostrado ? '80.00 Bs.' : null);
    // A style prop may be one object or an array of them. Wrapping it and flattening one level
    // covers both forms, and the `s?.` in the check below tolerates empty entries.
    const venta = [p.getByTestId('perfil_producto.precio_venta').props.style].flat();
    expect(venta.some((s: { textDecorationLine?: string }) => s?.textDecorationLine === 'line-through')).toBe(mostrado);
  });

  // `tituloColor` has no case of its own for zero, so an empty list falls through to 'Unicolor'
  // like a single colour. Two colours are covered by the first test, and 3 is the smallest count
  // that gives 'Multicolor'.
  test.each([
    [0, 'Unicolor'],
    [1, 'Unicolor'],
    [3, 'Multicolor'],
  ])('%i colours give "%s"', async (n, titulo) => {
    montar();
    await abrir(producto(57, 9, { color_productos: COLORES(n) }));
    expect(pagina().getByTestId('perfil_producto.titulo_color').props.children).toBe(titulo);
  });

  // The marks count whole points while the text keeps one decimal: 4.7 gives four pink marks, not
  // five, beside '4.7'. The grey mark stands in when the rating is zero.
  test.each([
    [0, 0, true, '0.0'],
    [4.7, 4, false, '4.7'],
  ])('a rating of %d shows %i pink marks (grey mark: %s) and %s', async (calificacion, marcas, gris, texto) => {
    montar();
    const p = producto(57, 9);
    p.user.calificacion = calificacion;
    await abrir(p);
    const fila = pagina().getByTestId('perfil_producto.vendedor.calificacion');
    expect(within(fila).queryAllByTestId('icono_calificacion')).toHaveLength(marcas);
    expect(within(fila).queryByTestId('perfil_producto.vendedor.marca_gris') !== null).toBe(gris);
    expect(within(fila).getByText(texto)).toBeTruthy();
  });

  test('a size without equivalences shows no equivalences block', async () => {
    montar();
    const p = producto(57, 9);
    p.talla.equivalencias = [];
    await abrir(p);
    expect(pagina().queryByText('Equivalencias de talla')).toBeNull();
  });

  test('without a stored user there are no buy buttons; the rest shows', async () => {
    // With an empty store the product still shows, because start-up publishes it before reading
    // the user, and a failure in that read is caught and logged.
    montar({});
    await abrir(producto(57, 9));
    expect(pagina().queryByTestId('perfil_producto.botones_carrito')).toBeNull();
    expect(pagina().getByText('Información del vendedor')).toBeTruthy();
  });
});

describe('buy buttons', () => {
  test('"Añadir al carrito" adds once: both buttons turn grey and stay inert', async () => {
    jest.useFakeTimers();
    montar();
    const p = producto(57, 9);
    await abrir(p);
    // The spy still calls the real method, so the test can check both the number of calls and the
    // cart's resulting content.
    const agregar = jest.spyOn(m.carrito, 'addProductoCarrito');
    fireEvent.press(pagina().getByTestId('perfil_producto.anadir_carrito'));
    expect(screen.getByText('El producto ha sido añadido a tu carrito')).toBeTruthy();
    expect(pagina().getByTestId('perfil_producto.anadir_carrito').props.accessibilityState).toMatchObject({ disabled: true });
    expect(pagina().getByTestId('perfil_producto.comprar_ahora').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing both buttons again after they turn grey must add nothing. The call count below
    // would rise to 2 if either one still reached the cart.
    fireEvent.press(pagina().getByTestId('perfil_producto.anadir_carrito'));
    fireEvent.press(pagina().getByTestId('perfil_producto.comprar_ahora'));
    expect(agregar).toHaveBeenCalledTimes(1);
    expect(m.carrito.productosCarrito.value).toEqual([p]);
  });

  test('"Comprar ahora" asks before emptying the cart', async () => {
    montar();
    await abrir(producto(57, 9));
    fireEvent.press(pagina().getByTestId('perfil_producto.comprar_ahora'));
    expect(screen.getByTestId('carrito.pregunta_comprar')).toBeTruthy();
  });

  test('a product that is no longer available shows no buy buttons, only the gap', async () => {
    montar();
    await abrir(producto(57, 9, { estado_producto_venta: 'reservado' }));
    // The container itself must still be there, as `getByTestId` throws otherwise; only its two
    // buttons are gone.
    const botones = pagina().getByTestId('perfil_producto.botones_carrito');
    expect(within(botones).queryByText('Comprar ahora')).toBeNull();
    expect(within(botones).queryByText('Añadir al carrito')).toBeNull();
  });
});

describe('the owner', () => {
  // The sale state does not hide the owner's buttons. It is checked on the tap instead:
  // `editarProducto` and `eliminarProducto` answer a 'vendido' product with a message and go no
  // further.
  test.each(['disponible', 'vendido'])('sees "Eliminar" and "Editar" (%s), the menu and comments, no heart and no buy buttons', async (estado) => {
    montar(miembro(9));
    await abrir(producto(57, 9, { estado_producto_venta: estado }), 'si');
    const p = pagina();
    expect(p.getByText('Eliminar')).toBeTruthy();
    expect(p.getByText('Editar')).toBeTruthy();
    expect(p.getByTestId('perfil_producto.menu')).toBeTruthy();
    expect(p.getByTestId('perfil_producto.comentarios.abrir')).toBeTruthy();
    expect(p.queryByTestId('perfil_producto.favorito')).toBeNull();
    expect(p.queryByTestId('perfil_producto.botones_carrito')).toBeNull();
  });
});

describe('one controller per page', () => {
  test('a product page over another shows its own product, and the first one keeps its own', async () => {
    jest.useFakeTimers();
    montar();
    await abrir(producto(57, 9));
    const primero = screen.getAllByTestId('perfil_producto.page');
    await act(async () => {
      void frame.navigator.toNamed('/perfil_cliente');
    });
    // What other screens do before opening a product page.
    registry.delete(PerfilProductoController);
    // The stack is now shell, product 57, client page, product 58. Product 57 is covered but still
    // mounted, which is why the query for it has to include hidden elements.
    await abrir(producto(58, 9));
    expect(pagina().getByText('Blusa 58')).toBeTruthy();
    expect(within(primero[0]).getByText('Blusa 57', { includeHiddenElements: true })).toBeTruthy();
    // The first pop removes product 58 and the second the client page, which brings product 57
    // back into view.
    act(() => {
      frame.navigator.pop();
      frame.navigator.pop();
    });
    expect(pagina().getByText('Blusa 57')).toBeTruthy();
    fireEvent.press(pagina().getByTestId('perfil_producto.anadir_carrito'));
    // The cart receives 57, so the first page still acts through its own controller even though
    // the registry entry was deleted and a second page came and went.
    expect(m.carrito.productosCarrito.value.map((x) => x.id)).toEqual([57]);
  });

  test('the heart follows the app-wide favourites', async () => {
    montar();
    const p = producto(57, 9);
    await abrir(p);
    expect(pagina().getByTestId('perfil_producto.favorito').props.accessibilityState).toMatchObject({ selected: false });
    // This passes a freshly built product 57, not the object the page holds, so the heart cannot
    // depend on both being the same object.
    act(() => m.carrito.eliminarFavoritoAdd(producto(57, 9)));
    expect(pagina().getByTestId('perfil_producto.favorito').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => {
      fireEvent.press(pagina().getByTestId('perfil_producto.favorito'));
      await flush();
    });
    expect(pagina().getByTestId('perfil_producto.favorito').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('comments', () => {
  test('the icon shows the list and "Comentar"; a sent comment comes last and the input starts empty again', async () => {
    montar();
    await abrir(producto(57, 9));
    fireEvent.press(pagina().getByTestId('perfil_producto.comentarios.abrir'));
    await act(async () => {
      // The tap only starts the request. `getComentarios` opens the sheet after the answer
      // arrives, so the test has to resolve the pending load before looking for the list.
      m.comentarios.cargas[0].resolve(listaComentarios());
      await flush();
    });
    expect(screen.getByText('No hay ningún comentario')).toBeTruthy();
    fireEvent.press(screen.getByText('Comentar'));
    const input = screen.getByTestId('perfil_producto.caja.input');
    expect(input.props.placeholder).toBe('Comentar');
    fireEvent.changeText(input, 'H');
    expect(screen.queryByTestId('perfil_producto.caja.enviar')).toBeNull();
    fireEvent.changeText(input, 'H ');
    fireEvent.changeText(input, 'Hola');
    fireEvent.press(screen.getByTestId('perfil_producto.caja.enviar'));
    await act(async () => {
      // `guardarComentario` reads the stored user before it calls the repository. Without this
      // first flush `envios[0]` would not exist yet.
      await flush();
      m.comentarios.envios[0].resolve({ ok: true, value: comentario(5, 'Hola', 7) });
      await flush();
    });
    expect(screen.queryByTestId('perfil_producto.caja')).toBeNull();
    expect(screen.getByTestId('perfil_producto.comentarios.fila.5')).toBeTruthy();
    expect(screen.queryByText('No hay ningún comentario')).toBeNull();
    // `abrirCajaComentario` clears the text each time it opens the sheet, so neither 'Hola' nor
    // the send button may come back.
    fireEvent.press(screen.getByText('Comentar'));
    expect(screen.getByTestId('perfil_producto.caja.input').props.value).toBe('');
    expect(screen.queryByTestId('perfil_producto.caja.enviar')).toBeNull();
  });
});

describe('menu and reason dialogs', () => {
  async function menu(): Promise<void> {
    montar();
    await abrir(producto(57, 9));
    fireEvent.press(pagina().getByTestId('perfil_producto.menu'));
  }

  test('three entries; each opens its dialog over the menu', async () => {
    await menu();
    const opciones = screen.getByTestId('perfil_producto.menu.opciones');
    for (const t of ['Denunciar publicación', 'Denunciar Usuario', 'Bloquear Usuario']) expect(within(opciones).getByText(t)).toBeTruthy();
    fireEvent.press(screen.getByText('Denunciar Usuario'));
    const dialogo = screen.getByTestId('perfil_producto.motivo.usuario');
    expect(within(dialogo).getByText('Por favor indicanos el motivo por el que quieres denunciar a vendedora-9')).toBeTruthy();
    for (const t of [
      'Tiene una foto de perfil inapropiada.',
      'publica productos que parecen ser estafa.',
      'Conducta inapropiada publicando productos con contenido inapropiado (sexual o violento)',
    ])
      expect(within(dialogo).getByText(t)).toBeTruthy();
    // The two dialog entries are the menu and the reason dialog over it; opening a reason does not
    // close the menu.
    expect(pila(frame)).toEqual(['/navigation_bar', '/perfil_producto', 'dialog', 'dialog']);
  });

  test('the action does nothing before a reason is marked', async () => {
    await menu();
    fireEvent.press(screen.getByText('Denunciar publicación'));
    fireEvent.press(screen.getByText('Denunciar'));
    // With `motivo` still empty, `flujoTemporizado` returns before it opens any dialog, so the
    // reason dialog stays as it was.
    expect(screen.queryByText('Realizando denuncia')).toBeNull();
    expect(screen.getByTestId('perfil_producto.motivo.publicacion')).toBeTruthy();
  });

  test('a reason marked in the block dialog is marked in the report dialog, whose "Denunciar" then starts at once', async () => {
    // The report flow waits 4 s before it closes its first dialog. With a clock that never
    // advances, that dialog is still open at the last check.
    jest.useFakeTimers();
    await menu();
    fireEvent.press(screen.getByText('Bloquear Usuario'));
    expect(screen.getByText('Por favor indicanos el motivo por el que quieres bloquear a vendedora-9')).toBeTruthy();
    fireEvent.press(screen.getByText('No quiero que vea los productos que publico.'));
    expect(screen.getByTestId('perfil_producto.motivo.2').props.accessibilityState).toMatchObject({ checked: true });
    // Cancelling closes the dialog but leaves the marks alone, because they live in the page's
    // controller. Mark 2 is therefore already set when the next dialog opens.
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByTestId('perfil_producto.motivo.bloqueo')).toBeNull();
    fireEvent.press(screen.getByText('Denunciar publicación'));
    expect(screen.getByText('Por favor indicanos el motivo por el que quieres denunciar la publicación')).toBeTruthy();
    expect(screen.getByTestId('perfil_producto.motivo.2').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('perfil_producto.motivo.1').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText('Denunciar'));
    // The wait dialog opens synchronously, before the flow's first await, so no flush is needed
    // after the press.
    expect(screen.getByText('Realizando denuncia')).toBeTruthy();
  });
});

describe('gallery', () => {
  // Ids and file names count from 1 while the slides' test ids count from 0, so slide 1 shows
  // `57_2.jpg`.
  const galeria = (n: number) => ({ galerias: Array.from({ length: n }, (_, i) => ({ id: i + 1, url: `/storage/productos/57_${i + 1}.jpg` })) });

  test('one slide per photo, each on the backend host, and a tap opens the full-screen viewer', async () => {
    montar();
    await abrir(producto(57, 9, galeria(2)));
    // The pager lays its slides out once it knows its width.
    fireEvent(screen.getByTestId('perfil_producto.galeria.pager').parent!, 'layout', { nativeEvent: { layout: { width: 400, height: 300, x: 0, y: 0 } } });
    expect(screen.getByTestId('perfil_producto.foto.0.imagen').props.source).toEqual([{ uri: 'https://kuvo.test/storage/productos/57_1.jpg' }]);
    expect(screen.getByTestId('perfil_producto.foto.1.imagen').props.source).toEqual([{ uri: 'https://kuvo.test/storage/productos/57_2.jpg' }]);
    // The zoom's code comes in apart; the slides carry their gestures once it is there.
    await act(async () => {
      await precargarZoom();
    });
    // The same photo must still be in place after the zoom code has loaded and the slide has been
    // given its gestures.
    expect(screen.getByTestId('perfil_producto.foto.1.imagen').props.source).toEqual([{ uri: 'https://kuvo.test/storage/productos/57_2.jpg' }]);
    act(() => fireGestureHandler(getByGestureTestId('perfil_producto.foto.1.tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    expect((await screen.findByTestId('perfil_producto.visor.imagen')).props.source).toEqual([{ uri: 'https://kuvo.test/storage/productos/57_2.jpg' }]);
    fireEvent.press(screen.getByTestId('perfil_producto.visor.cerrar'));
    expect(screen.queryByTestId('perfil_producto.visor')).toBeNull();
  });

  test('a pinch tells when it starts and ends, so the pager can hold still meanwhile', () => {
    const onZoom = jest.fn();
    render(
      <FotoZoom testID="foto" onZoom={onZoom}>
        <View />
      </FotoZoom>,
    );
    act(() => fireGestureHandler(getByGestureTestId('foto.pinch'), [{ state: State.BEGAN }, { state: State.ACTIVE, scale: 2 }, { state: State.END }]));
    // Comparing the whole call list checks the order and also that each signal came exactly once;
    // a missing final `false` would leave the pager held still.
    expect(onZoom.mock.calls).toEqual([[true], [false]]);
  });

  // The scale is held between 1 and 4: 0.5 is raised to 1, 9 is cut to 4, and values inside the
  // range pass unchanged.
  test.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
  ])('a pinch to %d× zooms to %d×', (pedido, escala) => {
    expect(limitarEscala(pedido)).toBe(escala);
  });

  // The rows follow lado × (escala − 1) / 2, half of what the enlarged photo gains on that side.
  // At 2× a side of 400 becomes 800, which leaves 200 each way; at 1× nothing overflows, so it may
  // not move.
  test.each([
    [1, 400, 0],
    [2, 400, 200],
    [4, 400, 600],
  ])('at %d× a side of %d may move %d from the centre', (escala, lado, maximo) => {
    expect(desplazamientoMaximo(escala, lado)).toBe(maximo);
  });
});
