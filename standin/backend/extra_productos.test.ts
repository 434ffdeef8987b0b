import { startStandins, type Standins } from '../index';
import { cantidadExtra } from './extra_productos';
import { pedir } from './test_client';

async function feed(s: Standins, page: number) {
  return (await pedir(`${s.backendOrigin}/api/auth/get_productospag?page=${page}`)).json.productos;
}

test('by default the feed holds the seed products alone', async () => {
  const s = await startStandins({ backendPort: 0, gatewayPort: 0, quiet: true });
  try {
    const p = await feed(s, 1);
    expect(p.total).toBe(65);
    expect(p.last_page).toBe(4);
  } finally {
    await s.close();
  }
});

test('extra products come on top of the seed, with ids of their own, and again after a reset', async () => {
  const s = await startStandins({ backendPort: 0, gatewayPort: 0, quiet: true, extraProductos: 1000 });
  try {
    const p = await feed(s, 1);
    expect(p.total).toBe(1065);
    // At 20 a page, 1065 products fill 53 pages and leave 5 for page 54.
    expect(p.last_page).toBe(54);
    const ultima = await feed(s, 54);
    expect(ultima.data).toHaveLength(5);
    const ids = new Set<number>();
    for (let n = 1; n <= 54; n++) for (const x of (await feed(s, n)).data) ids.add(x.id);
    expect(ids.size).toBe(1065);
    // The feed runs from the highest id down, so the last copy made comes first: the seed's ids
    // end at 72, and 72 + 1000 = 1072.
    expect(p.data[0]).toMatchObject({ id: 1072, estado_producto_venta: 'disponible' });
    expect(p.data[0].galerias.length).toBeGreaterThan(0);
    await pedir(`${s.backendOrigin}/__standin/reset`, { method: 'POST' });
    expect((await feed(s, 1)).total).toBe(1065);
  } finally {
    await s.close();
  }
});

test.each([
  [undefined, undefined, 0],
  [undefined, '', 0],
  [undefined, '1000', 1000],
  [25, '1000', 25],
])('option %p, environment %p → %d extra products', (opcion, env, n) => {
  expect(cantidadExtra(opcion, env)).toBe(n);
});

test.each(['-1', '1.5', 'mil', '0x10'])('the environment text %p is refused', (env) => {
  expect(() => cantidadExtra(undefined, env)).toThrow('cantidad de productos extra inválida');
});
