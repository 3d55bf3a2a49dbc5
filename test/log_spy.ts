import { log } from '../src/platform/log';
import { assertNoSecretIn, forgetSecrets } from './secrets';

// One spy over the log for every test: it keeps the lines written, and fails the test when a
// secret handed to a fake reached one of them.
let lines: string[] = [];
let spy: jest.SpyInstance | null = null;

export function startLogSpy(): void {
  lines = [];
  spy = jest.spyOn(log, 'debug').mockImplementation((line: string) => {
    lines.push(line);
  });
}

export function stopLogSpy(): void {
  spy?.mockRestore();
  try {
    assertNoSecretIn(lines);
  } finally {
    forgetSecrets();
  }
}

/** The log lines written so far in the running test. */
export function logLines(): readonly string[] {
  return lines;
}
