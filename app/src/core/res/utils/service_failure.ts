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
