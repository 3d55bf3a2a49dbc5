// Every suite runs under one spy over the log: no secret handed to a fake may reach a log line.
import { log } from '../src/platform/log';
import { assertNoSecretIn, forgetSecrets } from './secrets';

// Node's fetch in place of the stub that Expo's runtime installs (see test/environment.js).
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch,
  configurable: true,
  writable: true,
});

let lines: string[] = [];
let spy: jest.SpyInstance;

beforeEach(() => {
  lines = [];
  spy = jest.spyOn(log, 'debug').mockImplementation((line: string) => {
    lines.push(line);
  });
});

afterEach(() => {
  spy.mockRestore();
  try {
    assertNoSecretIn(lines);
  } finally {
    forgetSecrets();
  }
});

/** The log lines written so far in the running test. */
export function logLines(): readonly string[] {
  return lines;
}
