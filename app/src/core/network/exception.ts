/**
 * Failures of the request layer. Their text is the message immediately followed by the kind, which
 * is what callers show or wrap, e.g. "No Internet ConnectionError with Connection".
 */
export class AppException extends Error {
  constructor(
    message: string | null,
    readonly kind: string,
  ) {
    // A missing message still prints, as "null", so that the kind never stands alone.
    super(message ?? 'null');
    this.name = 'AppException';
  }

  override toString(): string {
    return `${this.message}${this.kind}`;
  }
}

export class FetchDataException extends AppException {
  constructor(message: string | null = null) {
    super(message, 'Error with Connection');
    this.name = 'FetchDataException';
  }
}

export class BadRequestException extends AppException {
  constructor(message: string | null = null) {
    super(message, 'Bad Request');
    this.name = 'BadRequestException';
  }
}

export class UnauthorizedException extends AppException {
  constructor(message: string | null = null) {
    super(message, 'Unauthorized Request');
    this.name = 'UnauthorizedException';
  }
}
