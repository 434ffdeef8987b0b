/*
 * Drives the host side of the navigation protocol with a hand-made window and frames that are
 * plain objects with a mocked postMessage. Messages are delivered straight to the registered
 * listeners, so data, source and origin can be set freely. The tests cover both answers, the
 * messages that must be ignored, and a frame that appears late, is replaced and is finally
 * unsubscribed.
 */
import { listenForNavigations, NAVIGATION_ANSWER_KIND, NAVIGATION_KIND, type HostWindow } from './navigation_host';

function fakeHost() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const host: HostWindow = {
    addEventListener: (_type, l) => void listeners.add(l),
    removeEventListener: (_type, l) => void listeners.delete(l),
  };
  // The listeners run synchronously, so a test can check the hook and the answer right after
  // delivering.
  const deliver = (data: unknown, source: unknown, origin = 'http://127.0.0.1:3260') =>
    listeners.forEach((l) => l({ data, source, origin } as MessageEvent));
  return { host, deliver, listeners };
}

const frameWindow = () => ({ postMessage: jest.fn() });
const ask = (url: unknown) => ({ kind: NAVIGATION_KIND, url });

// The decision is what the hook returns and the last column is the text expected in the answer:
// true becomes 'allow', false becomes 'block'.
test.each<[string, boolean, string]>([
  ['allowed', true, 'allow'],
  ['blocked', false, 'block'],
])('a request from the own frame is %s and answered to that frame for its origin', (_case, decision, answer) => {
  const { host, deliver } = fakeHost();
  const frame = frameWindow();
  const hook = jest.fn(() => decision);
  listenForNavigations(host, () => frame, hook);
  deliver(ask('http://127.0.0.1:3160/pago-exitoso'), frame);
  expect(hook).toHaveBeenCalledWith('http://127.0.0.1:3160/pago-exitoso');
  expect(frame.postMessage).toHaveBeenCalledTimes(1);
  expect(frame.postMessage).toHaveBeenCalledWith(
    { kind: NAVIGATION_ANSWER_KIND, url: 'http://127.0.0.1:3160/pago-exitoso', answer },
    'http://127.0.0.1:3260',
  );
});

// The last column picks the message's source from the real frame. The first two rows carry a valid
// request from a wrong source; the other four come from the right frame with data that is not a
// request.
test.each<[string, unknown, (frame: object) => unknown]>([
  ['another window', ask('https://x.test/'), () => frameWindow()],
  ['no source', ask('https://x.test/'), () => null],
  ['another kind', { kind: 'kuvo-webview-navigation-answer', url: 'https://x.test/', answer: 'allow' }, (f) => f],
  ['an address that is no text', ask(42), (f) => f],
  ['no object', 'kuvo-webview-navigation https://x.test/', (f) => f],
  ['null', null, (f) => f],
])('a message from %s is neither offered to the hook nor answered', (_case, data, source) => {
  const { host, deliver } = fakeHost();
  const frame = frameWindow();
  const hook = jest.fn(() => true);
  listenForNavigations(host, () => frame, hook);
  deliver(data, source(frame));
  expect(hook).not.toHaveBeenCalled();
  expect(frame.postMessage).not.toHaveBeenCalled();
});

test('the frame is looked up at each message; an opaque origin is answered with "*"; unsubscribing ends it', () => {
  const { host, deliver, listeners } = fakeHost();
  let frame: ReturnType<typeof frameWindow> | null = null;
  // While the frame is null, a message whose source is also null would compare equal to it, so the
  // listener has to rule out a missing frame before comparing.
  const stop = listenForNavigations(host, () => frame, () => true);
  // Before the frame exists nothing can be its own.
  deliver(ask('https://x.test/'), null);
  const first = frameWindow();
  frame = first;
  // The origin here is the text 'null', not the null value, and it cannot serve as a target
  // origin.
  deliver(ask('https://x.test/a'), first, 'null');
  expect(first.postMessage).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://x.test/a' }), '*');
  // A new frame window (the element was replaced): the old one no longer counts.
  frame = frameWindow();
  deliver(ask('https://x.test/b'), first);
  // The count stays at one: the old window's second request got no answer.
  expect(first.postMessage).toHaveBeenCalledTimes(1);
  stop();
  expect(listeners.size).toBe(0);
});
