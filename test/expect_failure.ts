import { Failure } from '../src/services/failure';

/** Awaits a rejection that is a Failure with this message; any other error or a value fails. */
export async function expectFailure(promise: Promise<unknown>, message: string): Promise<void> {
  const error = await promise.then(
    (value: unknown) => {
      throw new Error(`Resolved with ${String(value)} instead of the failure "${message}"`);
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Failure);
  expect((error as Failure).message).toBe(message);
}

/** The text of the error that `read` throws; a read that returns fails the test. */
export function thrownText(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return String(error);
  }
  throw new Error('the body was expected not to read');
}
