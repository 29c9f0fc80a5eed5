/** A failure of a server exchange: a kind (prefix) and a detail (message). */
export class CustomException extends Error {
  constructor(
    readonly detail: string | null,
    readonly prefix: string | null,
  ) {
    super(`${prefix ?? ''}${detail ?? ''}`);
    this.name = new.target.name;
  }

  toString(): string {
    return `${this.prefix ?? ''}${this.detail ?? ''}`;
  }
}

export class FetchDataException extends CustomException {
  constructor(detail: string | null) {
    super(detail, 'Error During Communication: ');
  }
}

export class BadRequestException extends CustomException {
  constructor(detail: string | null) {
    super(detail, 'Invalid Request: ');
  }
}

export class UnauthorisedException extends CustomException {
  constructor(detail: string | null) {
    super(detail, 'Unauthorised: ');
  }
}

/** The network cannot be reached (no connection, connection refused or dropped). */
export class SocketError extends Error {
  constructor(message = 'No Internet connection') {
    super(message);
    this.name = 'SocketError';
  }
}

/** A reply that could not be read as the record the caller expects. */
export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}
