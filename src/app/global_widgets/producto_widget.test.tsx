/*
 * Renders product cards inside a real frame, with the real cart and comments controllers over fake
 * repositories, and checks what members and guests see and what their taps do. montar builds a
 * fresh registry, frame and controllers for each test and renders Feed, which draws the products
 * held in mostrados. Tests then press elements by testID, signal the cart controller, or resolve a
 * comment load by hand to step through the states of a card and its sheets. Because the guest
 * check is asynchronous, results of a tap are awaited.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createFrame, Observable, registry, type Frame } from '../../frame';
import { FrameRoot, useObservable } from '../../frame/react';
import { createMemoryReachability } from '../../platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import type { Comentario } from '../data/models/comentario';
import type { Producto } from '../data/models/producto';
import { RequestComentarios } from '../data/models/request_comentarios';
import type { Resultado } from '../data/providers/api_conventions';
import { ComentariosRepository } from '../data/repositories/comentarios_repository';
import { FavoritosRepository } from '../data/repositories/favoritos_repository';
import { CarritoController } from '../global_controller/carrito_controller';
import { ComentariosController } from '../global_controller/comentarios_controller';
import { comentario, deferred, miembro, producto, userMap, type Deferred } from '../../test_support/fixtures';
import { User } from '../data/models/user';
import { SecureStoreKey } from '../utils/service_keys';
import { rutaDePrueba } from '../../test_support/rutas_de_prueba';
import { ProductoWidget } from './producto_widget';

// backendOrigin is what the card puts before a photo's path, so the expected picture addresses
// below start with it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

/**
 * Stands in for the comments repository: loads stay pending until a test resolves them, while
 * saving answers at once.
 */
class ComentariosFalso {
  /**
   * The pending load of each product, by product id; loading the same product again replaces its
   * entry.
   */
  readonly cargas = new Map<number, Deferred<RequestComentarios>>();
  getComentarios = (productoId: number) => {
    const d = deferred<RequestComentarios>();
    this.cargas.set(productoId, d);
    return d.promise;
  };
  /**
   * Echoes the text back as a stored comment with id 90, so a sent comment can be looked for in
   * the sheet.
   */
  guardarComentario = jest.fn(
    async (texto: string, _u: number, _p: number): Promise<Resultado<Comentario>> => ({
      ok: true,
      value: comentario(90, texto),
    }),
  );
}

/**
 * Builds a load's answer through toMap and fromMap, so it passes through the model's own parsing.
 * With no arguments it is the empty list behind "No hay ningún comentario".
 */
const lista = (...cs: Comentario[]) => RequestComentarios.fromMap({ comentarios: cs.map((c) => c.toMap()) });

/**
 * A plain variable that Feed reads while drawing, so montar must set it before render; a later
 * change shows only after reconstruir is bumped.
 */
let mostrados: Producto[] = [];
/** Bumped to rebuild the feed, as a grid rebuilds its cards. */
const reconstruir = new Observable(0);
let frame: Frame;
let carrito: CarritoController;
let comentariosRepo: ComentariosFalso;
const favoritosRepo = {
  addFavorito: jest.fn(async () => ({ ok: true, value: undefined })),
};

/**
 * Subscribing to reconstruir here redraws each ProductoWidget from above, unlike a controller
 * signal, which redraws only the inside of a card.
 */
function Feed() {
  useObservable(reconstruir);
  return (
    <>
      {mostrados.map((p) => (
        <ProductoWidget key={p.id} producto={p} />
      ))}
    </>
  );
}

/**
 * The registry is cleared before the frame is created, because the frame's own services are
 * registered in it. The repositories and controllers follow, and render comes last, since a card
 * looks up CarritoController while it draws. The default store is that of a member.
 */
function montar(productos: Producto[], store: Record<string, string> = miembro()): void {
  registry.clear();
  mostrados = productos;
  frame = createFrame(registry, [
    { name: '/home', page: Feed },
    rutaDePrueba('/login', 'login'),
    rutaDePrueba('/perfil_producto', 'producto'),
  ]);
  registry.put(SecureStoreKey, createMemorySecureStore(store));
  registry.put(FavoritosRepository, favoritosRepo as unknown as FavoritosRepository);
  comentariosRepo = new ComentariosFalso();
  registry.put(ComentariosRepository, comentariosRepo as unknown as ComentariosRepository);
  registry.put(ComentariosController, new ComentariosController());
  carrito = registry.put(CarritoController, new CarritoController(createMemoryReachability(true)));
  void frame.navigator.offAllNamed('/home');
  render(<FrameRoot frame={frame} />);
}

beforeEach(() => {
  // soloMiembros logs failed actions instead of throwing them, and this keeps such lines out of
  // the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // One test below turns on fake timers without turning them off, so the real clock is put back
  // here even when that test fails.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * "foto", "detalles" and "info" have no press handler of their own: fireEvent.press climbs from
 * them to the Pressable around them, which opens the product page.
 */
const ACCIONES = ['foto', 'detalles', 'info', 'favorito', 'carrito', 'comentarios'] as const;

describe('guests', () => {
  test.each([
    ['a guest', { invitado: 'si' }],
    ['a device without "invitado"', {}],
  ])('%s gets the login prompt from every action, and nothing else happens', async (_caso, store) => {
    montar([producto(57, 9)], store);
    // Four methods cover the six taps, as photo, details and info all lead to irPerfilProducto.
    const operaciones = (['irPerfilProducto', 'addFavorito', 'anadirCarrito', 'getComentarios'] as const).map((op) =>
      jest.spyOn(carrito, op),
    );
    for (const accion of ACCIONES) {
      fireEvent.press(screen.getByTestId(`producto.57.${accion}`));
      // The prompt appears only after the stored "invitado" has been read, so it has to be
      // awaited.
      const prompt = await screen.findByTestId('login_prompt');
      expect(within(prompt).getByText('¡¡ ATENCIÓN !!')).toBeTruthy();
      expect(within(prompt).getByText('Para poder acceder a todas las funcionalidades, debes iniciar sesión')).toBeTruthy();
      // Each prompt is closed before the next tap, so the next search cannot find the old one.
      fireEvent.press(screen.getByTestId('login_prompt.cancelar'));
      expect(screen.queryByTestId('login_prompt')).toBeNull();
    }
    for (const op of operaciones) expect(op).not.toHaveBeenCalled();
    expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/home']);
  });

  test('OK of the login prompt replaces the stack with the sign-in screen', async () => {
    montar([producto(57, 9)], {});
    fireEvent.press(screen.getByTestId('producto.57.carrito'));
    fireEvent.press(await screen.findByTestId('login_prompt.ok'));
    expect(await screen.findByTestId('login.page')).toBeTruthy();
    expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/login']);
  });
});

describe('own products', () => {
  // The signed-in user has id 7: seller 7 makes the product their own and hides both buttons,
  // seller 9 leaves them visible.
  test.each([
    ['the member’s own product', 7, false],
    ['another seller’s product', 9, true],
  ])('%s (seller %d): heart and cart shown = %s; comments always', (_caso, vendedor, visibles) => {
    montar([producto(57, vendedor)]);
    // The card reads usuario without subscribing to it, so the update naming this product's id is
    // what draws it again with the new user.
    act(() => {
      carrito.usuario = User.fromMap(userMap({ id: 7 }));
      carrito.update(['producto57']);
    });
    expect(!!screen.queryByTestId('producto.57.favorito')).toBe(visibles);
    expect(!!screen.queryByTestId('producto.57.carrito')).toBe(visibles);
    expect(screen.getByTestId('producto.57.comentarios')).toBeTruthy();
  });

  // Ownership needs a known user. With usuario still null, seller 7 is not recognised as the
  // member, so the card shows both buttons.
  test('while no user is known, an own product shows heart and cart, and a tap on them changes nothing', async () => {
    montar([producto(57, 7)]);
    expect(screen.getByTestId('producto.57.favorito')).toBeTruthy();
    fireEvent.press(screen.getByTestId('producto.57.carrito'));
    fireEvent.press(screen.getByTestId('producto.57.favorito'));
    // Lets the asynchronous guest check and the actions behind it finish; without this the checks
    // below would pass before anything had a chance to change.
    await act(async () => {});
    expect(carrito.productosCarrito.value).toEqual([]);
    expect(carrito.favoritos.value).toEqual([]);
    expect(favoritosRepo.addFavorito).not.toHaveBeenCalled();
  });
});

describe('prices and marks', () => {
  // Only the exact state "activo" counts. The reduced price is then 100.00 less 20 %, which gives
  // 80.00, and the sale price shrinks from size 15 to 10 to make room for it as the main figure.
  test.each([
    ['activo', true],
    ['inactivo', false],
    ['pendiente', false],
  ])('discount state %s: badge and red line = %s', (estado, activo) => {
    montar([producto(57, 9, { estado_descuento: estado, precio_venta: '100.00', precio_compra: '1234.50', descuento: 20 })]);
    expect(screen.getByTestId('producto.57.precio_compra')).toHaveTextContent('1,234.50 Bs.');
    const venta = screen.getByTestId('producto.57.precio_venta');
    expect(venta).toHaveTextContent('100.00 Bs.');
    expect(venta).toHaveStyle({ fontSize: activo ? 10 : 15 });
    if (activo) {
      expect(screen.getByTestId('producto.57.descuento')).toHaveTextContent('-20%');
      expect(screen.getByTestId('producto.57.precio_descuento')).toHaveTextContent('80.00 Bs.');
    } else {
      expect(screen.queryByTestId('producto.57.descuento')).toBeNull();
      expect(screen.queryByTestId('producto.57.precio_descuento')).toBeNull();
    }
  });

  // The marks count whole points, cut and not rounded, so 3.7 gives 3. The figure beside them
  // keeps its decimal, so 4 reads "4.0".
  test.each([
    [3.7, 3, '3.7'],
    [4, 4, '4.0'],
    [0, 0, '0.0'],
  ])('a seller rating of %d shows %d marks and %s', (calificacion, marcas, texto) => {
    montar([producto(57, 9, { user: userMap({ id: 9, calificacion }) })]);
    const fila = screen.getByTestId('producto.57.calificacion');
    expect(within(fila).queryAllByTestId('icono_calificacion')).toHaveLength(marcas);
    expect(within(fila).getByText(texto)).toBeTruthy();
  });

  // Follows one count through the two kinds of redraw. The record says 31 and the live value is
  // set to 32. A controller signal redraws only Tarjeta and keeps 32, while bumping reconstruir
  // redraws ProductoWidget, whose layout effect writes the record's 31 back.
  test('the views figure follows the product’s live count; a rebuild of the card copies the record again', () => {
    const p = producto(57, 9, { visualizaciones: 31 });
    montar([p]);
    const vistas = () => screen.getByTestId('producto.57.visualizaciones');
    expect(vistas()).toHaveTextContent('31');
    act(() => {
      p.visualizacionesObservable.value = 32;
    });
    expect(vistas()).toHaveTextContent('32');
    act(() => carrito.update(['producto57']));
    expect(vistas()).toHaveTextContent('32');
    act(() => {
      reconstruir.value++;
    });
    expect(vistas()).toHaveTextContent('31');
  });

  test('the photo shows the loading view, then the picture, or the error view when it fails', () => {
    montar([producto(57, 9), producto(58, 9)]);
    const imagen = screen.getByTestId('producto.57.foto.imagen');
    // expo-image is not mocked in these tests, so the source is read from its native view, where
    // it arrives as a list.
    expect(imagen.props.source).toEqual([expect.objectContaining({ uri: 'https://kuvo.test/storage/productos/57_1.jpg' })]);
    expect(screen.getByTestId('producto.57.foto.cargando')).toBeTruthy();
    fireEvent(imagen, 'load', { nativeEvent: { source: { url: 'x', width: 1, height: 1 } } });
    expect(screen.queryByTestId('producto.57.foto.cargando')).toBeNull();
    expect(screen.queryByTestId('producto.57.foto.error')).toBeNull();
    // The second card fails while the first has loaded, which also shows that each picture keeps
    // its own state.
    fireEvent(screen.getByTestId('producto.58.foto.imagen'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('producto.58.foto.error')).toBeTruthy();
    expect(screen.queryByTestId('producto.58.foto.cargando')).toBeNull();
  });

  test('a product without photos shows the error view in the photo area', () => {
    // With no first photo there is no address to load, so the card draws the error view directly
    // and never mounts an image.
    montar([producto(57, 9, { galerias: [] })]);
    expect(screen.getByTestId('producto.57.foto.error')).toBeTruthy();
    expect(screen.queryByTestId('producto.57.foto.imagen')).toBeNull();
  });
});

describe('member actions', () => {
  // The two products have different sellers, 9 and 12. Adding the second therefore raises the
  // seller question, and its OK leaves product 60 in the cart without product 57.
  test('the cart button adds the product and turns black; after the seller question’s OK it is grey again', async () => {
    jest.useFakeTimers();
    montar([producto(57, 9), producto(60, 12)]);
    const boton = (id: number) => screen.getByTestId(`producto.${id}.carrito`);
    expect(boton(57)).toHaveStyle({ backgroundColor: '#9E9E9E' });
    fireEvent.press(boton(57));
    expect(await screen.findByText('El producto ha sido añadido a tu carrito')).toBeTruthy();
    expect(boton(57)).toHaveStyle({ backgroundColor: '#000000' });
    // Moves the fake clock past the notice's display time, so its closing is tested without
    // waiting for it.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('El producto ha sido añadido a tu carrito')).toBeNull();
    fireEvent.press(boton(60));
    fireEvent.press(await screen.findByTestId('carrito.pregunta_vendedor.ok'));
    expect(boton(57)).toHaveStyle({ backgroundColor: '#9E9E9E' });
    expect(boton(60)).toHaveStyle({ backgroundColor: '#000000' });
  });

  test('the heart turns red at once', async () => {
    montar([producto(57, 9)]);
    const relleno = () => screen.getByTestId('producto.57.favorito.relleno');
    expect(relleno()).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.press(screen.getByTestId('producto.57.favorito'));
    // The guest check runs before the favourite is added, so the colour is read only after the
    // pending promises have settled.
    await act(async () => {});
    expect(relleno()).toHaveStyle({ color: '#F44336' });
    expect(favoritosRepo.addFavorito).toHaveBeenCalledTimes(1);
  });

  test('a tap on the card opens the product page', async () => {
    montar([producto(57, 9)]);
    fireEvent.press(screen.getByTestId('producto.57.detalles'));
    expect(await screen.findByTestId('perfil_producto.page')).toBeTruthy();
  });
});

describe('the comments sheet', () => {
  // Opens the sheets of two products in turn, to check that the second starts from its own
  // skeleton and not from the first one's comments.
  test('shows seven skeleton rows while loading, then the comments or the empty text', async () => {
    montar([producto(57, 9), producto(58, 9)]);
    fireEvent.press(screen.getByTestId('producto.57.comentarios'));
    const hoja = await screen.findByTestId('comentarios.sheet');
    const esqueleto = within(hoja).getByTestId('comentarios.skeleton');
    for (let i = 0; i < 7; i++) expect(within(esqueleto).getByText(`Item number ${i} as title`)).toBeTruthy();
    expect(within(esqueleto).getAllByText('Subtitle here')).toHaveLength(7);
    // Resolving inside an awaited act lets the controller store the answer and the sheet redraw
    // before the next check.
    await act(async () => comentariosRepo.cargas.get(57)!.resolve(lista(comentario(1, 'Hola'), comentario(2, '¿Talla?'))));
    expect(within(hoja).queryByTestId('comentarios.skeleton')).toBeNull();
    expect(within(hoja).getByText('Hola')).toBeTruthy();
    expect(within(hoja).getByText('¿Talla?')).toBeTruthy();
    expect(within(hoja).getAllByText('autora-9')).toHaveLength(2);

    // Closes the sheet, so the next search finds the one of product 58.
    act(() => frame.navigator.volverAtras());
    fireEvent.press(screen.getByTestId('producto.58.comentarios'));
    const otra = await screen.findByTestId('comentarios.sheet');
    expect(within(otra).getByTestId('comentarios.skeleton')).toBeTruthy();
    expect(within(otra).queryByText('Hola')).toBeNull();
    await act(async () => comentariosRepo.cargas.get(58)!.resolve(lista()));
    expect(within(otra).getByText('No hay ningún comentario')).toBeTruthy();
  });

  // Walks across the limit in both directions: "M" has one character and no icon, "Me" has two and
  // shows it, and going back to "M" hides it again.
  test('the comment box shows its send icon from two characters on, sends, closes and clears', async () => {
    montar([producto(57, 9)]);
    fireEvent.press(screen.getByTestId('producto.57.comentarios'));
    await screen.findByTestId('comentarios.sheet');
    await act(async () => comentariosRepo.cargas.get(57)!.resolve(lista()));
    fireEvent.press(screen.getByTestId('comentarios.comentar'));
    const campo = await screen.findByTestId('comentarios.caja.input');
    expect(campo.props.placeholder).toBe('Comentar');
    const enviar = () => screen.queryByTestId('comentarios.caja.enviar');
    fireEvent.changeText(campo, 'M');
    expect(enviar()).toBeNull();
    fireEvent.changeText(campo, 'Me');
    expect(enviar()).toBeTruthy();
    fireEvent.changeText(campo, 'M');
    expect(enviar()).toBeNull();
    fireEvent.changeText(campo, 'Me encanta');
    fireEvent.press(enviar()!);
    await act(async () => {});
    // The last argument is 57, the product whose sheet is open, which the comment box has to carry
    // along.
    expect(comentariosRepo.guardarComentario).toHaveBeenCalledWith('Me encanta', 7, 57);
    expect(screen.queryByTestId('comentarios.caja')).toBeNull();
    expect(within(screen.getByTestId('comentarios.sheet')).getByText('Me encanta')).toBeTruthy();

    // Reopened, the box is empty and has nothing to send.
    fireEvent.press(screen.getByTestId('comentarios.comentar'));
    await screen.findByTestId('comentarios.caja.input');
    expect(enviar()).toBeNull();
  });
});

describe('records the card cannot read', () => {
  // "150,50" has a comma and "consultar" is no number at all, so both are printed unchanged. The
  // discount line, which would be 20 % lower for a readable price, repeats the sale price as it
  // came.
  test('a price that is not a decimal number shows as it came, with no amount made up from it', () => {
    montar([producto(57, 9, { precio_venta: '150,50', precio_compra: 'consultar', estado_descuento: 'activo' })]);
    expect(screen.getByTestId('producto.57.precio_compra')).toHaveTextContent('consultar');
    expect(screen.getByTestId('producto.57.precio_venta')).toHaveTextContent('150,50');
    expect(screen.getByTestId('producto.57.precio_descuento')).toHaveTextContent('150,50');
  });

  test('a card that cannot be drawn leaves an empty card; the others show, and the log names no personal datum', () => {
    // React reports caught drawing errors through console.error as well, so the calls are silenced
    // and collected here and filtered by their prefix below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The slug is set so that the log check would notice if personal data from the record reached
    // the line.
    const roto = producto(58, 9, { user: userMap({ id: 9, slug: 'maria-quispe' }) });
    // A record whose seller is missing altogether.
    (roto as unknown as { user: unknown }).user = undefined;
    montar([producto(57, 9), roto, producto(59, 9)]);
    expect(screen.getByTestId('producto.57')).toBeTruthy();
    expect(screen.getByTestId('producto.58.fallo')).toBeTruthy();
    expect(screen.getByTestId('producto.59')).toBeTruthy();
    // Keeps only the lines that begin with the boundary's name, "card 58"; the exact match then
    // proves that the id and the error's type are all they hold.
    const propias = error.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('card '));
    expect(propias).toEqual(['card 58: TypeError while drawing']);
  });
});
