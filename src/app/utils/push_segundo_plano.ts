import { createPushMessaging } from '../../platform/push/push';
import type { PushMessaging } from '../../platform/push/types';
import type { PushNotificationService } from './push_notifications_service';

/**
 * Loads the service that handles the message. The entry point hands in the loader of the app's
 * own code, which holds it: a require here would put it into the start's code, and a load of
 * this file alone would pull what it shares with the app into what every start loads.
 */
export type CargarServicio = () => Promise<Pick<typeof PushNotificationService, 'atenderSegundoPlano'>>;

/**
 * Registers the handler of messages that arrive while the app is not in the
 * foreground. The entry point calls it before anything else: the messaging
 * platform may start the app without a view just to run this handler, and
 * then nothing else of the app is set up. The handler's code is loaded when
 * a message comes, so the start-up does not carry it.
 */
export function registrarSegundoPlano(cargarServicio: CargarServicio, crear: () => PushMessaging = createPushMessaging): void {
  try {
    crear().setBackgroundMessageHandler(async (message) => {
      const servicio = await cargarServicio();
      await servicio.atenderSegundoPlano(message);
    });
  } catch (error) {
    // A build without the push service has nothing to register.
    console.log(`registrarSegundoPlano: ${error instanceof Error ? error.name : 'failure'}`);
  }
}
