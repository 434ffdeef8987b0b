/**
 * Import first in a test file that runs under `@jest-environment jsdom`:
 * jsdom's window has no TextEncoder/TextDecoder, and the URL that jest-expo's
 * set-up installs needs them the first time a module (axios) reads URL.
 */
import { TextDecoder, TextEncoder } from 'node:util';

const scope = globalThis as { TextEncoder?: unknown; TextDecoder?: unknown };
scope.TextEncoder ??= TextEncoder;
scope.TextDecoder ??= TextDecoder;
