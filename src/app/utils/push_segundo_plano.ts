import { createPushMessaging } from '../../platform/push/push';
import type { PushMessaging } from '../../platform/push/types';

/**
 * Registers the handler of messages that arrive while the app is not in the
 * foreground. The entry point calls it before anything else: the messaging
 * platform may start the app without a view just to run this handler, and
 * then nothing else of the app is set up. The handler's code is loaded when
 * a message comes, so the start-up does not carry it.
 */
export function registrarSegundoPlano(crear: () => PushMessaging = createPushMessaging): void {
  try {
    crear().setBackgroundMessageHandler(async (message) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when a message comes, not at start-up
      const { PushNotificationService } = require('./push_notifications_service') as typeof import('./push_notifications_service');
      await PushNotificationService.atenderSegundoPlano(message);
    });
  } catch (error) {
    // A build without the push service has nothing to register.
    console.log(`registrarSegundoPlano: ${error instanceof Error ? error.name : 'failure'}`);
  }
}
