// The web view stand-in's navigation protocol in a real browser: the gateway stand-in's payment
// page framed by a bare host page that runs the app's host code (src/platform/web_view/
// navigation_host.ts, which has no imports and loads as it is).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import ts from 'typescript';

import { deudaDePrueba, textoDeuda } from '../standin/gateway/test_debt';
import { e2e, resetStandins, useBrowser } from './harness';

const s = useBrowser();

beforeEach(resetStandins);

const hostScript = (() => {
  const source = readFileSync(join(__dirname, '..', 'src', 'platform', 'web_view', 'navigation_host.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019 },
  });
  return `(function (exports) {\n${outputText}\n})(window.kuvoHost = {});`;
})();

async function registrarDeuda(): Promise<string> {
  const res = await fetch(`${e2e.gatewayOrigin}/rest/deuda/registrar`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: textoDeuda(deudaDePrueba(e2e.backendOrigin, 120, process.env.KUVO_GATEWAY_APPKEY || undefined)),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { url_pasarela_pagos: string }).url_pasarela_pagos;
}

/** Frames the payment page and lets the host answer every request with `answer`. */
async function enmarcar(page: Page, url: string, answer: 'allow' | 'block') {
  await page.setContent(`<iframe id="pago" name="pago" src="${url}" style="width:400px;height:600px"></iframe>`);
  await page.addScriptTag({ content: hostScript });
  await page.evaluate((allow) => {
    const w = window as unknown as { pedidos: string[]; kuvoHost: { listenForNavigations: Function } };
    w.pedidos = [];
    const frame = document.getElementById('pago') as HTMLIFrameElement;
    w.kuvoHost.listenForNavigations(window, () => frame.contentWindow, (next: string) => (w.pedidos.push(next), allow));
  }, answer === 'allow');
  const frame = page.frame({ name: 'pago' })!;
  await frame.getByTestId('gateway.pagar').waitFor();
  return frame;
}

const pedidos = (page: Page) => page.evaluate(() => (window as unknown as { pedidos: string[] }).pedidos);

test('a blocked return page is asked for once and never loaded; the first load was not offered', async () => {
  const url = await registrarDeuda();
  const frame = await enmarcar(s.page, url, 'block');
  expect(await pedidos(s.page)).toEqual([]);

  await frame.getByTestId('gateway.pagar').click();
  await s.page.waitForFunction(() => (window as unknown as { pedidos: string[] }).pedidos.length > 0);
  expect(await pedidos(s.page)).toEqual([`${e2e.backendOrigin}/pago-exitoso`]);
  await frame.getByText('Pago realizado', { exact: true }).waitFor();
  // Give a wrongly allowed navigation time to happen.
  await s.page.waitForTimeout(500);
  expect(frame.url()).toBe(url);
  expect(s.watch.pageErrors).toEqual([]);
});

test('an allowed return page is loaded in the frame; a window other than the frame is not listened to', async () => {
  const url = await registrarDeuda();
  const frame = await enmarcar(s.page, url, 'allow');
  // The host page itself speaking the protocol is not its frame.
  await s.page.evaluate(() => window.postMessage({ kind: 'kuvo-webview-navigation', url: 'https://otro.test/' }, '*'));
  await frame.getByTestId('gateway.pagar').click();
  await frame.waitForURL(`${e2e.backendOrigin}/pago-exitoso`);
  expect(await pedidos(s.page)).toEqual([`${e2e.backendOrigin}/pago-exitoso`]);
  expect(s.watch.pageErrors).toEqual([]);
});
