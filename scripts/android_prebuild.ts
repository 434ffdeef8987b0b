// Generates the native Android project from app.config.ts, as a native build would, in a
// temporary copy of the checkout, offline, and reads back what the build would ship: the
// package, the permissions (the app's manifest and those of the linked native modules), the
// manifest's meta-data and the resources it names.
// Run: npx tsx scripts/android_prebuild.ts  (prints the summary, then removes the copy)
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

export const REPO_ROOT = resolve(__dirname, '..');

/** Left out of the copy: installed packages, git, and what builds and test runs leave behind. */
const NO_SE_COPIA = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', '.e2e-out', 'web-build']);

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** A permission the built app asks for; `maxSdkVersion` null = on every Android version. */
export interface Permiso {
  maxSdkVersion: number | null;
}

export interface ProyectoAndroid {
  /** The temporary copy; `android/` inside it is the generated project. */
  readonly carpeta: string;
  /** What prebuild printed on its error stream: warnings, one per line. */
  readonly avisos: string[];
  readonly applicationId: string | null;
  readonly namespace: string | null;
  readonly manifest: Manifest;
  /** The app's own permissions merged with the linked native modules' ones, less those it removes. */
  readonly permisos: Record<string, Permiso>;
  /** The manifest's application meta-data: name → value (or resource). */
  readonly metaDatos: Record<string, string>;
  /** The app's string resources (res/values/strings.xml). */
  readonly textos: Record<string, string>;
  /** Resources the manifest names (@drawable/x, @string/y, ...) that the project lacks. */
  readonly recursosQueFaltan: string[];
  /** Reads a file of the generated project (path relative to android/). */
  leer(ruta: string): string;
  /** Removes the temporary copy. */
  borrar(): void;
}

export interface Opciones {
  /** Build settings for this run (undefined = unset), over the inherited environment. */
  env?: Record<string, string | undefined>;
  /** Changes the copy before prebuild runs (e.g. to add a file a setting points at). */
  preparar?: (carpeta: string) => void;
}

/** Runs prebuild for Android in a fresh copy of the checkout; rejects with its output when it fails. */
export async function generarAndroid(opciones: Opciones = {}): Promise<ProyectoAndroid> {
  const carpeta = copiarProyecto();
  try {
    opciones.preparar?.(carpeta);
    const env = entorno(opciones.env ?? {});
    const plantilla = await empaquetarPlantilla(carpeta, env);
    const [prebuild, modulos] = await Promise.all([
      ejecutar(process.execPath, [expoCli(), 'prebuild', '--platform', 'android', '--no-install', '--template', plantilla], carpeta, env),
      modulosNativos(carpeta, env),
    ]);
    if (prebuild.codigo !== 0) {
      throw new Error(`expo prebuild failed (exit ${prebuild.codigo}):\n${prebuild.stdout}\n${prebuild.stderr}`);
    }
    return await leerProyecto(carpeta, lineas(prebuild.stderr), modulos);
  } catch (error) {
    rmSync(carpeta, { recursive: true, force: true });
    throw error;
  }
}

function copiarProyecto(): string {
  const carpeta = mkdtempSync(join(tmpdir(), 'kuvo-android-'));
  for (const nombre of readdirSync(REPO_ROOT)) {
    if (NO_SE_COPIA.has(nombre)) continue;
    cpSync(join(REPO_ROOT, nombre), join(carpeta, nombre), {
      recursive: true,
      // Nested Expo projects (the bench's) keep their own build output too.
      filter: (origen) => !relative(REPO_ROOT, origen).split(sep).some((parte) => parte === 'dist' || parte === '.expo'),
    });
  }
  // The config plugins and the template come from what npm ci installed.
  symlinkSync(join(REPO_ROOT, 'node_modules'), join(carpeta, 'node_modules'), 'dir');
  return carpeta;
}

function entorno(ajustes: Record<string, string | undefined>): NodeJS.ProcessEnv {
  // Offline and unprompted: CI answers no question, and nothing is looked up on the network.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const [clave, valor] of Object.entries(ajustes)) {
    if (valor === undefined) delete env[clave];
    else env[clave] = valor;
  }
  return env;
}

/**
 * The template of this SDK, packed as prebuild wants it. The one inside the expo package is the
 * next SDK's, whose package versions prebuild would warn about on every run.
 */
async function empaquetarPlantilla(carpeta: string, env: NodeJS.ProcessEnv): Promise<string> {
  const paquete = dirname(require.resolve('expo-template-bare-minimum/package.json', { paths: [REPO_ROOT] }));
  const npm = await ejecutar(npmCli(), ['pack', paquete, '--pack-destination', carpeta, '--ignore-scripts', '--silent'], carpeta, env);
  const nombre = npm.stdout.trim().split('\n').at(-1);
  if (npm.codigo !== 0 || !nombre) throw new Error(`npm pack of the template failed:\n${npm.stderr}`);
  return join(carpeta, nombre);
}

function expoCli(): string {
  return require.resolve('expo/bin/cli', { paths: [REPO_ROOT] });
}

function npmCli(): string {
  return process.platform === 'win32' ? 'npm.cmd' : 'npm';
}

/** The folders of the native modules a build links (Expo modules and React Native libraries). */
async function modulosNativos(carpeta: string, env: NodeJS.ProcessEnv): Promise<string[]> {
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [dirname(require.resolve('expo/package.json', { paths: [REPO_ROOT] }))],
  });
  const [expo, rn] = await Promise.all([
    ejecutar(process.execPath, [autolinking, 'resolve', '--platform', 'android', '--json'], carpeta, env),
    ejecutar(process.execPath, [autolinking, 'react-native-config', '--platform', 'android', '--json'], carpeta, env),
  ]);
  if (expo.codigo !== 0 || rn.codigo !== 0) throw new Error(`autolinking failed:\n${expo.stderr}\n${rn.stderr}`);
  const carpetas = new Set<string>();
  for (const m of (JSON.parse(expo.stdout) as { modules: { projects?: { sourceDir: string }[] }[] }).modules) {
    for (const p of m.projects ?? []) carpetas.add(p.sourceDir);
  }
  const deps = (JSON.parse(rn.stdout) as { dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }> })
    .dependencies;
  for (const d of Object.values(deps)) if (d.platforms.android?.sourceDir) carpetas.add(d.platforms.android.sourceDir);
  return [...carpetas].sort();
}

async function leerProyecto(carpeta: string, avisos: string[], modulos: string[]): Promise<ProyectoAndroid> {
  const android = join(carpeta, 'android');
  const leer = (ruta: string) => readFileSync(join(android, ruta), 'utf8');
  const main = join(android, 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const deModulos: Manifest[] = [];
  // The build merges the modules' resources with the app's: a manifest may name either.
  const recursos = [join(main, 'res')];
  for (const m of modulos) {
    const ruta = join(m, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(ruta)) deModulos.push(await AndroidConfig.Manifest.readAndroidManifestAsync(ruta));
    if (existsSync(join(m, 'src', 'main', 'res'))) recursos.push(join(m, 'src', 'main', 'res'));
  }
  const gradle = leer(join('app', 'build.gradle'));
  return {
    carpeta,
    avisos,
    applicationId: /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1] ?? null,
    namespace: /^\s*namespace\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1] ?? null,
    manifest,
    permisos: permisosEfectivos(manifest, deModulos),
    metaDatos: metaDatos(manifest),
    textos: textos(recursos[0]),
    recursosQueFaltan: recursosQueFaltan(manifest, recursos),
    leer,
    borrar: () => rmSync(carpeta, { recursive: true, force: true }),
  };
}

type Atributos = Record<string, string | undefined>;

function usesPermission(manifest: Manifest): Atributos[] {
  return (manifest.manifest['uses-permission'] ?? []).map((p) => p.$ as Atributos);
}

function maxSdk(a: Atributos): number | null {
  return a['android:maxSdkVersion'] === undefined ? null : Number(a['android:maxSdkVersion']);
}

/**
 * What the manifest merger makes of the permissions: the app's own declaration wins (it sets
 * tools:replace where it narrows one), tools:node="remove" takes a module's one away, and of two
 * modules' declarations the one without a version limit stands.
 */
export function permisosEfectivos(app: Manifest, modulos: Manifest[]): Record<string, Permiso> {
  const permisos: Record<string, Permiso> = {};
  for (const m of modulos) {
    for (const a of usesPermission(m)) {
      const nombre = a['android:name'];
      if (!nombre) continue;
      const antes = permisos[nombre];
      const ahora = maxSdk(a);
      const limite = antes === undefined ? ahora : antes.maxSdkVersion === null || ahora === null ? null : Math.max(antes.maxSdkVersion, ahora);
      permisos[nombre] = { maxSdkVersion: limite };
    }
  }
  for (const a of usesPermission(app)) {
    const nombre = a['android:name'];
    if (!nombre) continue;
    if (a['tools:node'] === 'remove') delete permisos[nombre];
    else permisos[nombre] = { maxSdkVersion: maxSdk(a) };
  }
  return permisos;
}

function metaDatos(manifest: Manifest): Record<string, string> {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const datos: Record<string, string> = {};
  for (const m of app['meta-data'] ?? []) {
    const a = m.$ as Atributos;
    const nombre = a['android:name'];
    if (nombre) datos[nombre] = a['android:value'] ?? a['android:resource'] ?? '';
  }
  return datos;
}

/** Every resource reference among the manifest's attribute values, as "type/name". */
function referencias(nodo: unknown, encontradas = new Set<string>()): Set<string> {
  if (Array.isArray(nodo)) {
    for (const n of nodo) referencias(n, encontradas);
  } else if (nodo !== null && typeof nodo === 'object') {
    for (const [clave, valor] of Object.entries(nodo)) {
      if (clave === '$') {
        for (const v of Object.values(valor as Atributos)) {
          const m = v === undefined ? null : /^@(?!android:)(\w+)\/([\w.]+)$/.exec(v);
          if (m) encontradas.add(`${m[1]}/${m[2]}`);
        }
      } else {
        referencias(valor, encontradas);
      }
    }
  }
  return encontradas;
}

/** Value resources by type: each of res/values*\/*.xml's <string>, <color>, <style>, ... names. */
function recursosDeValores(res: string): Set<string> {
  const nombres = new Set<string>();
  for (const carpeta of readdirSync(res).filter((c) => c === 'values' || c.startsWith('values-'))) {
    for (const archivo of readdirSync(join(res, carpeta)).filter((a) => a.endsWith('.xml'))) {
      const xml = readFileSync(join(res, carpeta, archivo), 'utf8');
      for (const m of xml.matchAll(/<(string|color|style|bool|integer|dimen)\s[^>]*name="([^"]+)"/g)) nombres.add(`${m[1]}/${m[2]}`);
    }
  }
  return nombres;
}

/** File resources: res/<type>[-qualifiers]/<name>.<ext>. */
function recursosDeArchivo(res: string): Set<string> {
  const nombres = new Set<string>();
  for (const carpeta of readdirSync(res)) {
    const tipo = carpeta.split('-')[0];
    if (tipo === 'values') continue;
    for (const archivo of readdirSync(join(res, carpeta))) nombres.add(`${tipo}/${archivo.replace(/\..*$/, '')}`);
  }
  return nombres;
}

/** Resources the manifest names that none of the resource folders holds, as "type/name". */
export function recursosQueFaltan(manifest: Manifest, carpetasRes: string[]): string[] {
  const hay = new Set(carpetasRes.flatMap((res) => [...recursosDeValores(res), ...recursosDeArchivo(res)]));
  return [...referencias(manifest)].filter((r) => !hay.has(r)).sort();
}

function textos(res: string): Record<string, string> {
  const xml = readFileSync(join(res, 'values', 'strings.xml'), 'utf8');
  const textos: Record<string, string> = {};
  for (const m of xml.matchAll(/<string\s[^>]*name="([^"]+)"[^>]*>([^<]*)<\/string>/g)) textos[m[1]] = m[2];
  return textos;
}

function lineas(texto: string): string[] {
  return texto
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

interface Salida {
  codigo: number | null;
  stdout: string;
  stderr: string;
}

function ejecutar(comando: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Salida> {
  return new Promise((listo, fallo) => {
    const hijo = spawn(comando, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    hijo.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    hijo.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    hijo.on('error', fallo);
    hijo.on('close', (codigo) => listo({ codigo, stdout, stderr }));
  });
}

if (require.main === module) {
  generarAndroid()
    .then((p) => {
      try {
        console.log(`package: ${p.applicationId} (namespace ${p.namespace})`);
        console.log('permissions:');
        for (const [n, { maxSdkVersion }] of Object.entries(p.permisos).sort()) {
          console.log(`  ${n}${maxSdkVersion === null ? '' : ` (up to API ${maxSdkVersion})`}`);
        }
        console.log('meta-data:', Object.keys(p.metaDatos).sort().join(', '));
        console.log('warnings:', p.avisos.length === 0 ? 'none' : `\n  ${p.avisos.join('\n  ')}`);
        console.log('missing resources:', p.recursosQueFaltan.length === 0 ? 'none' : p.recursosQueFaltan.join(', '));
      } finally {
        p.borrar();
      }
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
