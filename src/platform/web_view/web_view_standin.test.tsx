/*
 * Renders the iframe web view under Jest and plays the framed page by dispatching message events.
 * An EventTarget stands behind the window's listener methods, so it must be installed before the
 * first render and is removed after the tests. The single test follows one mounted view through a
 * hook change, a foreign sender and an unmount, counting hook calls and answers at the end.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { NAVIGATION_KIND } from './navigation_host';
import { WebView } from './web_view.web';

// The Jest environment's window has no events; the stand-in needs only message listeners on it.
const host = new EventTarget();
const win = window as unknown as Record<string, unknown>;
beforeAll(() => {
  // Bound to the target, because EventTarget methods fail when called with another object as this.
  win.addEventListener = host.addEventListener.bind(host);
  win.removeEventListener = host.removeEventListener.bind(host);
});
afterAll(() => {
  delete win.addEventListener;
  delete win.removeEventListener;
});

/**
 * A plain Event has none of the message fields, so the three the listener reads are put on it by
 * hand.
 */
const post = (data: unknown, source: unknown) => host.dispatchEvent(Object.assign(new Event('message'), { data, source, origin: 'http://gw.test' }));

test('the iframe shows the address; its own navigations go to the latest hook; unmounting stops listening', () => {
  const frameWindow = { postMessage: jest.fn() };
  const first = jest.fn(() => true);
  const second = jest.fn(() => false);
  // The test renderer has no DOM, so this supplies what the iframe's ref receives; with a null ref
  // there would be no frame window and every message would be ignored.
  const options = { createNodeMock: (el: { type: unknown }) => (el.type === 'iframe' ? { contentWindow: frameWindow } : null) };
  const view = render(<WebView url="http://gw.test/pagar/1" onShouldStartLoadWithRequest={first} testID="pago.web" />, options);

  const frame = screen.UNSAFE_getByType('iframe' as never);
  expect(frame.props.src).toBe('http://gw.test/pagar/1');
  expect(first).not.toHaveBeenCalled();

  post({ kind: NAVIGATION_KIND, url: 'http://gw.test/paso-2' }, frameWindow);
  expect(first).toHaveBeenCalledWith({ url: 'http://gw.test/paso-2' });
  expect(frameWindow.postMessage).toHaveBeenLastCalledWith(expect.objectContaining({ answer: 'allow' }), 'http://gw.test');

  // The listener is registered once, on mount, and reads the hook through a ref, so this rerender
  // switches hooks without subscribing again.
  view.rerender(<WebView url="http://gw.test/pagar/1" onShouldStartLoadWithRequest={second} testID="pago.web" />);
  post({ kind: NAVIGATION_KIND, url: 'http://b.test/pago-exitoso' }, frameWindow);
  expect(second).toHaveBeenCalledWith({ url: 'http://b.test/pago-exitoso' });
  expect(frameWindow.postMessage).toHaveBeenLastCalledWith(expect.objectContaining({ answer: 'block' }), 'http://gw.test');

  // Another window speaking the protocol is not the frame.
  post({ kind: NAVIGATION_KIND, url: 'http://evil.test/' }, { postMessage: jest.fn() });
  view.unmount();
  post({ kind: NAVIGATION_KIND, url: 'http://gw.test/otra' }, frameWindow);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
  // Two answers in all, to paso-2 and pago-exitoso; the foreign message and the one after
  // unmounting added none.
  expect(frameWindow.postMessage).toHaveBeenCalledTimes(2);
});
