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

/**
 * Settles as `work` does, or fails as a call without a reply once `deadline` (epoch ms) has
 * passed. What settles `work` later is dropped. A tap that waits on code still to be fetched
 * and then on its call gives both one deadline, so a server that stopped answering gets the
 * same message at the same time whichever of the two it holds back.
 */
export function byDeadline<T>(work: Promise<T>, deadline: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new CallFailedError('noReply', 'No reply in time')),
      Math.max(0, deadline - Date.now()),
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
