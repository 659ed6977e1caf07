import type { HttpAnswer } from './http-answer';

/**
 * A failed request: `answer` when the backend answered outside 200–299, otherwise only the
 * message of the underlying failure.
 */
export class ClientError extends Error {
  constructor(
    message: string,
    readonly answer?: HttpAnswer,
  ) {
    super(message);
    this.name = 'ClientError';
  }
}

/** The message a request gets when the device has no connection; operations look for it. */
export const networkUnreachable = 'Network is unreachable';
