import { createMemoryPush, type MemoryPush } from './memory_push';
import type { CreatePushMessaging, PushDelivery, PushMessage } from './types';

/**
 * A browser has no push service the app can use, so the web build gets the
 * in-page stand-in (fixed token). Browser tests feed it a message through
 *   globalThis.__kuvoPush.enviar(kind, message)
 * with kind "foreground", "openedApp" or "background" and a message such as
 *   { notification: { title: 'Bloqueo cliente', body: '...' } }
 * A message reaches only the handlers installed so far (after a sign-in).
 */
export const createPushMessaging = (() => {
  const push = createMemoryPush();
  (globalThis as { __kuvoPush?: Pick<MemoryPush, 'enviar'> }).__kuvoPush = {
    enviar: (kind: PushDelivery, message: PushMessage) => push.enviar(kind, message),
  };
  return push;
}) satisfies CreatePushMessaging;
