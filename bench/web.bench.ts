// Web build against a bare Expo "hello" app built from the same packages (bench/hello): the
// gzip size of the scripts the page loads before its first screen, the time from navigation
// to that screen in headless Chromium, and the size of all the app's scripts, lazily loaded
// chunks included, for the record. Run: npx tsx bench/web.bench.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startBackendSide, type BackendSide } from '../e2e/backend_side';
import { launchChromium } from '../e2e/chromium';
import { buildWeb } from '../scripts/build_web';
import { serveStatic } from '../scripts/web_server';
import { informar } from './tabla';

const RUNS = 11;
const WARM_UP = 1;
const FIRST_SCREEN = 'splash.page';
const HELLO_INPUTS = ['index.ts', 'App.tsx', 'app.json', 'package.json', '../../package-lock.json'];

const INITIAL_LIMIT = 2.5;
const FIRST_SCREEN_LIMIT = 1.3;

interface BundleSize {
  files: number;
  raw: number;
  gzip: number;
}

interface FirstScreen {
  ms: number;
  /** Paths of the scripts fully loaded by then. */
  scripts: string[];
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return name.endsWith('.js') ? [p] : [];
  });
}

function sizeOf(files: string[]): BundleSize {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** Every script of the build, lazily loaded chunks included. */
function totalSize(distDir: string): BundleSize {
  return sizeOf(jsFiles(join(distDir, '_expo', 'static', 'js')));
}

/** The scripts a page had loaded by its first screen, as files of its build. */
function initialSize(distDir: string, scripts: string[]): BundleSize {
  const files = [...new Set(scripts)].map((p) => join(distDir, ...p.split('/').filter(Boolean)));
  if (files.length === 0) throw new Error('no script was loaded before the first screen');
  return sizeOf(files);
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
    const now = performance.now();
    // The scripts fully in by now: lazily loaded chunks that come later do not count.
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' && e.responseEnd > 0 && e.responseEnd <= now)
      .map((e) => new URL(e.name).pathname);
    window.__firstScreen = { ms: now, scripts };
    return true;
  };
  new MutationObserver((_m, obs) => { if (check()) obs.disconnect(); })
    .observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => { if (!check()) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

async function firstScreen(browser: Browser, url: string): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: RECORD_FIRST_SCREEN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstScreen?: FirstScreen }).__firstScreen,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as FirstScreen;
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
const KB = (n: number) => n / 1024;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  const [kuvo, hello] = [
    await buildWeb({ quiet: true }),
    await buildWeb({ projectRoot: join(__dirname, 'hello'), inputs: HELLO_INPUTS, quiet: true }),
  ];
  const total = { kuvo: totalSize(kuvo.distDir), hello: totalSize(hello.distDir) };

  // The app probes its backend while it starts; give it what it has in the tests.
  let backend: BackendSide | null = null;
  try {
    backend = await startBackendSide();
  } catch (err) {
    console.log(`(backend side not started: ${err instanceof Error ? err.message : String(err)})`);
  }
  const servers = [await serveStatic(kuvo.distDir), await serveStatic(hello.distDir)];
  const browser = await launchChromium();
  const runs = { kuvo: [] as FirstScreen[], hello: [] as FirstScreen[] };
  try {
    // Alternate the two apps so that drift of the machine hits both alike.
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const k = await firstScreen(browser, servers[0].url);
      const h = await firstScreen(browser, servers[1].url);
      if (i >= WARM_UP) {
        runs.kuvo.push(k);
        runs.hello.push(h);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await backend?.close();
  }

  // A script that one run had loaded by its first screen counts, even if others were slower.
  const initial = {
    kuvo: initialSize(kuvo.distDir, runs.kuvo.flatMap((r) => r.scripts)),
    hello: initialSize(hello.distDir, runs.hello.flatMap((r) => r.scripts)),
  };
  const times = { kuvo: runs.kuvo.map((r) => r.ms), hello: runs.hello.map((r) => r.ms) };
  const t = { kuvo: median(times.kuvo), hello: median(times.hello) };
  informar([
    {
      que: 'initial JS, gzip',
      app: KB(initial.kuvo.gzip),
      base: KB(initial.hello.gzip),
      unidad: 'KB',
      baseNombre: 'hello',
      limite: INITIAL_LIMIT,
      nota: `gzip -9 of the scripts loaded before "${FIRST_SCREEN}" shows: kuvo ${initial.kuvo.files} file(s), ${kb(initial.kuvo.raw)} raw; hello ${initial.hello.files} file(s), ${kb(initial.hello.raw)} raw`,
    },
    {
      que: 'first screen',
      app: t.kuvo,
      base: t.hello,
      unidad: 'ms',
      baseNombre: 'hello',
      limite: FIRST_SCREEN_LIMIT,
      nota:
        `navigation to "${FIRST_SCREEN}" in the layout, headless Chromium, fresh context each, median of ${RUNS} interleaved runs; ` +
        `kuvo ${times.kuvo.map(ms).join(', ')}; hello ${times.hello.map(ms).join(', ')}`,
    },
    {
      que: 'total JS, gzip',
      app: KB(total.kuvo.gzip),
      base: KB(total.hello.gzip),
      unidad: 'KB',
      baseNombre: 'hello',
      limite: null,
      nota: `every script of the build, chunks loaded on demand included: kuvo ${total.kuvo.files} file(s), ${kb(total.kuvo.raw)} raw`,
    },
  ]);
}

main().catch((err: unknown) => {
  console.error(`web.bench: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
  process.exit(1);
});
