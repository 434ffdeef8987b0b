// The colour modes and the chosen colours of the publish and edit forms. No React here.
import type { Color } from '../../data/models/color';

/** 1 Unicolor, 2 Bicolor, 5 Multicolor: how many colours may be chosen. */
export type ModoColor = 1 | 2 | 5;

export const MODOS_COLOR: readonly { modo: ModoColor; texto: string }[] = [
  { modo: 1, texto: 'Unicolor' },
  { modo: 2, texto: 'Bicolor' },
  { modo: 5, texto: 'Multicolor' },
];

/** The catalogue colour offered only in Multicolor mode. */
export const NOMBRE_MULTICOLOR = 'Multicolor';

/** Whether two colours are the same choice. */
export type MismoColor = (a: Color, b: Color) => boolean;

/** The publish form tells choices apart by object; the edit form, whose colours come with the product, by id. */
export const mismoObjeto: MismoColor = (a, b) => a === b;
export const mismoId: MismoColor = (a, b) => a.id === b.id;

/** The chosen colours, in the order chosen, within the mode's limit. */
export class SeleccionColores {
  coloresSeleccionados: Color[] = [];
  maxColores: ModoColor = 1;

  constructor(private readonly mismo: MismoColor = mismoObjeto) {}

  estaSelected(color: Color): boolean {
    return this.coloresSeleccionados.some((c) => this.mismo(c, color));
  }

  /** A chosen colour leaves; another joins while there is room, else it alone stays chosen. */
  seleccionarColor(color: Color): void {
    const i = this.coloresSeleccionados.findIndex((c) => this.mismo(c, color));
    if (i >= 0) this.coloresSeleccionados = this.coloresSeleccionados.filter((_, j) => j !== i);
    else if (this.coloresSeleccionados.length < this.maxColores) this.coloresSeleccionados = [...this.coloresSeleccionados, color];
    else this.coloresSeleccionados = [color];
  }

  /** A mode switch, even to the current mode, empties the choice. */
  cambiarMaxColor(modo: ModoColor): void {
    this.coloresSeleccionados = [];
    this.maxColores = modo;
  }

  /** The colours the chip row offers in the current mode, in catalogue order. */
  visibles(colores: readonly Color[]): Color[] {
    return this.maxColores === 5 ? [...colores] : colores.filter((c) => c.nombre !== NOMBRE_MULTICOLOR);
  }

  limpiar(): void {
    this.coloresSeleccionados = [];
    this.maxColores = 1;
  }
}

/** The chosen colours' names after "    Seleccionados: ", each with " ," appended. */
export function textoColorSeleccionado(colores: readonly Color[]): string {
  return colores.map((c) => `${c.nombre} ,`).join('');
}
