/*
 * Checks the first seconds of the web build: what it shows before its main script runs, that it
 * stays free of errors while online, and that it reports a lost connection. The tests read the
 * error lists in `s.watch` only after the pages have had time to fill them.
 */
import { appearsWithin, holdScript, openApp, resetStandins, useBrowser, waitForTestId, waitForText } from './harness';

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

test('the splash is drawn before the app\'s own code has loaded; a guest goes on to the shell once it is in', async () => {
  // Set up before the page opens, because the hold has to be in place when the script is
  // requested.
  const app = await holdScript(s.page, 'main-');
  await openApp(s.page);
  await waitForTestId(s.page, 'splash.page');
  // Without a request for the script, the pause below would prove nothing about holding it.
  await app.asked;
  // Held for longer than a guest's 2 s pause: nothing moves on without the app's code.
  await s.page.waitForTimeout(2_500);
  expect(await s.page.getByTestId('navigation_bar.page').count()).toBe(0);
  expect(await s.page.getByTestId('splash.page').isVisible()).toBe(true);
  app.release();
  await waitForTestId(s.page, 'navigation_bar.page', 15_000);
  expect(s.watch.pageErrors).toEqual([]);
});
