import React, { type ComponentType } from 'react';

import { createFrame, registry } from './frame';
import { CarritoController } from './app/global_controller/carrito_controller';
import { MyApp } from './app/my_app';
import { AppPages } from './app/routes/app_pages';
import { DependencyInjection } from './app/dependency_injection';
import { crearListenerConexion } from './app/utils/reachability_listener';
import { listener } from './app/utils/constants_platform';
import { applyDocumentStyle } from './platform/document_style/document_style';
import { lockPortrait } from './platform/orientation/orientation';
import { navegacion, Rutas } from './app/routes/rutas';

// The background message handler takes its service from here: it comes with the rest of the app's code.
export { PushNotificationService } from './app/utils/push_notifications_service';

/**
 * The entry point: wiring, orientation, root view, reachability notices. `mostrar` puts the
 * root view on screen in place of the start's splash.
 */
export function main(mostrar: (raiz: ComponentType) => void): void {
  const frame = createFrame(registry, AppPages.pages);
  DependencyInjection.init();
  void lockPortrait().catch(() => {});
  applyDocumentStyle();
  void navegacion(frame.navigator).reemplazarTodoCon(Rutas.splash);
  mostrar(() => <MyApp frame={frame} />);
  listener().onStatusChange(crearListenerConexion(frame.notices, () => registry.find(CarritoController).iniciado));
}
