import { appearsWithin, openApp, resetStandins, useBrowser, waitForTestId, waitForText } from './harness';

const s = useBrowser();

beforeEach(resetStandins);

test('the web build shows the splash, stays quiet while online and tells when the connection goes', async () => {
  await openApp(s.page);
  await waitForTestId(s.page, 'splash.page');

  expect(await appearsWithin(s.page, 'Internet Estado', 3_000)).toBe(false);
  expect(s.watch.pageErrors).toEqual([]);
  expect(s.watch.consoleErrors).toEqual([]);
  expect(s.watch.failedRequests).toEqual([]);
  expect(s.watch.errorResponses).toEqual([]);

  await s.context.setOffline(true);
  // Reachability is re-checked every 10 s at the latest.
  await waitForText(s.page, 'Internet Estado', 15_000);
  await waitForText(s.page, 'No se detecta conexión a internet', 1_000);
});
