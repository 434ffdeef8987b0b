// A JSON body as it was written: keys in their order and numbers as their text, which the
// parsed value loses (JSON.parse reads 15.0 and 15 alike). The stand-ins check the app's
// writing against it: key order, doubles written with a decimal point, constant texts.

export type Crudo =
  | { tipo: 'objeto'; claves: [string, Crudo][] }
  | { tipo: 'lista'; items: Crudo[] }
  | { tipo: 'numero'; texto: string }
  | { tipo: 'texto'; valor: string }
  | { tipo: 'literal'; texto: string };

/** Reads a JSON text that JSON.parse has already accepted. */
export function leerCrudo(texto: string): Crudo {
  let i = 0;
  const blancos = () => {
    while (i < texto.length && ' \t\r\n'.includes(texto[i])) i++;
  };
  const cadena = (): string => {
    const inicio = i;
    i++; // opening quote
    while (texto[i] !== '"') i += texto[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(texto.slice(inicio, i)) as string;
  };
  const valor = (): Crudo => {
    blancos();
    const c = texto[i];
    if (c === '{') {
      i++;
      const claves: [string, Crudo][] = [];
      blancos();
      if (texto[i] === '}') {
        i++;
        return { tipo: 'objeto', claves };
      }
      for (;;) {
        blancos();
        const clave = cadena();
        blancos();
        i++; // colon
        claves.push([clave, valor()]);
        blancos();
        if (texto[i++] === '}') return { tipo: 'objeto', claves };
      }
    }
    if (c === '[') {
      i++;
      const items: Crudo[] = [];
      blancos();
      if (texto[i] === ']') {
        i++;
        return { tipo: 'lista', items };
      }
      for (;;) {
        items.push(valor());
        blancos();
        if (texto[i++] === ']') return { tipo: 'lista', items };
      }
    }
    if (c === '"') return { tipo: 'texto', valor: cadena() };
    const inicio = i;
    while (i < texto.length && !',}] \t\r\n'.includes(texto[i])) i++;
    const token = texto.slice(inicio, i);
    return /^[-\d]/.test(token) ? { tipo: 'numero', texto: token } : { tipo: 'literal', texto: token };
  };
  return valor();
}

/** The object's entry under `clave`, if any. */
export function entrada(obj: Crudo, clave: string): Crudo | undefined {
  return obj.tipo === 'objeto' ? obj.claves.find(([k]) => k === clave)?.[1] : undefined;
}

/** An error text when the object's keys are not exactly `esperadas`, in that order. */
export function errorDeOrden(obj: Crudo, esperadas: readonly string[], donde = 'el cuerpo'): string | null {
  if (obj.tipo !== 'objeto') return null;
  const llegadas = obj.claves.map(([k]) => k);
  for (let n = 0; n < Math.max(llegadas.length, esperadas.length); n++) {
    if (llegadas[n] === esperadas[n]) continue;
    if (llegadas[n] === undefined) return `Falta la clave "${esperadas[n]}" en ${donde}`;
    if (esperadas[n] === undefined || !esperadas.includes(llegadas[n])) return `La clave "${llegadas[n]}" no va en ${donde}`;
    return `La clave "${llegadas[n]}" llegó donde va "${esperadas[n]}" en ${donde}`;
  }
  return null;
}

/** A double as the app writes it: with a decimal point (or an exponent), 15.0 and not 15. */
export const TEXTO_DOBLE = /^-?\d+(\.\d+([eE][-+]?\d+)?|[eE][-+]?\d+)$/;

/** An error text when the number under `clave` is written without its decimal point. */
export function errorDeDoble(obj: Crudo, clave: string, donde = 'el cuerpo'): string | null {
  const v = entrada(obj, clave);
  if (v?.tipo === 'numero' && !TEXTO_DOBLE.test(v.texto)) {
    return `La clave "${clave}" en ${donde} debe escribirse con decimales (15.0) y llegó ${v.texto}`;
  }
  return null;
}
