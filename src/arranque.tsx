import React, { useEffect, useState, type ComponentType } from 'react';

import { SplashVista } from './app/modules/splash/splash_vista';
import { cargarFuentes } from './platform/fonts/fonts';

let app: Promise<ComponentType> | null = null;

/** Loads the rest of the app's code and runs its entry point, once; resolves with the root view. */
export function cargarApp(): Promise<ComponentType> {
  app ??= import('./main').then(({ main }) => new Promise<ComponentType>((mostrar) => main(mostrar)));
  return app;
}

/** The background message handler's service, with the rest of the app's code (loaded then if it is not yet). */
export async function servicioSegundoPlano(): Promise<typeof import('./main').PushNotificationService> {
  return (await import('./main')).PushNotificationService;
}

/**
 * The root registered at start: it draws the splash's look at once, with none of the app's
 * code behind it, and hands over to the app's own root as soon as that has loaded.
 */
export function Arranque({ cargar = cargarApp }: { cargar?: () => Promise<ComponentType> }) {
  const [Raiz, setRaiz] = useState<ComponentType | null>(null);
  useEffect(() => {
    let vivo = true;
    let espera: ReturnType<typeof setTimeout> | undefined;
    // After the splash's first frame, so that reading the app's code never holds that frame back.
    const marco = requestAnimationFrame(() => {
      espera = setTimeout(() => {
        cargar().then(
          (raiz) => vivo && setRaiz(() => raiz),
          (error: unknown) => console.log(`arranque: ${error instanceof Error ? error.message : String(error)}`),
        );
      }, 0);
    });
    return () => {
      vivo = false;
      cancelAnimationFrame(marco);
      clearTimeout(espera);
    };
  }, [cargar]);
  return Raiz === null ? <SplashVista /> : <Raiz />;
}

/** What index.ts runs: the typefaces start loading at once, while the splash shows. */
export function iniciarArranque(): void {
  void cargarFuentes();
}
