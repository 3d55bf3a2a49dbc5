import { startLogSpy, stopLogSpy } from './log_spy';

// Node's fetch in place of the stub that Expo's runtime installs (see test/environment.js).
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch,
  configurable: true,
  writable: true,
});

beforeEach(startLogSpy);
afterEach(stopLogSpy);
