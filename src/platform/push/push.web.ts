import { createMemoryPush, type MemoryPush } from './memory_push';
import type { CreatePushMessaging, PushDelivery, PushMessage } from './types';

/**
 * A browser has no push service the app can use, so the web build gets the
 * in-page stand-in (fixed token). Browser tests feed it a message through
 *   globalThis.__kuvoPush.enviar(kind, message)
 * with kind "foreground", "openedApp" or "background" and a message such as
 *   { notification: { title: 'Bloqueo cliente', body: '...' } }
 * A message reaches only the handlers installed so far: the background one from the
 * start, the others after a sign-in.
 */
export const createPushMessaging = (() => {
  // One per page, as the platform's messaging is one per process: the entry point and the wiring share it.
  if (instancia) return instancia;
  const push = createMemoryPush();
  (globalThis as { __kuvoPush?: Pick<MemoryPush, 'enviar'> }).__kuvoPush = {
    enviar: (kind: PushDelivery, message: PushMessage) => push.enviar(kind, message),
  };
  instancia = push;
  return push;
}) satisfies CreatePushMessaging;

let instancia: MemoryPush | null = null;
