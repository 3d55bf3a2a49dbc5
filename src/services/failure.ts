import { ConnectionError, FormatError, HttpExchangeError } from '../platform/errors';

/** The backend client's error value; its text form is its message. */
export class Failure extends Error {
  override name = 'Failure';

  constructor(readonly message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

export const failureMessages = {
  connection: 'Failure to connect to server',
  exchange: 'Unable to load data',
  format: 'Bad response format',
} as const;

/** Maps the three client error classes to their failure; any other error passes unchanged. */
export function toFailure(error: unknown): unknown {
  if (error instanceof ConnectionError) return new Failure(failureMessages.connection);
  if (error instanceof HttpExchangeError) return new Failure(failureMessages.exchange);
  if (error instanceof FormatError) return new Failure(failureMessages.format);
  return error;
}

/** Runs a step of a backend call, translating its errors as toFailure does. */
export async function guarded<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw toFailure(error);
  }
}

/** True for the three error classes that the guard turns into a failure. */
export function isClientError(error: unknown): boolean {
  return toFailure(error) !== error;
}
