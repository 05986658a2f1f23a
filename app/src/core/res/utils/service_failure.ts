import { AppException } from '../../network/exception';

/** The one failure a domain service throws: its text is "Exception: " and the wrapped failure's. */
class ServiceException extends Error {
  constructor(readonly failure: unknown) {
    super(`Exception: ${String(failure)}`, { cause: failure });
    this.name = 'ServiceException';
  }

  override toString(): string {
    return this.message;
  }
}

export function serviceFailure(error: unknown): Error {
  return new ServiceException(error);
}

/**
 * What a customer is told of a failed request: the request layer's own text for a failure it
 * names (no connection, a refused status), and "Something went wrong" for anything else (a reply
 * that does not read, a time-out, a fault of the app's), whose details belong in the log only.
 */
export function failureText(error: unknown): string {
  return error instanceof ServiceException && error.failure instanceof AppException
    ? error.message
    : 'Something went wrong';
}
