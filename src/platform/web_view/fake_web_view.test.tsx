/*
 * Renders the fake web view through the adapter's path and drives it by its handle, covering the
 * order of events around a navigation: it is recorded, the hook answers, and the shown address
 * changes only when allowed. Rerenders and an unmount then check that the handle follows the
 * current props and disappears with the component.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

// The adapter's own path, as a page imports it: Jest must resolve it to the fake.
import { WebView } from '../../platform/web_view/web_view';
import { fakeWebView } from './fake_web_view';

const RETORNO = 'http://127.0.0.1:3160/pago-exitoso';

test('the first load is not offered; the hook decides each navigation; only an allowed one changes the page', () => {
  const hook = jest.fn(({ url }: { url: string }) => url !== RETORNO);
  render(<WebView url="http://gw.test/pagar/1" onShouldStartLoadWithRequest={hook} testID="libelula.web" />);
  const web = fakeWebView('libelula.web');
  expect(hook).not.toHaveBeenCalled();
  expect(screen.getByLabelText('http://gw.test/pagar/1')).toBeTruthy();

  expect(web.navigate('http://gw.test/paso-2')).toBe('allow');
  expect(web.currentUrl).toBe('http://gw.test/paso-2');
  expect(screen.getByTestId('libelula.web')).toHaveProp('accessibilityLabel', 'http://gw.test/paso-2');

  expect(web.navigate(RETORNO)).toBe('block');
  expect(web.currentUrl).toBe('http://gw.test/paso-2');
  // The request is recorded before the hook is asked, so the blocked address is listed too.
  expect(web.requested).toEqual(['http://gw.test/paso-2', RETORNO]);
  expect(hook.mock.calls).toEqual([[{ url: 'http://gw.test/paso-2' }], [{ url: RETORNO }]]);
});

test('the latest hook answers; a new address is a new first load; without a hook all goes on', () => {
  const view = render(<WebView url="http://a.test/" onShouldStartLoadWithRequest={() => false} testID="w" />);
  // The same mounted handle is kept; it reads the hook at navigation time, so the true of this
  // render answers.
  view.rerender(<WebView url="http://a.test/" onShouldStartLoadWithRequest={() => true} testID="w" />);
  fakeWebView('w').navigate('http://a.test/2');
  expect(fakeWebView().currentUrl).toBe('http://a.test/2');
  // The stored navigation started from a.test, which no longer matches the url prop, so the shown
  // page falls back to b.test.
  view.rerender(<WebView url="http://b.test/" testID="w" />);
  expect(fakeWebView('w').currentUrl).toBe('http://b.test/');
  expect(fakeWebView('w').navigate('http://b.test/3')).toBe('allow');
  view.unmount();
  expect(() => fakeWebView('w')).toThrow('no fake web view with testID "w" is mounted');
});
