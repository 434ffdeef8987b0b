// The console check of the browser runs: every console line of every page (not only errors)
// against the secrets the run handled — the bearer tokens the backend handed out, the
// passwords typed or seeded, the gateway's application key. A finding names the line and the
// kind of secret, never the secret itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type ClaseSecreto = 'token' | 'contraseña' | 'clave de la pasarela';

/** Body keys whose values are secrets. */
const CLAVES: Record<string, ClaseSecreto> = {
  token: 'token',
  password: 'contraseña',
  passwordActual: 'contraseña',
  nuevoPassword: 'contraseña',
  password_confirmation: 'contraseña',
  appkey: 'clave de la pasarela',
};

/** A bearer token's shape as the backend issues them, for a token this run did not see issued. */
const FORMA_TOKEN = /\b[0-9a-f]{64}\b/i;

/** Shorter values are no secrets worth the name and would match ordinary words. */
const MINIMO = 4;

export class Secretos {
  private readonly valores = new Map<string, ClaseSecreto>();

  agregar(valor: unknown, clase: ClaseSecreto): void {
    if (typeof valor === 'string' && valor.length >= MINIMO) this.valores.set(valor, clase);
  }

  /** The secrets a JSON body carries at any depth, under the keys above. */
  deCuerpo(cuerpo: unknown): void {
    if (Array.isArray(cuerpo)) {
      for (const x of cuerpo) this.deCuerpo(x);
      return;
    }
    if (cuerpo === null || typeof cuerpo !== 'object') return;
    for (const [k, v] of Object.entries(cuerpo as Record<string, unknown>)) {
      const clase = CLAVES[k];
      if (clase !== undefined) this.agregar(v, clase);
      else this.deCuerpo(v);
    }
  }

  /** A request or answer text; one that is not JSON carries nothing we know how to read. */
  deTexto(texto: string | null): void {
    if (!texto) return;
    try {
      this.deCuerpo(JSON.parse(texto));
    } catch {
      // A multipart or form body: the app sends no secret that way.
    }
  }

  /** The kind of a value this run has learned as a secret, or null. */
  conoce(valor: string): ClaseSecreto | null {
    return this.valores.get(valor) ?? null;
  }

  /** Each line that holds a secret: its number (from 1) and the kind. */
  buscar(lineas: readonly string[]): { linea: number; clase: ClaseSecreto }[] {
    const hallazgos: { linea: number; clase: ClaseSecreto }[] = [];
    lineas.forEach((texto, i) => {
      for (const [valor, clase] of this.valores) {
        if (texto.includes(valor)) {
          hallazgos.push({ linea: i + 1, clase });
          return;
        }
      }
      if (FORMA_TOKEN.test(texto)) hallazgos.push({ linea: i + 1, clase: 'token' });
    });
    return hallazgos;
  }
}

/** The secrets every run has: the seeded members' passwords and the build's gateway key. */
export function secretosDeBase(raiz: string): Secretos {
  const s = new Secretos();
  const usuarios = JSON.parse(readFileSync(join(raiz, 'standin', 'seed', 'usuarios.json'), 'utf8')) as { password?: string }[];
  for (const u of usuarios) s.agregar(u.password, 'contraseña');
  // The key the web build carries: the one given to the build, else the local stand-in's default.
  s.agregar(process.env.KUVO_GATEWAY_APPKEY || claveDeLaConfiguracion(raiz), 'clave de la pasarela');
  return s;
}

/** The default key written in the app's build configuration. */
function claveDeLaConfiguracion(raiz: string): string {
  const texto = readFileSync(join(raiz, 'app.config.ts'), 'utf8');
  const m = /return '([0-9a-f-]{36})';/.exec(texto);
  if (!m) throw new Error('the default gateway key is not in app.config.ts');
  return m[1] as string;
}
