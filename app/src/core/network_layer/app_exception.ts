/** A failed HTTP exchange; its text is the prefix followed at once by the message. */
export class AppException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** An HTTP status the client does not handle. */
export class FetchDataException extends AppException {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
    this.name = 'FetchDataException';
  }

  static forStatus(status: number): FetchDataException {
    return new FetchDataException(`Error occured while Communication with Server with StatusCode : ${status}`);
  }
}

/** HTTP 403; the message is the reply body. */
export class UnauthorisedException extends AppException {
  constructor(message: string) {
    super(message, 'Unauthorised: ');
    this.name = 'UnauthorisedException';
  }
}

/** A reply with status 43: the account signed in on another device. */
export class CustomException extends Error {
  constructor() {
    super('');
    this.name = 'CustomException';
  }

  override toString(): string {
    return 'CustomException';
  }
}
