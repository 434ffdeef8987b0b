/*
 * Checks the address rule first, then the three openers built on it: the device one with
 * Linking.openURL spied on, the browser one with a temporary window.open, and the in-memory one as
 * it is. Each opener gets addresses that succeed and ones it must refuse, and is expected to
 * resolve to a boolean in both cases.
 */
import * as Linking from 'expo-linking';

import { createMemoryUrlOpener } from './memory_url_opener';
import { isWebAddress } from './types';
/* eslint-disable import/no-duplicates -- the module by the path the app uses and by its own file name */
import { createUrlOpener } from './url_opener';
import { createUrlOpener as createWebUrlOpener } from './url_opener.web';
/* eslint-enable import/no-duplicates */

test.each<[string, boolean]>([
  ['https://kuvo.test/storage/politicas/privacidad.pdf', true],
  ['http://127.0.0.1:3160/storage/a.pdf', true],
  ['HTTPS://KUVO.TEST/a', true],
  ['javascript:alert(1)', false],
  ['file:///data/data/bo.kuvo.app/secreto', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['https:///sin-host', false],
  ['/storage/politicas/a.pdf', false],
  ['', false],
])('%s is a web address: %s', (url, web) => {
  expect(isWebAddress(url)).toBe(web);
});

const URL_POLITICA = 'https://kuvo.test/storage/politicas/privacidad.pdf';

test('on a device the address goes to the system; a refusal is reported as false, not thrown', async () => {
  // The two one-time results are used in order: the first call resolves, the second rejects. The
  // script URL must be stopped before it gets here, since no result is queued for it.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no app'));
  const opener = createUrlOpener();
  await expect(opener.openInBrowser(URL_POLITICA)).resolves.toBe(true);
  await expect(opener.openInBrowser(URL_POLITICA)).resolves.toBe(false);
  await expect(opener.openInBrowser('javascript:alert(1)')).resolves.toBe(false);
  // Three addresses were tried but only two calls are expected, which shows that the refused one
  // never reached the system.
  expect(open.mock.calls).toEqual([[URL_POLITICA], [URL_POLITICA]]);
  open.mockRestore();
});

test('in a browser the address opens in a new tab, detached from the app', async () => {
  // The cast makes open optional, so it can be assigned here and deleted in the finally block.
  const win = window as unknown as { open?: unknown };
  const open = jest.fn();
  win.open = open;
  try {
    const opener = createWebUrlOpener();
    await expect(opener.openInBrowser(URL_POLITICA)).resolves.toBe(true);
    await expect(opener.openInBrowser('javascript:alert(1)')).resolves.toBe(false);
    open.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    await expect(opener.openInBrowser(URL_POLITICA)).resolves.toBe(false);
    // With noopener, window.open returns null even when the tab opens, so its return value cannot
    // tell success from a blocked tab; only a throw counts as failure.
    expect(open.mock.calls[0]).toEqual([URL_POLITICA, '_blank', 'noopener,noreferrer']);
    expect(open).toHaveBeenCalledTimes(2);
  } finally {
    delete win.open;
  }
});

test('the memory opener records every address and can be made to fail', async () => {
  const opener = createMemoryUrlOpener();
  await opener.openInBrowser(URL_POLITICA);
  opener.failing(true);
  await expect(opener.openInBrowser('https://kuvo.test/b')).resolves.toBe(false);
  opener.failing(false);
  await expect(opener.openInBrowser('ftp://kuvo.test/c')).resolves.toBe(false);
  expect(opener.asked).toEqual([URL_POLITICA, 'https://kuvo.test/b', 'ftp://kuvo.test/c']);
  expect(opener.opened).toEqual([URL_POLITICA]);
});
