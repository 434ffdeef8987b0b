// The home feed of the web build scrolled through 1,000 extra products (seeded for this run)
// in headless Chromium: the JS heap after the scroll against the heap after the first page,
// and the 95th percentile of the frame times while scrolling, beside the same wheel scroll
// over a plain page of 1,000 fixed-height text rows (the median sits at the display's frame
// time for both and shows nothing; the tail shows the frames the feed drops).
// Run: npx tsx bench/feed.bench.ts (the stand-ins take the build's origins, like the browser tests)
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { CDPSession, Page } from 'playwright-core';

import { RequestProductosPaginated } from '../src/app/data/models/request_productos_paginated';
import { startBackendSide } from '../e2e/backend_side';
import { launchChromium } from '../e2e/chromium';
import { buildWeb } from '../scripts/build_web';
import { serveStatic } from '../scripts/web_server';
import { informar } from './tabla';

const EXTRA = 1000;
const HEAP_LIMIT = 1.45;
const P95_LIMIT = 1.5;
const WHEEL_STEP = 300;
const STEP_PAUSE_MS = 16;
const SCROLL_TIME_LIMIT_MS = 240_000;
/** Rows of the plain page: half a feed row high, so both scrolls cover about the same distance. */
const PLAIN_ROWS = 1000;
const PLAIN_ROW_HEIGHT = 180;

// Page-side code as strings: tsx's output of a function would call helpers the page lacks.
const START_FRAMES = `(() => {
  window.__frames = [];
  let last = performance.now();
  window.__recording = true;
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_FRAMES = `(() => { window.__recording = false; return window.__frames.slice(1); })()`;

function plainPage(): string {
  const rows = Array.from({ length: PLAIN_ROWS }, (_, i) => `<div class="r">Fila ${i + 1}: texto de prueba</div>`).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;height:100%}#l{height:100%;overflow-y:auto}
.r{height:${PLAIN_ROW_HEIGHT}px;box-sizing:border-box;border-bottom:1px solid #ddd;font:16px sans-serif;padding:8px}
</style></head><body><div id="l" data-testid="plain.lista">${rows}</div></body></html>`;
}

function servePlain(): Promise<{ url: string; server: Server }> {
  const html = plainPage();
  const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html));
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }));
  });
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function atBottom(page: Page, testID: string): Promise<boolean> {
  return (await page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="${testID}"]');
    return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  })()`)) as boolean;
}

async function pagesRequested(origin: string): Promise<number[]> {
  const log = (await (await fetch(`${origin}/__standin/log`)).json()) as { path: string }[];
  return log.flatMap((e) => {
    const m = /get_productospag\?page=(\d+)$/.exec(e.path);
    return m ? [Number(m[1])] : [];
  });
}

/** Wheel steps over the list until `done` says the end is reached; returns the frame times. */
async function wheelThrough(page: Page, done: () => Promise<boolean>): Promise<{ frames: number[]; steps: number; ms: number }> {
  await page.mouse.move(206, 450);
  await page.evaluate(START_FRAMES);
  const start = Date.now();
  let steps = 0;
  while (!(await done())) {
    if (Date.now() - start > SCROLL_TIME_LIMIT_MS) throw new Error(`scroll did not reach the end in ${SCROLL_TIME_LIMIT_MS} ms`);
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(STEP_PAUSE_MS);
      steps++;
    }
  }
  const ms = Date.now() - start;
  const frames = (await page.evaluate(STOP_FRAMES)) as number[];
  return { frames, steps, ms };
}

/**
 * What the records of pages 2…last cost on their own: the same answers decoded here, in Node's
 * V8, without any view. Tells the feed's unavoidable data apart from what the list adds.
 */
async function recordsBytes(origin: string, lastPage: number): Promise<number> {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const texts: string[] = [];
  for (let n = 2; n <= lastPage; n++) texts.push(await (await fetch(`${origin}/api/auth/get_productospag?page=${n}`)).text());
  gc();
  const before = process.memoryUsage().heapUsed;
  const held = texts.map((t) => RequestProductosPaginated.fromJson(t).productos.data);
  gc();
  const after = process.memoryUsage().heapUsed;
  // The answer texts stay alive through both readings, so only the records count.
  if (held.length !== texts.length) throw new Error('not every page decoded');
  return after - before;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main() {
  const { distDir } = await buildWeb({ quiet: true });
  process.env.KUVO_STANDIN_EXTRA_PRODUCTS = String(EXTRA);
  const backend = await startBackendSide();
  const web = await serveStatic(distDir);
  const plain = await servePlain();
  const browser = await launchChromium();
  try {
    const first = await (await fetch(`${backend.backendOrigin}/api/auth/get_productospag?page=1`, { headers: { Accept: 'application/json' } })).json();
    const lastPage: number = first.productos.last_page;
    const total: number = first.productos.total;
    const firstId: number = first.productos.data[0].id;
    await fetch(`${backend.backendOrigin}/__standin/log/clear`, { method: 'POST' });

    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(web.url);
    await page.getByTestId(`producto.${firstId}`).first().waitFor({ state: 'visible', timeout: 30_000 });
    // The first page scrolled half-way down and back, so the scroll's one-time compiled code and
    // caches count in the baseline and the comparison shows what the long feed itself adds.
    await page.mouse.move(206, 450);
    for (const delta of [WHEEL_STEP, -WHEEL_STEP]) {
      for (let i = 0; i < 5; i++) {
        await page.mouse.wheel(0, delta);
        await page.waitForTimeout(50);
      }
    }
    await page.waitForTimeout(1500);
    if ((await pagesRequested(backend.backendOrigin)).length !== 1) throw new Error('the warm-up scroll loaded a second page');
    const heapFirst = await heapUsed(cdp);

    const feed = await wheelThrough(page, async () => {
      const pages = await pagesRequested(backend.backendOrigin);
      if (!pages.includes(lastPage)) return false;
      return (await page.getByTestId('home.cargando_mas').count()) === 0 && (await atBottom(page, 'home.lista'));
    });
    await page.waitForTimeout(1000);
    const heapAfter = await heapUsed(cdp);
    const domNodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    const cards = await page.getByTestId(/^producto\.\d+$/).count();
    await context.close();

    const plainContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const plainTab = await plainContext.newPage();
    await plainTab.goto(plain.url);
    await plainTab.getByTestId('plain.lista').waitFor();
    const base = await wheelThrough(plainTab, () => atBottom(plainTab, 'plain.lista'));
    await plainContext.close();

    const pages = await pagesRequested(backend.backendOrigin);
    const records = await recordsBytes(backend.backendOrigin, lastPage);
    console.log(`Feed: ${total} products (${EXTRA} seeded for the bench), ${lastPage} pages; pages asked for: ${pages.length} (${pages[0]}…${pages.at(-1)})`);
    console.log(`  wheel steps ${feed.steps} of ${WHEEL_STEP} px in ${(feed.ms / 1000).toFixed(1)} s; cards in the DOM at the end: ${cards}; DOM elements: ${domNodes}`);
    console.log(`  of the heap's growth, the records of pages 2…${lastPage} alone (decoded in Node): ${mb(records)}`);
    console.log(`  frame time medians: feed ${ms(median(feed.frames))}, plain list ${ms(median(base.frames))}`);
    const MB = (n: number) => n / 1024 / 1024;
    informar([
      {
        que: `heap after ${total} products`,
        app: MB(heapAfter),
        base: MB(heapFirst),
        unidad: 'MB',
        baseNombre: 'after page 1',
        limite: HEAP_LIMIT,
        nota: 'JS heap used after a forced GC, at the end of the scroll and after the first page (scrolled half-way and back)',
      },
      {
        que: 'feed scroll, p95 frame',
        app: percentile(feed.frames, 95),
        base: percentile(base.frames, 95),
        unidad: 'ms',
        baseNombre: 'plain list',
        limite: P95_LIMIT,
        nota:
          `requestAnimationFrame deltas during the wheel scroll: feed ${feed.frames.length} frames, ` +
          `plain list ${base.frames.length} frames (${PLAIN_ROWS} rows of ${PLAIN_ROW_HEIGHT} px, ${base.steps} wheel steps)`,
      },
    ]);
  } finally {
    await browser.close();
    await web.close();
    await new Promise((r) => plain.server.close(r));
    await backend.close();
  }
}

main().catch((err: unknown) => {
  console.error(`feed.bench: ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
  process.exit(1);
});
