// A seam member that its feature's install has not filled. Every install runs before any
// screen can reach one (a unit test of the registrations holds that), so a call is a fault:
// development builds throw at once, naming the member; a release logs it and does nothing.

const unfilled = new WeakSet<object>();

export class UnfilledSeamError extends Error {
  constructor(readonly member: string) {
    super(`${member} was never filled by its feature's install`);
    this.name = 'UnfilledSeamError';
  }
}

/** The default of a seam member that a feature must replace. */
export function unfilledSeam<F extends (...args: never[]) => unknown>(member: string): F {
  const call = () => {
    const fault = new UnfilledSeamError(member);
    if (import.meta.env.DEV) throw fault;
    console.error(fault.message);
    return Promise.resolve(undefined);
  };
  unfilled.add(call);
  return call as unknown as F;
}

/** Whether a seam member is still the default that `unfilledSeam` made. */
export function isUnfilledSeam(value: unknown): boolean {
  return typeof value === 'function' && unfilled.has(value);
}

/** What a screen seam draws when nothing filled it: nothing, after the same loud report. */
export function unfilledScreen(member: string): null {
  const fault = new UnfilledSeamError(member);
  if (import.meta.env.DEV) throw fault;
  console.error(fault.message);
  return null;
}
