/*
 * Drives the comments controller against a fake repository whose loads stay pending until a test
 * settles them, so a test decides when and in what order answers arrive. A fresh registry, frame,
 * store and controller are mounted before each test, and the module-level variables always point
 * at the current set. Sends answer at once from a preset result, and the tests then compare the
 * controller's list, text and flags, the update ids it emitted and the entries left on the
 * navigator stack.
 */
import { createFrame, registry, type Frame } from '../../frame';
import { createMemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import type { Comentario } from '../data/models/comentario';
import { RequestComentarios } from '../data/models/request_comentarios';
import type { Resultado } from '../data/providers/api_conventions';
import { ComentariosRepository } from '../data/repositories/comentarios_repository';
import { SecureStoreKey } from '../utils/service_keys';
import { comentario, deferred, miembro, type Deferred } from '../../test_support/fixtures';
import { ComentariosController, ID_CAJA_COMENTARIO, ID_LISTA_COMENTARIOS } from './comentarios_controller';

class ComentariosFalso {
  readonly cargas = new Map<number, Deferred<RequestComentarios>>();
  readonly envios: [string, number, number][] = [];
  respuestaEnvio: Resultado<Comentario | null> = { ok: true, value: comentario(90, 'Me encanta') };
  getComentarios = (productoId: number) => {
    const d = deferred<RequestComentarios>();
    // Keyed by product, so a test can settle a load only after the controller has asked for it,
    // and a second load of the same product replaces the first entry.
    this.cargas.set(productoId, d);
    return d.promise;
  };
  guardarComentario = async (texto: string, usuarioId: number, productoId: number) => {
    this.envios.push([texto, usuarioId, productoId]);
    return this.respuestaEnvio;
  };
}

const lista = (...cs: Comentario[]) => RequestComentarios.fromMap({ comentarios: cs.map((c) => c.toMap()) });

let frame: Frame;
let repo: ComentariosFalso;
let c: ComentariosController;
let senales: string[];

function montar(store: Record<string, string> = miembro()): void {
  registry.clear();
  frame = createFrame(registry, [{ name: '/home', page: null }]);
  // Puts the one 'page' entry at the bottom of the stack that the sheet expectations count from.
  void frame.navigator.offAllNamed('/home');
  registry.put(SecureStoreKey, createMemorySecureStore(store));
  repo = new ComentariosFalso();
  registry.put(ComentariosRepository, repo as unknown as ComentariosRepository);
  // The controller looks up the store and the repository in its field initialisers, so both must
  // be registered before it is constructed.
  c = registry.put(ComentariosController, new ComentariosController());
  senales = [];
  for (const id of [ID_LISTA_COMENTARIOS, ID_CAJA_COMENTARIO]) c.subscribeUpdates(id, () => senales.push(id));
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  montar();
});

afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  test('a load shows the skeleton until its answer, then that product’s comments', async () => {
    const carga = c.getComentarios(57);
    expect(c.cargando.value).toBe(true);
    repo.cargas.get(57)!.resolve(lista(comentario(1, 'Hola'), comentario(2, '¿Talla?')));
    await carga;
    expect(c.cargando.value).toBe(false);
    expect(c.comentarios.map((x) => x.comentario)).toEqual(['Hola', '¿Talla?']);
  });

  test.each([
    ['the first answer comes last', [58, 57]],
    ['the answers come in order', [57, 58]],
  ])('of two overlapping loads only the later product shows: %s', async (_caso, orden) => {
    const a = c.getComentarios(57);
    const b = c.getComentarios(58);
    for (const id of orden) {
      repo.cargas.get(id)!.resolve(lista(comentario(id, `de ${id}`)));
      // Yields so that the controller handles this answer before the next one is resolved;
      // otherwise the order under test would blur.
      await Promise.resolve();
    }
    await Promise.all([a, b]);
    // With the order 58, 57, load 2 matches the counter and is shown, then load 1 is dropped
    // because 1 is not 2. With 57, 58, the drop simply comes first.
    expect(c.comentarios.map((x) => x.comentario)).toEqual(['de 58']);
    expect(c.cargando.value).toBe(false);
  });

  test('a failed load fails its caller and keeps the skeleton', async () => {
    const carga = c.getComentarios(57);
    repo.cargas.get(57)!.reject(new Error('timeout'));
    await expect(carga).rejects.toThrow('timeout');
    // The rejection leaves the method at its await, before the line that lowers the flag.
    expect(c.cargando.value).toBe(true);
  });
});

describe('sending', () => {
  function abrirHojas(): void {
    // Two sheets are stacked so that the tests can tell closing the topmost one from closing both.
    frame.dialogs.sheet(() => null);
    frame.dialogs.sheet(() => null);
  }

  test('typing keeps the text and rebuilds the box', () => {
    c.onComentario('Ho');
    expect(c.comentario).toBe('Ho');
    expect(senales).toEqual([ID_CAJA_COMENTARIO]);
  });

  test('a sent comment is appended, the box closes and its text is cleared', async () => {
    repo.cargas.clear();
    const carga = c.getComentarios(57);
    repo.cargas.get(57)!.resolve(lista(comentario(1, 'Hola')));
    await carga;
    abrirHojas();
    c.onComentario('Me encanta');
    await c.guardarComentario(c.comentario, 57);
    // The 7 is the user id read from the store that miembro() fills; the caller passes only the
    // text and the product.
    expect(repo.envios).toEqual([['Me encanta', 7, 57]]);
    expect(c.comentarios.map((x) => x.comentario)).toEqual(['Hola', 'Me encanta']);
    expect(c.comentario).toBe('');
    expect(c.enviando).toBe(false);
    // The first id comes from typing and the second from the successful save; clearing the text
    // emits no box update of its own.
    expect(senales).toEqual([ID_CAJA_COMENTARIO, ID_LISTA_COMENTARIOS]);
    expect(frame.navigator.stack.map((e) => e.kind)).toEqual(['page', 'sheet']);
  });

  test('a comment saved without its record in the answer closes the box and reads the list again', async () => {
    repo.respuestaEnvio = { ok: true, value: null };
    abrirHojas();
    c.onComentario('Me encanta');
    await c.guardarComentario(c.comentario, 57);
    expect(frame.navigator.stack.map((e) => e.kind)).toEqual(['page', 'sheet']);
    expect(c.comentario).toBe('');
    // The reload is started but not awaited by the save, so the save has already finished while
    // the list is still loading.
    expect(c.cargando.value).toBe(true);
    repo.cargas.get(57)!.resolve(lista(comentario(1, 'Hola'), comentario(90, 'Me encanta')));
    // The test holds no promise for that reload, so it waits a full turn of the event loop for the
    // pending continuations to run.
    await new Promise((r) => setImmediate(r));
    expect(c.comentarios.map((x) => x.comentario)).toEqual(['Hola', 'Me encanta']);
  });

  test('a failed send appends nothing, leaves the box open and lets the member try again', async () => {
    repo.respuestaEnvio = { ok: false, error: new Error('http 500'), mayHaveReachedServer: true };
    abrirHojas();
    c.onComentario('Me encanta');
    await c.guardarComentario(c.comentario, 57);
    expect(c.comentarios).toEqual([]);
    expect(c.enviando).toBe(false);
    expect(c.comentario).toBe('Me encanta');
    expect(senales).toEqual([ID_CAJA_COMENTARIO]);
    // A failed result returns before the closing step, so both sheets remain, and the typed text
    // is kept for the same reason.
    expect(frame.navigator.stack.map((e) => e.kind)).toEqual(['page', 'sheet', 'sheet']);
  });

  test('enviando is set while the send is under way', async () => {
    const envio = c.guardarComentario('Hola', 57);
    // The flag is raised before the method's first await, so it can be read as soon as the call
    // returns its promise.
    expect(c.enviando).toBe(true);
    await envio;
    expect(c.enviando).toBe(false);
  });

  test('without a stored user the send fails and does not stay blocked', async () => {
    montar({});
    // Reading the user happens inside the try block, so its rejection reaches the caller, skips
    // the repository and still lowers the flag in finally.
    await expect(c.guardarComentario('Hola', 57)).rejects.toThrow('user');
    expect(c.enviando).toBe(false);
    expect(repo.envios).toEqual([]);
  });
});
