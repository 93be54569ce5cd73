// Kept apart from the calls themselves so the sign-in screen can tell failures apart
// without loading the calls before LOGIN is pressed.

/** Why a call gave no usable reply; the screens word their message by it. */
export type CallFailureKind = 'offline' | 'noReply' | 'unreadable';

export class CallFailedError extends Error {
  constructor(
    readonly kind: CallFailureKind,
    detail: string,
  ) {
    super(detail);
    this.name = 'CallFailedError';
  }
}
