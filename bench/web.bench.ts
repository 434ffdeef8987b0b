// Web build against a bare Expo "hello" app built from the same packages (bench/hello): the
// JS bundle's gzip size and the time from navigation to the first screen in headless Chromium.
// Run: npx tsx bench/web.bench.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startBackendSide, type BackendSide } from '../e2e/backend_side';
import { launchChromium } from '../e2e/chromium';
import { buildWeb } from '../scripts/build_web';
import { serveStatic } from '../scripts/web_server';

const RUNS = 5;
const WARM_UP = 1;
const FIRST_SCREEN = 'splash.page';
const HELLO_INPUTS = ['index.ts', 'App.tsx', 'app.json', 'package.json', '../../package-lock.json'];

interface BundleSize {
  files: number;
  raw: number;
  gzip: number;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return name.endsWith('.js') ? [p] : [];
  });
}

function bundleSize(distDir: string): BundleSize {
  const files = jsFiles(join(distDir, '_expo', 'static', 'js'));
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

// Runs in the page from its first script on: records performance.now() (time since navigation
// start) at the first moment the element is in the layout and not hidden, checked on every DOM
// change and every frame. A string, because tsx's output of a function would call its own
// helpers, which the page does not have.
const RECORD_FIRST_SCREEN = `(() => {
  const selector = '[data-testid="${FIRST_SCREEN}"]';
  const check = () => {
    if (window.__firstScreen !== undefined) return true;
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') return false;
    window.__firstScreen = performance.now();
    return true;
  };
  new MutationObserver((_m, obs) => { if (check()) obs.disconnect(); })
    .observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => { if (!check()) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

async function firstScreenMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: RECORD_FIRST_SCREEN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstScreen?: number }).__firstScreen,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  const [kuvo, hello] = [
    await buildWeb({ quiet: true }),
    await buildWeb({ projectRoot: join(__dirname, 'hello'), inputs: HELLO_INPUTS, quiet: true }),
  ];
  const sizes = { kuvo: bundleSize(kuvo.distDir), hello: bundleSize(hello.distDir) };

  // The app probes its backend while it starts; give it what it has in the tests.
  let backend: BackendSide | null = null;
  try {
    backend = await startBackendSide();
  } catch (err) {
    console.log(`(backend side not started: ${err instanceof Error ? err.message : String(err)})`);
  }
  const servers = [await serveStatic(kuvo.distDir), await serveStatic(hello.distDir)];
  const browser = await launchChromium();
  const times = { kuvo: [] as number[], hello: [] as number[] };
  try {
    // Alternate the two apps so that drift of the machine hits both alike.
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const k = await firstScreenMs(browser, servers[0].url);
      const h = await firstScreenMs(browser, servers[1].url);
      if (i >= WARM_UP) {
        times.kuvo.push(k);
        times.hello.push(h);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await backend?.close();
  }

  const t = { kuvo: median(times.kuvo), hello: median(times.hello) };
  console.log(`JS bundle, gzip -9 (sum of dist/_expo/static/js/**/*.js):`);
  console.log(`  kuvo   ${kb(sizes.kuvo.gzip).padStart(10)}  (${sizes.kuvo.files} file(s), ${kb(sizes.kuvo.raw)} raw)`);
  console.log(`  hello  ${kb(sizes.hello.gzip).padStart(10)}  (${sizes.hello.files} file(s), ${kb(sizes.hello.raw)} raw)`);
  console.log(`  ratio kuvo/hello  ${(sizes.kuvo.gzip / sizes.hello.gzip).toFixed(2)}`);
  console.log(`Navigation to first screen ("${FIRST_SCREEN}" visible), headless Chromium, median of ${RUNS}, fresh context each:`);
  console.log(`  kuvo   ${ms(t.kuvo).padStart(10)}  (runs: ${times.kuvo.map(ms).join(', ')})`);
  console.log(`  hello  ${ms(t.hello).padStart(10)}  (runs: ${times.hello.map(ms).join(', ')})`);
  console.log(`  ratio kuvo/hello  ${(t.kuvo / t.hello).toFixed(2)}`);
}

main().catch((err: unknown) => {
  console.error(`web.bench: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
  process.exit(1);
});
