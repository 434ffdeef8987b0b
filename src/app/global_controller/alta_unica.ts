import { describeFailure, type Resultado } from '../data/providers/api_conventions';

/** A record with an id in the list that the server hands back. */
interface ConId {
  id: number;
}

/** A create whose answer never came: it may be stored on the server. */
interface AltaSinConfirmar<T> {
  igual(registro: T): boolean;
  /** Ids listed before it was sent; null when that list could not be read. */
  conocidos: ReadonlySet<number> | null;
}

/** Whether the record is that create's: equal to it and not listed before it was sent. */
function esDe<T extends ConId>(alta: AltaSinConfirmar<T>, registro: T): boolean {
  return alta.igual(registro) && (alta.conocidos === null || !alta.conocidos.has(registro.id));
}

/**
 * Creates records of one list without storing one twice. Each send is preceded by a read of
 * the list, so that a lost answer is settled by reading it again: a record equal to the one
 * sent that was not listed before counts as stored. A create left unsettled is remembered,
 * and a later try with the same values that finds it listed sends nothing.
 */
export class AltaUnica<T extends ConId> {
  private sinConfirmar: AltaSinConfirmar<T>[] = [];

  /** `operacion` names the list read in the log lines. */
  constructor(
    private readonly leer: () => Promise<readonly T[]>,
    private readonly operacion: string,
  ) {}

  /** True when the server holds the record: sent now, or stored by an earlier lost send. */
  async crear(igual: (registro: T) => boolean, enviar: () => Promise<Resultado<void>>): Promise<boolean> {
    const antes = await this.leerLista();
    if (this.sinConfirmar.length > 0) {
      // Until the list can be read, an earlier send may still be on the server: send nothing.
      if (antes === null) return false;
      if (antes.some((r) => igual(r) && this.sinConfirmar.some((alta) => esDe(alta, r)))) {
        this.sinConfirmar = [];
        return true;
      }
    }
    const resultado = await enviar();
    if (resultado.ok) {
      this.sinConfirmar = [];
      return true;
    }
    if (!resultado.mayHaveReachedServer) return false;
    const enviada: AltaSinConfirmar<T> = { igual, conocidos: antes === null ? null : new Set(antes.map((r) => r.id)) };
    this.sinConfirmar.push(enviada);
    const despues = await this.leerLista();
    if (despues === null || !despues.some((r) => esDe(enviada, r))) return false;
    this.sinConfirmar = [];
    return true;
  }

  private async leerLista(): Promise<readonly T[] | null> {
    try {
      return await this.leer();
    } catch (error) {
      console.log(`${this.operacion}: ${describeFailure(error)}`);
      return null;
    }
  }
}
