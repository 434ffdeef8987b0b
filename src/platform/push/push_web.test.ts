/*
 * Messages are injected through a hook on globalThis, which takes the place of a push service, and
 * the titles that handlers record show who received them. A separate case covers which settings a
 * repeated initialisation compares.
 */
import { STANDIN_PUSH_TOKEN } from './memory_push';
import { createPushMessaging } from './push.web';
import type { PushDelivery, PushMessage } from './types';

type Hook = { enviar(kind: PushDelivery, message: PushMessage): Promise<void> };

test('the web stand-in has a fixed token and the page hook delivers each kind to its handlers', async () => {
  const push = createPushMessaging();
  // The `!` is a compile-time assertion only: without the hook, the first enviar call below would
  // throw.
  const hook = (globalThis as { __kuvoPush?: Hook }).__kuvoPush!;
  await expect(push.getToken()).resolves.toBe(STANDIN_PUSH_TOKEN);
  const vistos: string[] = [];
  const anotar = (kind: string) => async (m: PushMessage) => void vistos.push(`${kind}:${m.notification?.title}`);
  // Before any handler is installed a message goes nowhere.
  await hook.enviar('foreground', { notification: { title: 'antes' } });
  push.onMessage(anotar('fg'));
  push.onNotificationOpenedApp(anotar('open'));
  push.setBackgroundMessageHandler(anotar('bg'));
  // This replaces the 'bg' handler rather than joining it, so the background message is recorded
  // once, as 'bg2'.
  push.setBackgroundMessageHandler(anotar('bg2'));
  for (const kind of ['foreground', 'openedApp', 'background'] as const) {
    await hook.enviar(kind, { notification: { title: 'Bloqueo cliente' } });
  }
  expect(vistos).toEqual(['fg:Bloqueo cliente', 'open:Bloqueo cliente', 'bg2:Bloqueo cliente']);
});

test('a second initialisation must carry the same API key and storage bucket', async () => {
  const push = createPushMessaging();
  const settings = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };
  await push.initializeApp(settings);
  // A different projectId alone is accepted, because only the API key and the storage bucket have
  // to match.
  await expect(push.initializeApp({ ...settings, projectId: 'otro' })).resolves.toBeUndefined();
  await expect(push.initializeApp({ ...settings, storageBucket: 'otro' })).rejects.toMatchObject({ code: 'duplicate-app' });
});
