/**
 * @jest-environment jsdom
 */
// XMLHttpRequest, as on web and Android, from jsdom; its requests are real ones.
import '../../../test_support/jsdom_globals';
import { describeHttpClient } from '../../../test_support/http_client_cases';

// jsdom reports every failed XMLHttpRequest on console.error; the cases expect those failures.
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const [first] = args;
    // (an Error of the Node realm, so no instanceof against jsdom's Error)
    if (typeof first === 'object' && first !== null && (first as { type?: unknown }).type === 'XMLHttpRequest') return;
    consoleError(...args);
  });
});
afterAll(() => jest.restoreAllMocks());

describe('HttpClient over the XMLHttpRequest adapter', () => {
  describeHttpClient('xhr');
});
