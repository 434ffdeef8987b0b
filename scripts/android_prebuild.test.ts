// The native Android project that app.config.ts and its config plugins generate: what a build
// would ship, checked without an Android SDK. Prebuild runs in temporary copies, offline.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generarAndroid, REPO_ROOT, type Permiso, type ProyectoAndroid } from './android_prebuild';

// Prebuild takes a few seconds per run, more on a loaded machine.
jest.setTimeout(180_000);

const CLAVE_MAPAS = 'clave-mapas-de-prueba';
const PAQUETE_PROPIO = 'bo.kuvo.prueba';

/** A Firebase project file as the console gives it, for the package of that build. */
function googleServices(paquete: string): string {
  return JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'kuvo-prueba' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: paquete } },
        api_key: [{ current_key: 'clave-firebase-de-prueba' }],
      },
    ],
    configuration_version: '1',
  });
}

let base: ProyectoAndroid;
let completo: ProyectoAndroid;
let roto: unknown;

beforeAll(async () => {
  [base, completo, roto] = await Promise.all([
    // What a build gets with no setting given.
    generarAndroid({ env: { KUVO_GOOGLE_MAPS_API_KEY: undefined, KUVO_GOOGLE_SERVICES_FILE: undefined, KUVO_ANDROID_PACKAGE: undefined } }),
    // A store build: its own package, a maps key and push.
    generarAndroid({
      env: { KUVO_GOOGLE_MAPS_API_KEY: CLAVE_MAPAS, KUVO_GOOGLE_SERVICES_FILE: './google-services.json', KUVO_ANDROID_PACKAGE: PAQUETE_PROPIO },
      preparar: (carpeta) => writeFileSync(join(carpeta, 'google-services.json'), googleServices(PAQUETE_PROPIO)),
    }),
    // A config plugin that throws, as a broken or mis-set one does.
    generarAndroid({
      preparar: (carpeta) => {
        writeFileSync(join(carpeta, 'plugins', 'roto.js'), "module.exports = () => { throw new Error('el plugin se rompió'); };\n");
        const config = readFileSync(join(carpeta, 'app.config.ts'), 'utf8');
        if (!config.includes('\n  plugins: [\n')) throw new Error('app.config.ts has no plugins list to add to');
        writeFileSync(join(carpeta, 'app.config.ts'), config.replace('\n  plugins: [\n', "\n  plugins: [\n    './plugins/roto.js',\n"));
      },
    }).then(
      (p) => {
        p.borrar();
        return null;
      },
      (error: unknown) => error,
    ),
  ]);
});

afterAll(() => {
  base?.borrar();
  completo?.borrar();
});

/** The two builds by name (they exist once beforeAll has run). */
const BUILDS: Record<string, () => ProyectoAndroid> = {
  'with no setting given': () => base,
  'for the store, with push and a maps key': () => completo,
};

test.each(Object.keys(BUILDS))('prebuild prints no warning, and every resource the manifest names is there: %s', (nombre) => {
  const proyecto = BUILDS[nombre]();
  expect(proyecto.avisos).toEqual([]);
  expect(proyecto.recursosQueFaltan).toEqual([]);
});

test('the package is the configured one, the app is named Kuvo, stays upright and follows the system\'s dark mode', () => {
  for (const [proyecto, paquete] of [
    [base, 'bo.kuvo.app'],
    [completo, PAQUETE_PROPIO],
  ] as const) {
    expect({ applicationId: proyecto.applicationId, namespace: proyecto.namespace }).toEqual({ applicationId: paquete, namespace: paquete });
    const ruta = join('app', 'src', 'main', 'java', ...paquete.split('.'), 'MainActivity.kt');
    expect(proyecto.leer(ruta)).toMatch(new RegExp(`^package ${paquete.replace(/\./g, '\\.')}$`, 'm'));
    expect(proyecto.textos.app_name).toBe('Kuvo');
    // Read by expo-system-ui at start: the theme serves light and dark alike.
    expect(proyecto.textos.expo_system_ui_user_interface_style).toBe('automatic');
    const actividad = proyecto.manifest.manifest.application?.[0].activity?.find((a) => a.$['android:name'] === '.MainActivity');
    expect(actividad?.$['android:screenOrientation']).toBe('portrait');
  }
});

/** What the app asks for, with the reason; the build merges the modules' own manifests in. */
const PERMISOS: Record<string, Permiso> = {
  // Backend, payment page, images; the reachability checker.
  'android.permission.INTERNET': { maxSdkVersion: null },
  'android.permission.ACCESS_NETWORK_STATE': { maxSdkVersion: null },
  'android.permission.ACCESS_WIFI_STATE': { maxSdkVersion: null },
  // Push notifications.
  'android.permission.POST_NOTIFICATIONS': { maxSdkVersion: null },
  'android.permission.WAKE_LOCK': { maxSdkVersion: null },
  // Photos of garments and of the profile: the camera, and the gallery on Android 12 and older.
  'android.permission.CAMERA': { maxSdkVersion: null },
  'android.permission.READ_EXTERNAL_STORAGE': { maxSdkVersion: 32 },
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdkVersion: 32 },
  // The Android template's own.
  'android.permission.SYSTEM_ALERT_WINDOW': { maxSdkVersion: null },
  'android.permission.VIBRATE': { maxSdkVersion: null },
};

test.each(Object.keys(BUILDS))('the app asks for exactly its permissions, and not the microphone: %s', (nombre) => {
  const proyecto = BUILDS[nombre]();
  expect(proyecto.permisos).toEqual(PERMISOS);
  // The image picker's microphone is switched off: the manifest removes it from every module.
  const microfono = proyecto.manifest.manifest['uses-permission']?.find((p) => p.$['android:name'] === 'android.permission.RECORD_AUDIO');
  expect(microfono?.$).toMatchObject({ 'tools:node': 'remove' });
});

test('the maps key is written to the manifest only when it is set', () => {
  expect(completo.metaDatos['com.google.android.geo.API_KEY']).toBe(CLAVE_MAPAS);
  expect(base.metaDatos).not.toHaveProperty(['com.google.android.geo.API_KEY']);
});

test('push comes with the Firebase file, its Gradle plugin and a notification icon of its own; without the file, none of them', () => {
  expect(JSON.parse(completo.leer(join('app', 'google-services.json')))).toEqual(JSON.parse(googleServices(PAQUETE_PROPIO)));
  expect(completo.leer(join('app', 'build.gradle'))).toMatch(/^apply plugin: ['"]com\.google\.gms\.google-services['"]$/m);
  expect(completo.metaDatos['com.google.firebase.messaging.default_notification_icon']).toBe('@drawable/notification_icon');
  expect(completo.leer(join('app', 'src', 'main', 'res', 'drawable', 'notification_icon.xml'))).toBe(
    readFileSync(join(REPO_ROOT, 'assets', 'notification_icon.xml'), 'utf8'),
  );

  expect(() => base.leer(join('app', 'google-services.json'))).toThrow(/ENOENT/);
  expect(base.leer(join('app', 'build.gradle'))).not.toMatch(/com\.google\.gms\.google-services/);
  expect(Object.keys(base.metaDatos).filter((k) => k.startsWith('com.google.firebase'))).toEqual([]);
});

test('a config plugin that fails makes the check fail, with what prebuild said', () => {
  expect(roto).toBeInstanceOf(Error);
  expect((roto as Error).message).toMatch(/^expo prebuild failed/);
  expect((roto as Error).message).toContain('el plugin se rompió');
});
