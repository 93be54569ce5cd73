/**
 * Work refused because a bounded queue is full (the password pool's). The envelope answers it
 * with a message to try again; nothing was checked or stored.
 */
export class ServerBusyError extends Error {
  constructor(message = 'The server is busy') {
    super(message);
    this.name = 'ServerBusyError';
  }
}

// Not 422: the sign-in screen counts a 422 as a wrong password, and this says nothing about one.
export const SERVER_BUSY_REPLY = {
  status_code: 503,
  message: 'The server is busy. Please try again in a few seconds.',
} as const;

/** The seconds a plain (not sealed) busy answer asks the caller to wait, in its Retry-After. */
export const BUSY_RETRY_AFTER_SECONDS = 5;
