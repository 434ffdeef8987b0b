import { Controller, NavigatorKey, Observable, registry } from '../../frame';
import type { Comentario } from '../data/models/comentario';
import type { User } from '../data/models/user';
import { ComentariosRepository } from '../data/repositories/comentarios_repository';
import { SecureStoreKey } from '../utils/service_keys';
import { describeFailure, readStoredUser } from '../data/providers/api_conventions';

/** Update ids of the product card's comments sheet and comment box. */
export const ID_LISTA_COMENTARIOS = 'lista-comentarios-producto';
export const ID_CAJA_COMENTARIO = 'caja-comentario-producto';

/** The comments of the product whose sheet was opened last, and the comment being written. */
export class ComentariosController extends Controller {
  comentarios: Comentario[] = [];
  readonly cargando = new Observable<boolean>(false);
  /** The text of the comment box. */
  comentario = '';
  enviando = false;

  private readonly store = registry.find(SecureStoreKey);
  private readonly repositorio = registry.find(ComentariosRepository);
  /** Counts the loads started: only the answer of the last one is shown. */
  private ultimaCarga = 0;

  async getComentarios(productoId: number): Promise<void> {
    console.log('aqui tambien');
    const carga = ++this.ultimaCarga;
    this.cargando.value = true;
    const respuesta = await this.repositorio.getComentarios(productoId);
    // A load for another product started meanwhile: its answer is the one to show.
    if (carga !== this.ultimaCarga) return;
    this.comentarios = respuesta.comentarios;
    this.cargando.value = false;
  }

  onComentario(texto: string): void {
    this.comentario = texto;
    this.update([ID_CAJA_COMENTARIO]);
  }

  async guardarComentario(texto: string, productoId: number): Promise<void> {
    this.enviando = true;
    try {
      const usuario = await this.getUser();
      const resultado = await this.repositorio.guardarComentario(texto, usuario.id, productoId);
      console.log(`guardarComentario: ${resultado.ok ? 'comentario guardado' : 'no se guardó'}`);
      if (!resultado.ok) return;
      if (resultado.value) this.comentarios.push(resultado.value);
      else this.recargar(productoId);
      // The box would otherwise reopen with an empty field but the sent text still armed.
      this.comentario = '';
      this.enviando = false;
      this.update([ID_LISTA_COMENTARIOS]);
      cerrarHojaSuperior();
    } finally {
      // Also after a failed send, so that the member can try again.
      this.enviando = false;
    }
  }

  /** The saved comment came without its record: the list is read again to show it. */
  private recargar(productoId: number): void {
    this.getComentarios(productoId).catch((error: unknown) => {
      console.log(`getComentarios: ${describeFailure(error)}`);
    });
  }

  getUser(): Promise<User> {
    return readStoredUser(this.store);
  }
}

/** Closes the topmost bottom sheet (the comment box), whatever lies above it. */
function cerrarHojaSuperior(): void {
  const navigator = registry.find(NavigatorKey);
  const stack = navigator.stack;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'sheet') {
      navigator.closeEntry(stack[i].id);
      return;
    }
  }
}
