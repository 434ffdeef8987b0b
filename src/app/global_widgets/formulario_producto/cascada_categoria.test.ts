/*
 * Runs the category cascade against in-memory loaders that log their calls, so a test can check
 * both the resulting choices and which loads were started. One helper walks the cascade down to a
 * size and then repeats the category; the last test holds a load open to reset the cascade in the
 * middle of it.
 */
import { categoria, subcategoria, talla, tipo } from '../../../test_support/vender_falso';
import { CascadaCategoria, type CargadoresCascada } from './cascada_categoria';

/** Loaders that answer at once and count their calls. */
function cargadores(): CargadoresCascada & { llamadas: string[] } {
  const llamadas: string[] = [];
  return {
    llamadas,
    // The comma expression logs the call first and then yields the list.
    getSubcategoria: async (id) => (llamadas.push(`subcategorias ${id}`), [subcategoria(1, 'Ropa', id)]),
    getTipoProducto: async (id) => (llamadas.push(`tipos ${id}`), [tipo(1, 'Blusas', id)]),
    getTallas: async (id) => (llamadas.push(`tallas ${id}`), [talla(2, 'M')]),
  };
}

async function elegida(opciones: { mismaCategoriaNoCambia?: boolean }) {
  const c = cargadores();
  const cascada = new CascadaCategoria(c, opciones);
  await cascada.seleccionarCategoria(categoria(1, 'Mujeres'));
  await cascada.seleccionarSubcate(cascada.subcategorias[0]);
  await cascada.seleccionarTipo(cascada.tiposProducto[0]);
  cascada.seleccionarTalla(cascada.tallas[0]);
  // Empties the array in place because the loaders push into this same one; only calls made by the
  // repeated choice remain.
  c.llamadas.length = 0;
  // Another record of the same category, as the edit form's product brings it.
  await cascada.seleccionarCategoria(categoria(1, 'Mujeres'));
  return { cascada, llamadas: c.llamadas };
}

test.each([
  ['the publish form: the same category again clears the cascade and loads it anew', false, ['subcategorias 1'], null],
  ['the edit form: the same category (by id) again changes and loads nothing', true, [], 'M'],
] as const)('%s', async (_que, mismaCategoriaNoCambia, llamadas, tallaQueda) => {
  const r = await elegida({ mismaCategoriaNoCambia });
  expect(r.llamadas).toEqual(llamadas);
  expect(r.cascada.talla?.nombre ?? null).toBe(tallaQueda);
  expect(r.cascada.subcategoria === null).toBe(tallaQueda === null);
});

test('a reset drops the loads still running: their answers change nothing', async () => {
  let soltar!: () => void;
  const c = cargadores();
  const cascada = new CascadaCategoria({ ...c, getSubcategoria: (id) => new Promise((r) => (soltar = () => r([subcategoria(1, 'Ropa', id)]))) });
  // Not awaited: the call runs synchronously up to the loader, which sets soltar, and then stays
  // pending.
  const carga = cascada.seleccionarCategoria(categoria(1, 'Mujeres'));
  cascada.limpiar();
  expect(cascada.cargandoSubcategorias.value).toBe(false);
  soltar();
  // The load took turn 1 and limpiar moved the counter to 2, so the late answer is discarded.
  expect(await carga).toBe(false);
  expect([cascada.categoria, cascada.subcategorias]).toEqual([null, []]);
});
