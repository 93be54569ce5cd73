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

export const SERVER_BUSY_REPLY = {
  status_code: 422,
  message: 'The server is busy. Please try again in a few seconds.',
} as const;
