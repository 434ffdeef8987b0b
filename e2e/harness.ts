// What browser tests use: a Chromium per file, a fresh context and page per test, helpers to
// open the app and wait for what it shows, and a record of the page's errors and failed requests.
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import { resolve } from 'node:path';

import { launchChromium } from './chromium';
import { secretosDeBase, type Secretos } from './secretos';
import { ENV } from './servers';

function required(name: string): string {
  const v = process.env[name];
  if (!v) throw new Error(`${name} is not set: run the browser tests with \`jest -c e2e/jest.config.js\``);
  return v;
}

/** Addresses of this run's servers (set by the global set-up). */
export const e2e = {
  get webUrl(): string {
    return required(ENV.webUrl);
  },
  get backendOrigin(): string {
    return required(ENV.backendOrigin);
  },
  get gatewayOrigin(): string {
    return required(ENV.gatewayOrigin);
  },
};

export interface PageWatch {
  /** console.error messages. */
  consoleErrors: string[];
  /** Uncaught exceptions in the page. */
  pageErrors: string[];
  /** Requests that got no answer at all (refused, reset, offline, aborted before an answer). */
  failedRequests: { method: string; url: string; error: string }[];
  /** Answers with status 400 or above. */
  errorResponses: { method: string; url: string; status: number }[];
  /** Empties every list, e.g. before a step whose failures a test wants to see alone. */
  clear(): void;
}

/** Starts recording the page's errors and failed requests. */
export function watchPage(page: Page): PageWatch {
  const watch: PageWatch = {
    consoleErrors: [],
    pageErrors: [],
    failedRequests: [],
    errorResponses: [],
    clear() {
      watch.consoleErrors.length = 0;
      watch.pageErrors.length = 0;
      watch.failedRequests.length = 0;
      watch.errorResponses.length = 0;
    },
  };
  page.on('console', (m) => {
    if (m.type() === 'error') watch.consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => watch.pageErrors.push(e.message));
  // Chromium also reports a request as failed (net::ERR_ABORTED) when the page drops an answer
  // it has already had, e.g. the body of a HEAD probe it never reads: that one was answered.
  const answered = new WeakSet<Request>();
  page.on('response', (r) => {
    answered.add(r.request());
    if (r.status() >= 400) watch.errorResponses.push({ method: r.request().method(), url: r.url(), status: r.status() });
  });
  page.on('requestfailed', (r) => {
    if (answered.has(r)) return;
    watch.failedRequests.push({ method: r.method(), url: r.url(), error: r.failure()?.errorText ?? 'failed' });
  });
  return watch;
}

export interface BrowserSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly watch: PageWatch;
  /** Every console line of the file's pages so far, as "type: text". */
  readonly consola: readonly string[];
  /** The secrets the file's run has handled so far; checked against `consola` after the file. */
  readonly secretos: Secretos;
}

/**
 * Keeps every console line of a context's pages and learns the secrets its traffic carries
 * (the tokens in answers, the passwords and the gateway key in requests). Returns a wait for
 * the answers still being read.
 */
function vigilarConsola(context: BrowserContext, lineas: string[], secretos: Secretos): () => Promise<void> {
  const lecturas: Promise<void>[] = [];
  context.on('console', (m) => void lineas.push(`${m.type()}: ${m.text()}`));
  context.on('request', (r) => {
    if (r.method() !== 'GET') secretos.deTexto(r.postData());
  });
  context.on('response', (r) => {
    if (r.request().method() === 'GET' || !(r.headers()['content-type'] ?? '').includes('json')) return;
    lecturas.push(
      r.text().then(
        (t) => secretos.deTexto(t),
        () => undefined,
      ),
    );
  });
  return async () => {
    await Promise.all(lecturas);
  };
}

/** Fails the file when a console line of its pages holds a secret; says which line and kind only. */
function comprobarConsola(lineas: readonly string[], secretos: Secretos): void {
  const hallazgos = secretos.buscar(lineas);
  if (hallazgos.length === 0) return;
  const lista = hallazgos.map((h) => `line ${h.linea} (${h.clase}): ${lineas[h.linea - 1]?.slice(0, 40)}…`).join('\n');
  throw new Error(`console lines hold secrets:\n${lista}`);
}

/**
 * Call at the top of a test file: one Chromium for the file, a new context (no shared storage)
 * and page for every test. Read the fields inside tests, not at the file's top.
 */
export function useBrowser(): BrowserSession {
  let browser: Browser | undefined;
  let current: { context: BrowserContext; page: Page; watch: PageWatch; leido: () => Promise<void> } | undefined;
  const consola: string[] = [];
  const secretos = secretosDeBase(resolve(__dirname, '..'));
  const get = () => {
    if (!current) throw new Error('useBrowser: no page outside a test');
    return current;
  };

  beforeAll(async () => {
    browser = await launchChromium();
  });
  beforeEach(async () => {
    if (!browser) throw new Error('useBrowser: Chromium did not start');
    const context = await browser.newContext({ locale: 'es-BO', viewport: { width: 412, height: 915 } });
    const leido = vigilarConsola(context, consola, secretos);
    const page = await context.newPage();
    current = { context, page, watch: watchPage(page), leido };
  });
  afterEach(async () => {
    await current?.leido();
    await current?.context.close();
    current = undefined;
  });
  afterAll(async () => {
    await browser?.close();
    comprobarConsola(consola, secretos);
  });

  return {
    get browser() {
      if (!browser) throw new Error('useBrowser: Chromium did not start');
      return browser;
    },
    get context() {
      return get().context;
    },
    get page() {
      return get().page;
    },
    get watch() {
      return get().watch;
    },
    get consola() {
      return consola;
    },
    get secretos() {
      return secretos;
    },
  };
}

/** Opens the web build at path ("/" by default). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(new URL(path, e2e.webUrl).toString(), { waitUntil: 'domcontentloaded' });
}

/** The element with this testID (react-native-web renders it as data-testid), once visible. */
export async function waitForTestId(page: Page, id: string, timeout = 15_000): Promise<Locator> {
  const el = page.getByTestId(id);
  await el.first().waitFor({ state: 'visible', timeout });
  return el;
}

/** The element showing exactly this text, once visible. */
export async function waitForText(page: Page, text: string, timeout = 15_000): Promise<Locator> {
  const el = page.getByText(text, { exact: true });
  await el.first().waitFor({ state: 'visible', timeout });
  return el;
}

/**
 * Whether the text is shown at any moment within ms (checked on every animation frame, so a
 * notice that comes and goes in between is still seen).
 */
export async function appearsWithin(page: Page, text: string, ms: number): Promise<boolean> {
  try {
    await page.waitForFunction((t) => document.body?.innerText.includes(t) ?? false, text, {
      polling: 'raf',
      timeout: ms,
    });
    return true;
  } catch (err) {
    if (err instanceof Error && err.name === 'TimeoutError') return false;
    throw err;
  }
}

/** Back to the seed data and no faults, on both stand-ins. */
export async function resetStandins(): Promise<void> {
  for (const origin of [e2e.backendOrigin, e2e.gatewayOrigin]) {
    const res = await fetch(`${origin}/__standin/reset`, { method: 'POST' });
    if (!res.ok) throw new Error(`reset of ${origin} failed: ${res.status}`);
  }
}

/** A visible element by testID (pages under the top one stay mounted, hidden). */
export function visible(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]:visible`);
}

/** A fresh browser starts as a guest: the app opens and reaches the shell. */
export async function guestShell(page: Page, options: { splash?: boolean } = {}): Promise<void> {
  await openApp(page);
  if (options.splash) await waitForTestId(page, 'splash.page');
  await waitForTestId(page, 'navigation_bar.page', 15_000);
}

/** From the guest shell, a member-only tab's login prompt and its "OK" lead to the sign-in screen. */
export async function toSignIn(page: Page, tab: 'buscar' | 'perfil' = 'buscar'): Promise<void> {
  await guestShell(page);
  await page.getByTestId(`navbar.${tab}`).click();
  await waitForTestId(page, 'login_prompt');
  await page.getByTestId('login_prompt.ok').click();
  await waitForTestId(page, 'login.page');
}

/**
 * Signs in with the sign-in form; by default waits for the shell, which a
 * refused or blocked sign-in never reaches (then pass `{ shell: false }`).
 */
export async function signIn(page: Page, email: string, password: string, options: { shell?: boolean } = {}): Promise<void> {
  await toSignIn(page);
  await page.getByTestId('login.email.input').fill(email);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.ingresar').click();
  if (options.shell ?? true) await waitForTestId(page, 'navigation_bar.page');
}

/** One request the backend stand-in has seen. */
export interface EntradaLog {
  method: string;
  /** Path and query, e.g. "/api/auth/get_productospag?page=2". */
  path: string;
  /** Whether the request carried an "Authorization" header. */
  authorization: boolean;
  body: unknown;
}

/** The requests the backend stand-in has seen since its last reset or clear, in order. */
export async function backendLog(): Promise<EntradaLog[]> {
  const res = await fetch(`${e2e.backendOrigin}/__standin/log`);
  if (!res.ok) throw new Error(`the backend stand-in's log answered ${res.status}`);
  return (await res.json()) as EntradaLog[];
}

/** Empties the backend stand-in's request log. */
export async function clearBackendLog(): Promise<void> {
  const res = await fetch(`${e2e.backendOrigin}/__standin/log/clear`, { method: 'POST' });
  if (!res.ok) throw new Error(`clearing the backend stand-in's log answered ${res.status}`);
}

export interface HeldScript {
  /** Settles once the page has asked for the script. */
  readonly asked: Promise<void>;
  /** Lets the request (and any later one for it) through. */
  release(): void;
}

/**
 * Holds the page's requests for the web build's script whose file name starts with `name`
 * ("main-", "zoom_imagen-"): what the page shows meanwhile is what it shows without that code.
 */
export async function holdScript(page: Page, name: string): Promise<HeldScript> {
  let released = false;
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const askedPromise = new Promise<void>((r) => (asked = r));
  await page.route(
    (url) => url.pathname.startsWith(`/_expo/static/js/web/${name}`),
    async (route) => {
      asked();
      if (!released) await gate;
      await route.continue();
    },
  );
  return {
    asked: askedPromise,
    release: () => {
      released = true;
      release();
    },
  };
}
