/*
 * Runs four repositories through the same two checks, using one table of classes and their
 * expected forwards. For each class the suite first compares its method names with the rows, then
 * calls every listed method against a recording fake client. Adding a method to one of these
 * classes means adding a row here, or the first check fails.
 */
import { AuthenticationRepository } from './authentication_repository';
import { ComentariosRepository } from './comentarios_repository';
import { FavoritosRepository } from './favoritos_repository';
import { HomeRepository } from './home_repository';

// [repository method, client method, arguments]: one row per repository method.
type Row = [string, string, unknown[]];
/**
 * Rows share these objects by reference, so the identity check can tell the original from an equal
 * copy.
 */
const producto = { id: 57 };
const notificacion = { id: 3 };

/**
 * A constructor parameter typed never lets classes that expect different clients sit in one table.
 * The price is the cast where the fake client is passed in.
 */
const TABLES: [string, new (api: never) => object, Row[]][] = [
  ['AuthenticationRepository', AuthenticationRepository, [
    ['newRequestToken', 'newRequestToken', ['ana@kuvo.test', 'clave']],
    ['guardarTokenUser', 'guardarTokenUser', ['push', 7]],
    ['solicitarCodigo', 'solicitarCodigo', [31]],
    ['habilitarUsuario', 'habilitarUsuario', [31]],
    ['verificarCodigo', 'verificarCodigo', [31, '0427']],
    ['enviarEmail', 'enviarEmail', ['ana@kuvo.test']],
    ['mostrarFacebook', 'mostrarFacebook', []],
    ['guardarUsuario', 'guardarUsuario', ['a@b.c', 'clave', 'Ana', 'Quispe', 'Rojas', '70123456', 'ana', '1995-04-12']],
    ['verificarToken', 'verificarToken', ['tok']],
  ]],
  ['HomeRepository', HomeRepository, [
    ['getEstadoUser', 'getEstadoUser', []],
    ['getProductosHome', 'getProductosHome', ['2']],
    ['getBanners', 'getBanners', []],
  ]],
  ['ComentariosRepository', ComentariosRepository, [
    ['getComentarios', 'getComentarios', [57]],
    ['guardarComentario', 'guardarComentario', ['hola', 7, 57]],
    ['eliminarProducto', 'eliminarProducto', [57]],
    ['getFormasEntrega', 'getFormasEntrega', []],
  ]],
  ['FavoritosRepository', FavoritosRepository, [
    ['getProductos', 'getProductos', ['blusa']],
    ['getUsuario', 'getUsuario', ['luisa']],
    ['getNotificaciones', 'getNotificaciones', []],
    ['getProductoById', 'getProductoById', ['57']],
    ['leerNotificacion', 'leerNotificacion', [notificacion]],
    ['addFavorito', 'addFavorito', [producto]],
    ['deleteFavorito', 'deleteFavorito', [producto]],
    ['getFavoritos', 'getFavoritos', []],
    ['getPerfile', 'getPerfiles', ['lu']],
  ]],
];

// The first element of each entry fills the title, and the class and its rows drive the tests
// inside.
describe.each(TABLES)('%s', (_, Repository, rows) => {
  test('has one method per row and nothing else', () => {
    // Methods are read from the prototype, where the constructor is listed too and has to be
    // filtered out.
    const own = Object.getOwnPropertyNames(Repository.prototype).filter((n) => n !== 'constructor');
    expect(own.sort()).toEqual(rows.map(([name]) => name).sort());
  });

  test.each(rows)('%s forwards to the client\'s %s unchanged and returns its very promise', (method, target, args) => {
    const promise = Promise.resolve('resultado');
    // A fresh list for each row keeps calls from one case out of the next. The fake answers to any
    // method name, so a forward to the wrong one is recorded and shows up in the comparison
    // instead of throwing.
    const calls: [string, unknown[]][] = [];
    // A fake client whose every method records its call and hands back the same promise.
    const api = new Proxy({}, { get: (_t, name) => (...received: unknown[]) => (calls.push([String(name), received]), promise) });
    const repository = new Repository(api as never) as Record<string, (...a: unknown[]) => unknown>;
    // If the method is missing, the optional call yields undefined and the assertion reports it.
    expect(repository[method]?.(...args)).toBe(promise);
    // Comparing the whole list checks the number of calls, the target and the arguments at once.
    // For getPerfile it must be exactly one entry, getPerfiles with 'lu'.
    expect(calls).toEqual([[target, args]]);
    // The very objects, not copies.
    args.forEach((arg, i) => expect(calls[0]?.[1][i]).toBe(arg));
  });
});
