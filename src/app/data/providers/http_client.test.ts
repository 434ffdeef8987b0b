/**
 * @jest-environment node
 */
// Real requests need a real transport: here axios's Node adapter.
import { describeHttpClient } from '../../../test_support/http_client_cases';

describe('HttpClient over the Node adapter', () => {
  describeHttpClient('node');
});
