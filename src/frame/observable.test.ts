/*
 * Runs the same three subscription checks against two sources, an observable value and a
 * controller's update id, by reducing each to a pair of functions: one that subscribes and
 * `avisar`, which makes the source tell its readers. Each check calls the factory for a source of
 * its own, so no reader carries over. The last test covers what belongs to the observable alone:
 * equal values and in-place changes.
 */
import { Controller } from './controller';
import { Observable } from './observable';

class Pantalla extends Controller {}

// Each source is subscribed to the same way: a reader, then how to make it tell its readers.
const fuentes: [string, () => { subscribe: (l: () => void) => () => void; avisar: () => void }][] = [
  [
    'an observable value',
    () => {
      const o = new Observable(0);
      // Adds one because setting an equal number would return before telling anyone.
      return { subscribe: (l) => o.subscribe(l), avisar: () => (o.value += 1) };
    },
  ],
  [
    'a controller\'s update id',
    () => {
      const c = new Pantalla();
      return { subscribe: (l) => c.subscribeUpdates('producto7', l), avisar: () => c.update(['producto7']) };
    },
  ],
];

describe.each(fuentes)('%s', (_fuente, crear) => {
  test('readers that leave are no longer told; one that comes after all had left is', () => {
    const f = crear();
    const vistos: string[] = [];
    const salirA = f.subscribe(() => vistos.push('a'));
    const salirB = f.subscribe(() => vistos.push('b'));
    f.avisar();
    salirA();
    f.avisar();
    salirB();
    f.avisar();
    f.subscribe(() => vistos.push('c'));
    f.avisar();
    expect(vistos).toEqual(['a', 'b', 'b', 'c']);
  });

  test('leaving twice does not take a later reader away', () => {
    const f = crear();
    const vistos: string[] = [];
    const lector = () => vistos.push('x');
    const salir = f.subscribe(lector);
    salir();
    f.subscribe(lector);
    // For the observable, the first call dropped the emptied set and `lector` now sits in a new
    // one; this call still points at the old set.
    salir();
    f.avisar();
    expect(vistos).toEqual(['x']);
  });

  test('a reader that leaves while being told does not stop the others', () => {
    const f = crear();
    const vistos: string[] = [];
    const salirA = f.subscribe(() => {
      vistos.push('a');
      salirA();
    });
    f.subscribe(() => vistos.push('b'));
    f.avisar();
    f.avisar();
    expect(vistos).toEqual(['a', 'b', 'b']);
  });
});

test('an equal primitive tells no one; refresh tells after an in-place change', () => {
  const o = new Observable<number[]>([]);
  const n = new Observable(1);
  let avisos = 0;
  o.subscribe(() => avisos++);
  n.subscribe(() => avisos++);
  n.value = 1;
  expect(avisos).toBe(0);
  o.value.push(3);
  o.refresh();
  // The push alone told no one, so the single notice and version 1 both come from `refresh`.
  expect([avisos, o.version]).toEqual([1, 1]);
});
