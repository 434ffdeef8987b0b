// Checks a request body against its entry of the route table.
import { entrada, errorDeDoble, errorDeOrden, leerCrudo, TEXTO_DOBLE } from './crudo';
import type { JsonBody, JsonType, MultipartBody, RutaBackend } from './routes_table';
import type { Parte } from './multipart';

/**
 * Used for error messages only. null and arrays are tested first because typeof calls both
 * "object".
 */
function tipoDe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}

/**
 * Works on parsed values, where 50.0 and 50 are the same number: both pass as integer and as
 * number. How the number was written can only be seen in the raw text, which is the task of
 * errorDeEscritura.
 */
function cumple(v: unknown, t: JsonType): boolean {
  switch (t) {
    case 'string':
      return typeof v === 'string';
    case 'integer':
      return typeof v === 'number' && Number.isInteger(v);
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'string[]':
      // An empty array passes, since every() is true when there is nothing to test.
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    case 'integer[]':
      return Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isInteger(x));
  }
}

/** Returns the error text for a body that breaks `esquema`, or null when it fits. */
export function errorDeCuerpo(body: unknown, esquema: JsonBody): string | null {
  // Arrays need their own test because typeof reports them as objects.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'Se esperaba un objeto JSON';
  const b = body as Record<string, unknown>;
  // Stops at the first problem in the order of the schema. Keys of the body that the schema does
  // not name are not reported here. A key that is present with null passes the first test and
  // fails the second, reported as "null".
  for (const [k, t] of Object.entries(esquema)) {
    if (!(k in b)) return `Falta la clave "${k}"`;
    if (!cumple(b[k], t)) return `La clave "${k}" debe ser ${t} y llegó ${tipoDe(b[k])}`;
  }
  return null;
}

/** For alternative bodies: the first whose keys are all present decides. */
export function elegirCuerpo(body: unknown, esquemas: readonly JsonBody[]): { esquema: JsonBody | null; error: string | null } {
  const b = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  // Copied first, because sort() works in place and would reorder the route table. The schema with
  // more keys comes first: with {a} and {a, b}, a body holding both keys must be judged by {a, b},
  // though {a} is complete too.
  const ordenadas = [...esquemas].sort((a, c) => Object.keys(c).length - Object.keys(a).length);
  const completa = b ? ordenadas.find((s) => Object.keys(s).every((k) => k in b)) : undefined;
  // With no complete match the schema with the fewest keys is used, so the message names a key
  // missing from the smallest form. A complete match with a wrong type is an error and does not
  // fall back to a smaller schema.
  const esquema = completa ?? ordenadas[ordenadas.length - 1];
  const error = errorDeCuerpo(body, esquema);
  return { esquema: error ? null : esquema, error };
}

/**
 * How a body that fits its keys was written: the keys in the order of the table, doubles
 * with their decimal point, double texts ("15.0") likewise, constant texts unchanged.
 */
export function errorDeEscritura(texto: string, esquema: JsonBody, ruta: Pick<RutaBackend, 'dobles' | 'textosDobles' | 'constantes'>): string | null {
  let crudo;
  try {
    // Needs the original text, because JSON.parse would already have dropped the difference
    // between 15.0 and 15.
    crudo = leerCrudo(texto);
  } catch {
    return 'Se esperaba un objeto JSON';
  }
  const orden = errorDeOrden(crudo, Object.keys(esquema));
  if (orden) return orden;
  for (const k of ruta.dobles ?? []) {
    const e = errorDeDoble(crudo, k);
    if (e) return e;
  }
  for (const k of ruta.textosDobles ?? []) {
    const v = entrada(crudo, k);
    // A key that is absent or not a text is passed over here; presence and type are settled by
    // errorDeCuerpo.
    if (v?.tipo === 'texto' && !TEXTO_DOBLE.test(v.valor)) return `La clave "${k}" debe ser el texto de un número con decimales ("15.0") y llegó "${v.valor}"`;
  }
  for (const [k, esperado] of Object.entries(ruta.constantes ?? {})) {
    const v = entrada(crudo, k);
    if (v?.tipo === 'texto' && v.valor !== esperado) return `La clave "${k}" debe ser "${esperado}" y llegó "${v.valor}"`;
  }
  return null;
}

export interface Formulario {
  campos: Record<string, string>;
  /** Photo slot → uploaded file, or null for an empty slot. */
  fotos: Record<string, { filename: string; contentType: string; data: Buffer } | null>;
  grupo: Record<string, string>[];
}

/**
 * Checks the order and kind of all parts first, then picks out text fields, photo slots and the
 * repeated group. The first problem ends it with form null, so a caller never receives a
 * half-filled form.
 */
export function leerFormulario(partes: Parte[], esquema: MultipartBody): { form: Formulario | null; error: string | null } {
  const campos: Record<string, string> = {};
  const fotos: Formulario['fotos'] = {};
  const grupo: Record<string, string>[] = [];
  // When a name occurs twice, the later part replaces the earlier one.
  const porNombre = new Map<string, Parte>();
  let archivo: string | null = null;
  for (const p of partes) {
    porNombre.set(p.name, p);
    // Text fields first, then the files; a file is a JPEG under a plain name.
    if ('filename' in p) {
      // Keeps the name of the first file. Any text part after it is refused, and this includes an
      // empty photo slot: foto1 as a file followed by foto2 as empty text is an error, while foto2
      // before foto1 is accepted.
      archivo ??= p.name;
      if (p.contentType !== 'image/jpeg') return { form: null, error: `El archivo "${p.name}" debe ser image/jpeg y llegó ${p.contentType}` };
      if (p.filename.includes('/')) return { form: null, error: `El nombre del archivo "${p.name}" no puede llevar "/"` };
    } else if (archivo !== null) {
      return { form: null, error: `El campo "${p.name}" llegó después del archivo "${archivo}"` };
    }
  }
  for (const c of esquema.campos) {
    const p = porNombre.get(c);
    if (!p) return { form: null, error: `Falta el campo "${c}"` };
    if ('filename' in p) return { form: null, error: `El campo "${c}" debe ser texto` };
    campos[c] = p.value;
  }
  for (const f of esquema.fotos) {
    const p = porNombre.get(f);
    if (!p) return { form: null, error: `Falta el campo "${f}"` };
    if ('filename' in p) fotos[f] = { filename: p.filename, contentType: p.contentType, data: p.data };
    else if (p.value === '') fotos[f] = null;
    else return { form: null, error: `El campo "${f}" debe ser un archivo o estar vacío` };
  }
  if (esquema.grupo) {
    // Matches names such as nombre[0][clave], with the group's own name in front: the first
    // capture is the row and the second the key. The backslashes are doubled because this is a
    // template string.
    const re = new RegExp(`^${esquema.grupo.nombre}\\[(\\d+)\\]\\[([a-z_]+)\\]$`);
    for (const p of partes) {
      const m = re.exec(p.name);
      if (!m) continue;
      if ('filename' in p) return { form: null, error: `El campo "${p.name}" debe ser texto` };
      const i = Number(m[1]);
      if (!esquema.grupo.claves.includes(m[2])) return { form: null, error: `Clave desconocida "${p.name}"` };
      // Rows may arrive in any order, since the index in the name decides the position.
      (grupo[i] ??= {})[m[2]] = p.value;
    }
    // Counting by index also visits gaps: if only row 2 was sent, row 0 is reported as missing. An
    // empty text counts as present, and a form without any group parts gives an empty list.
    for (let i = 0; i < grupo.length; i++) {
      for (const k of esquema.grupo.claves) {
        if (grupo[i]?.[k] === undefined) return { form: null, error: `Falta el campo "${esquema.grupo.nombre}[${i}][${k}]"` };
      }
    }
  }
  return { form: { campos, fotos, grupo }, error: null };
}
