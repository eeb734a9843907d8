// Request failures raised by the API client. The text form is the kind's prefix immediately
// followed by the detail (for HTTP failures the answer's body text).

export class CustomException extends Error {
  readonly _message: string | null;
  readonly _prefix: string;

  constructor(message: string | null | undefined, prefix: string) {
    // No argument to super: the `message` getter below serves the detail, not an own property.
    super();
    this._message = message ?? null;
    this._prefix = prefix;
    this.name = new.target.name;
  }

  /** The detail; the empty text when there is none. */
  override get message(): string {
    return this._message ?? '';
  }

  override toString(): string {
    return `${this._prefix}${this.message}`;
  }
}

export class FetchDataException extends CustomException {
  constructor(message?: string | null) {
    super(message, 'Error During Communication');
  }
}

/** A 403: the server refuses what the session asks, a kind of FetchDataException. */
export class ForbiddenException extends FetchDataException {}

/** Whether the server said that the session is not, or no longer, valid (401 or 403). */
export function isSessionRefusal(error: unknown): boolean {
  return error instanceof UnauthorisedException || error instanceof ForbiddenException;
}

export class BadRequestException extends CustomException {
  constructor(message?: string | null) {
    super(message, 'Invalid Request');
  }
}

export class UnauthorisedException extends CustomException {
  constructor(message?: string | null) {
    super(message, 'Unauthorised');
  }
}

export class InternalServerErrorException extends CustomException {
  constructor(message?: string | null) {
    super(message, 'Internal server error');
  }
}

export class AccountExistException extends CustomException {
  constructor(message?: string | null) {
    super(message, 'Account already exists');
  }
}

export class AccountNotActiveException extends CustomException {
  constructor(message?: string | null) {
    super(message, 'Account not activated');
  }
}
