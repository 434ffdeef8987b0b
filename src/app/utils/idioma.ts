/** The languages the app's own controls are localised for, in order of preference. */
export const IDIOMAS = ['es', 'en'] as const;
export type Idioma = (typeof IDIOMAS)[number];

/** Resolves the device's locales ("es-BO", "en-US", ...) against the supported languages; the first one is the fallback. */
export function resolverIdioma(localesDispositivo: readonly string[]): Idioma {
  for (const locale of localesDispositivo) {
    const idioma = locale.split(/[-_]/)[0].toLowerCase();
    const encontrado = IDIOMAS.find((i) => i === idioma);
    if (encontrado) return encontrado;
  }
  return IDIOMAS[0];
}

/** The device's locales as the JavaScript runtime reports them. */
export function localesDelDispositivo(): string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[] } }).navigator;
  if (nav?.languages?.length) return [...nav.languages];
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}
