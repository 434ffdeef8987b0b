/**
 * @jest-environment node
 */
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import type { Reply } from '../../../test_support/test_http_server';
import { RequestBanners } from '../models/request_banners';
import { RequestEstadoUser } from '../models/request_estado_user';
import { RequestProductosPaginated } from '../models/request_productos_paginated';
import { bannerMap, json, productoMap, signedInStore, storedUser, TOKEN, useHarness, userMap } from '../../../test_support/member_feed_fixtures';
import { AuthenticationAPI } from './authentication_api';
import { HomeAPI } from './home_api';
import { HttpError } from './http_client';

/** Every backend call of the client, for the count check. */
export const CALLS = ['getEstadoUser', 'getProductosHome', 'getBanners'] as const;

/**
 * One harness serves the whole suite: `h.http` is handed to the API objects, `h.server` plays the
 * backend and records what arrives.
 */
const h = useHarness();
/**
 * The default argument is evaluated on each call, so a test that passes no store gets a newly made
 * signed-in one.
 */
const api = (store: SecureStore = signedInStore()): HomeAPI => new HomeAPI(h.http, store);

/**
 * The numbers agree with each other: 27 products at 10 a page make 3 pages, and page 2 covers 11
 * to 20. `data` holds just two products, so reading must not depend on `per_page` matching its
 * length. `over` is spread last, so a key given there replaces the default, even with null or
 * undefined.
 */
const page = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  current_page: 2,
  data: [productoMap(41), productoMap(42)],
  first_page_url: 'http://kuvo.test/api/auth/get_productospag?page=1',
  from: 11,
  last_page: 3,
  last_page_url: 'http://kuvo.test/api/auth/get_productospag?page=3',
  next_page_url: 'http://kuvo.test/api/auth/get_productospag?page=3',
  path: 'http://kuvo.test/api/auth/get_productospag',
  per_page: 10,
  prev_page_url: 'http://kuvo.test/api/auth/get_productospag?page=1',
  to: 20,
  total: 27,
  ...over,
});

test('the client has exactly the listed calls', () => {
  // Methods sit on the prototype, while the constructor's `httpClient` and `store` sit on the
  // instance and so do not appear here. A method added to `HomeAPI` fails this test until `CALLS`
  // names it.
  const own = Object.getOwnPropertyNames(HomeAPI.prototype).filter((n) => n !== 'constructor');
  expect(own.sort()).toEqual([...CALLS].sort());
});

describe('requests and answers', () => {
  // Columns: title, call, HTTP method, path after "/api/auth", body text, whether the bearer token
  // is expected, the server's answer, and the check of the parsed result.
  test.each<[string, (a: HomeAPI) => Promise<unknown>, string, string, string, boolean, string, (r: unknown) => void]>([
    ['getEstadoUser', (a) => a.getEstadoUser(), 'POST', '/verificar_user_bloqueo_delete', '{"user_id":7}', true,
      json({ bloqueo: 'no', eliminado: 'si' }),
      (r) => {
        expect(r).toBeInstanceOf(RequestEstadoUser);
        expect([(r as RequestEstadoUser).bloqueo, (r as RequestEstadoUser).eliminado]).toEqual(['no', 'si']);
      }],
    ['getProductosHome', (a) => a.getProductosHome('2'), 'GET', '/get_productospag?page=2', '', false, json({ productos: page() }),
      (r) => {
        expect(r).toBeInstanceOf(RequestProductosPaginated);
        const p = (r as RequestProductosPaginated).productos;
        expect([p.currentPage, p.from, p.lastPage, p.perPage, p.to, p.total, p.nextPageUrl]).toEqual([2, 11, 3, 10, 20, 27, 'http://kuvo.test/api/auth/get_productospag?page=3']);
        // The price is compared as text, so "80.00" must keep its trailing zeros.
        expect(p.data.map((x) => [x.id, x.precioVenta, x.galerias.length, x.user.slug])).toEqual([[41, '80.00', 2, 'luisa'], [42, '80.00', 2, 'luisa']]);
      }],
    ['getBanners', (a) => a.getBanners(), 'GET', '/get_banner', '', false, json({ banners: [bannerMap(1), bannerMap(2)] }),
      (r) => {
        expect(r).toBeInstanceOf(RequestBanners);
        expect((r as RequestBanners).banners.map((b) => [b.id, b.foto])).toEqual([[1, '/storage/banners/banner_1.png'], [2, '/storage/banners/banner_2.png']]);
      }],
  ])('%s', async (_, run, method, path, body, member, answer, check) => {
    h.server.handle(() => ({ body: answer }));
    check(await run(api()));
    const sent = h.server.last();
    expect([sent.method, sent.path, sent.text]).toEqual([method, `/api/auth${path}`, body]);
    // `toEqual` treats an undefined property like a missing one, so a row with `member` false
    // passes only when no authorization was sent.
    expect(h.headersOf(sent)).toEqual({ accept: 'application/json', authorization: member ? `Bearer ${TOKEN}` : undefined });
  });

  test('the feed calls carry no "Authorization" even right after a member call, nor does a sign-in after them', async () => {
    // The sign-in path falls through to the product page; its answer is irrelevant because only
    // its request headers are examined.
    h.server.handle((r) => ({
      body: r.path.includes('bloqueo') ? json({ bloqueo: 'no', eliminado: 'no' }) : r.path.includes('banner') ? json({ banners: [] }) : json({ productos: page() }),
    }));
    const store = signedInStore();
    const home = api(store);
    // The member call has to come first: a token left behind on the shared client would then show
    // up in the three requests after it.
    await home.getEstadoUser();
    await home.getBanners();
    await home.getProductosHome('1');
    // Swallowing a rejection lets the test reach the header check whatever the sign-in makes of
    // its answer.
    await new AuthenticationAPI(h.http, store).newRequestToken('ana@kuvo.test', 'x').catch(() => undefined);
    expect(h.server.requests.map((r) => h.headersOf(r).authorization)).toEqual([`Bearer ${TOKEN}`, undefined, undefined, undefined]);
  });

  test('a page without "next_page_url", "last_page_url" and the counts reads them as "" and 0', async () => {
    // Both forms of absence are covered: two keys are null here, three are removed below.
    const p = page({ next_page_url: null, total: null });
    for (const key of ['last_page_url', 'from', 'to']) delete p[key];
    h.server.handle(() => ({ body: json({ productos: p }) }));
    const read = (await api().getProductosHome('3')).productos;
    expect([read.nextPageUrl, read.lastPageUrl, read.from, read.to, read.total]).toEqual(['', '', 0, 0, 0]);
  });

  test('the page text can only be the value of "page"', async () => {
    h.server.handle(() => ({ body: json({ productos: page() }) }));
    // Unencoded, the "&" would start a second query parameter; encoded as %26 and %3D, the whole
    // text stays inside "page".
    await api().getProductosHome('1&per_page=1000');
    expect(h.server.last().path).toBe('/api/auth/get_productospag?page=1%26per_page%3D1000');
  });
});

describe('failure modes: all three propagate', () => {
  const calls: [string, (a: HomeAPI) => Promise<unknown>][] = [
    ['getEstadoUser', (a) => a.getEstadoUser()],
    ['getProductosHome', (a) => a.getProductosHome('1')],
    ['getBanners', (a) => a.getBanners()],
  ];
  // Columns: title, reply, expected `kind`, expected `status`. The unreadable bodies keep status
  // 200 because `readAnswer` copies it into the error; a time-out has none since no answer came.
  const answers: [string, Reply, string, number | undefined][] = [
    ['401', { status: 401, body: json({ message: 'Unauthenticated.' }) }, 'http', 401],
    ['500', { status: 500 }, 'http', 500],
    ['a body that is not JSON', { body: '<html></html>' }, 'bad-data', 200],
    ['an answer without its member', { body: json({ otro: [] }) }, 'bad-data', 200],
    ['a time-out', { hang: true }, 'timeout', undefined],
  ];
  // Crosses 3 calls with 5 answers into 15 cases; `as const` keeps each row a tuple, so the test's
  // parameters stay typed.
  const cases = calls.flatMap(([name, run]) => answers.map(([what, reply, kind, status]) => [name, what, run, reply, kind, status] as const));

  test.each(cases)('%s: %s rejects with the HTTP client error', async (_name, _what, run, reply, kind, status) => {
    h.server.handle(() => reply);
    // Turns the rejection into a value. Should the call succeed, its result lands here instead and
    // the `HttpError` check fails.
    const error = await run(api()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect([(error as HttpError).kind, (error as HttpError).status]).toEqual([kind, status]);
    expect(h.lines).toEqual([]);
  });

  // The last column is the stored key that the error must name.
  test.each<[string, Record<string, string>, string]>([
    ['no stored token', { user: storedUser() }, 'token'],
    ['no stored user', { token: JSON.stringify(TOKEN) }, 'user'],
    ['an unreadable stored user', { token: JSON.stringify(TOKEN), user: JSON.stringify(userMap()) }, 'user'],
  ])('getEstadoUser with %s fails before sending', async (_, stored, key) => {
    await expect(api(createMemorySecureStore(stored)).getEstadoUser()).rejects.toEqual(expect.objectContaining({ name: 'StoredValueError', key }));
    // `getEstadoUser` awaits both the token and the user before it posts, so a failed read leaves
    // the server without any request.
    expect(h.server.requests).toHaveLength(0);
  });

  test('the feed works for a guest', async () => {
    // The store is empty, so this passes only while `getBanners` needs neither token nor user.
    h.server.handle(() => ({ body: json({ banners: [bannerMap(3)] }) }));
    expect((await api(createMemorySecureStore()).getBanners()).banners).toHaveLength(1);
  });

  // Unlike the link and count fields above, these have no fallback value. In the last row one good
  // product stands beside a bad one, and the whole page must fail rather than lose a product
  // silently.
  test.each<[string, Record<string, unknown>]>([
    ['"current_page"', { current_page: undefined }],
    ['"data"', { data: undefined }],
    ['"per_page"', { per_page: null }],
    ['a well-formed product (one bad product)', { data: [productoMap(1), productoMap(2, { descuento: '10' })] }],
  ])('a page without %s is rejected whole', async (_, over) => {
    h.server.handle(() => ({ body: json({ productos: page(over) }) }));
    await expect(api().getProductosHome('1')).rejects.toMatchObject({ kind: 'bad-data' });
  });
});
