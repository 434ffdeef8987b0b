type Desplazar = (offset: number, animado: boolean) => void;

/**
 * The scroll position of one list that outlives the list's page. The list
 * reports every scroll through `posicion` and attaches a way to move it.
 */
export class ControladorScroll {
  private _offset = 0;
  private _maxScrollExtent = 0;
  private readonly oyentes = new Set<() => void>();
  private desplazar: Desplazar | null = null;

  get offset(): number {
    return this._offset;
  }

  /** How far the list can scroll: content length minus the visible length. */
  get maxScrollExtent(): number {
    return this._maxScrollExtent;
  }

  get hasClients(): boolean {
    return this.desplazar !== null;
  }

  /** Called by the list on each scroll. */
  posicion(offset: number, maxScrollExtent: number): void {
    this._offset = offset;
    this._maxScrollExtent = maxScrollExtent;
    for (const oyente of Array.from(this.oyentes)) oyente();
  }

  /** The list attaches itself; returns the detach. */
  adjuntar(desplazar: Desplazar): () => void {
    this.desplazar = desplazar;
    return () => {
      if (this.desplazar === desplazar) this.desplazar = null;
    };
  }

  addListener(oyente: () => void): () => void {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  }

  /** Scrolls the attached list, animated; does nothing while no list is attached. */
  animateTo(offset: number): void {
    this.desplazar?.(offset, true);
  }

  jumpTo(offset: number): void {
    this.desplazar?.(offset, false);
  }
}
