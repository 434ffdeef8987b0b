import { Controller } from '../../../frame';
import { describeFailure } from '../../data/providers/api_conventions';
import type { SecureStore } from '../../../platform/secure_store/types';
import { irA, Rutas } from '../../routes/rutas';

/** The two top-level categories: the stored "categoria" text and the id the filtered search opens with. */
export const CATEGORIAS = {
  infantes: { valor: '2', id: 2 },
  mujeres: { valor: '1', id: 1 },
} as const;

export type ClaveCategoria = keyof typeof CATEGORIAS;

/** The category choice: stores it for the text search and opens the filtered search. */
export class SeleccionarCategoriaController extends Controller {
  constructor(private readonly store: SecureStore) {
    super();
  }

  /** Writes the category id (as text) under "categoria". */
  seleccionarCategoria(id: string): Promise<void> {
    return this.store.write('categoria', id);
  }

  /** A tap on a category card: the write runs on its own; the filtered search takes the id from its argument. */
  elegirCategoria(clave: ClaveCategoria): void {
    const categoria = CATEGORIAS[clave];
    this.seleccionarCategoria(categoria.valor).catch((error: unknown) => {
      console.log(`seleccionarCategoria: ${describeFailure(error)}`);
    });
    void irA(Rutas.busquedaProductos, categoria.id);
  }
}
