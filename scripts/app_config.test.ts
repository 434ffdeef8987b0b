// The build settings of app.config.ts under the environment a build is made in.
type Config = (ctx: { config: Record<string, unknown> }) => { extra: Record<string, unknown> };

/**
 * Runs app.config.ts under the given settings and returns its `extra`. An undefined value means
 * the setting is absent for this run; settings not named in `env` keep their current value.
 */
function extraCon(env: Record<string, string | undefined>): Record<string, unknown> {
  const antes = { ...process.env };
  try {
    for (const [k, v] of Object.entries(env)) {
      // Assigning undefined to process.env would store the text "undefined", so the setting has to
      // be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    let extra: Record<string, unknown> = {};
    // A private module registry makes app.config.ts load again on each call, so no value computed
    // at load time survives from the row before.
    jest.isolateModules(() => {
      const config = (require('../app.config') as { default: Config }).default;
      extra = config({ config: {} }).extra;
    });
    return extra;
  } finally {
    // Runs after a throw too, so the failing build below leaves no settings behind.
    process.env = antes;
  }
}

test.each([
  ['the local stand-in', 'http://127.0.0.1:3200', undefined, '5a0c0d2e-7f41-4b8e-9c3a-2d6f1e8b4c70'],
  ['the stand-in seen from an Android emulator', 'http://10.0.2.2:3200', undefined, '5a0c0d2e-7f41-4b8e-9c3a-2d6f1e8b4c70'],
  ['another gateway with its key', 'https://pagos.example.bo', '0b1c2d3e-4f50-4617-8293-a4b5c6d7e8f9', '0b1c2d3e-4f50-4617-8293-a4b5c6d7e8f9'],
])('a build for %s carries the key it should', (_caso, origen, clave, esperada) => {
  expect(extraCon({ KUVO_GATEWAY_ORIGIN: origen, KUVO_GATEWAY_APPKEY: clave }).gatewayAppKey).toBe(esperada);
});

test('a build for a gateway not on this machine, without its key, fails and says which setting is missing', () => {
  expect(() => extraCon({ KUVO_GATEWAY_ORIGIN: 'https://pagos.example.bo', KUVO_GATEWAY_APPKEY: undefined })).toThrow(
    'KUVO_GATEWAY_APPKEY is not set',
  );
});
