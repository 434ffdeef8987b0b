import { createFrame, NavigatorKey, Registry, registry, type Frame } from '../../frame';
import type { Producto } from '../data/models/producto';
import { AppPages } from './app_pages';
import { irA, navegacion, navegar, reemplazarTodoCon, Rutas, type ArgumentosDeRuta, type NombreRuta } from './rutas';

test('the constants are the route table, name for name and in its order', () => {
  // `Object.values` keeps the order in which these keys were written, so this compares order as
  // well as names.
  expect(Object.values(Rutas)).toEqual(AppPages.pages.map((r) => r.name));
  // The argument map names every route and no other (a compile-time check).
  const completo: [Exclude<NombreRuta, keyof ArgumentosDeRuta>, Exclude<keyof ArgumentosDeRuta, NombreRuta>] extends [never, never]
    ? true
    : false = true;
  // At run time this is always true. The real check is the variable's type: a name missing on
  // either side turns it into `false`, and assigning true no longer compiles.
  expect(completo).toBe(true);
});

/**
 * The default gives each call a fresh registry, so tests do not share a navigator. The stack
 * starts with '/login' alone.
 */
function frameDePrueba(reg = new Registry()): Frame {
  const names = ['/login', '/codigo', '/busqueda_productos', '/nueva_direccion', '/navigation_bar', '/perfil_producto'];
  const frame = createFrame(reg, names.map((name) => ({ name, page: null })));
  void frame.navigator.offAllNamed('/login');
  return frame;
}

describe('typed navigation', () => {
  test('push, replace and replace-all carry the argument to the entry', () => {
    const frame = frameDePrueba();
    const nav = navegacion(frame.navigator);
    // The promise is dropped on purpose: it settles when the page is popped, so awaiting it here
    // would hang.
    void nav.irA(Rutas.codigo, [7, 'ana@kuvo.bo']);
    expect(frame.navigator.top).toMatchObject({ name: '/codigo', argument: [7, 'ana@kuvo.bo'] });
    expect(nav.argumento(Rutas.codigo)).toEqual([7, 'ana@kuvo.bo']);
    void nav.reemplazarCon(Rutas.busquedaProductos, 2);
    expect(frame.navigator.stack.map((e) => [e.name, e.argument])).toEqual([
      ['/login', undefined],
      ['/busqueda_productos', 2],
    ]);
    void nav.irA(Rutas.nuevaDireccion);
    expect(frame.navigator.top).toMatchObject({ name: '/nueva_direccion', argument: undefined });
    void nav.reemplazarTodoCon(Rutas.navigationBar);
    expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/navigation_bar']);
  });

  test('the shorthands use the app\'s navigator, found at each call', () => {
    // The shorthands look in the shared registry, so it is emptied before this test's navigator
    // goes in.
    registry.clear();
    const frame = frameDePrueba(registry);
    expect(registry.find(NavigatorKey)).toBe(frame.navigator);
    void irA(Rutas.busquedaProductos, 1);
    expect(navegar.argumento(Rutas.busquedaProductos)).toBe(1);
    void reemplazarTodoCon(Rutas.login);
    expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/login']);
  });

  test('arguments are checked against each route\'s type', () => {
    const frame = frameDePrueba();
    const nav = navegacion(frame.navigator);
    const producto = {} as Producto;
    const ok: ArgumentosDeRuta['/perfil_producto'] = [{ producto }, { dueno: 'no' }, { nido: 'no' }, { comentarios: 'si' }];
    void nav.irA(Rutas.perfilProducto, ok);
    expect(frame.navigator.argument).toBe(ok);
    // @ts-expect-error the code screen needs its id and e-mail
    void nav.irA(Rutas.codigo);
    // @ts-expect-error the id comes first
    void nav.irA(Rutas.codigo, ['ana@kuvo.bo', 7]);
    // @ts-expect-error the sign-in screen takes no argument
    void nav.irA(Rutas.login, 5);
    // @ts-expect-error the product page's first entry is the product
    void nav.irA(Rutas.perfilProducto, [{ dueno: 'no' }, { nido: 'no' }]);
  });
});
