// The features' registrations (their screens, shell bodies, sign-in loads and clean-ups) load
// apart from the sign-in screen, which uses none of them: the entry names the loader, the
// sign-in starts it beside its first call, and every road that stores or clears a session
// waits for it first.

let loader: (() => Promise<unknown>) | undefined;
let registered: Promise<void> | undefined;

/** The entry's dynamic import of the registrations; a test may leave it unset. */
export function setFeatureRegistrations(load: () => Promise<unknown>): void {
  loader = load;
  registered = undefined;
}

/**
 * Starts the registrations' load once and resolves when every feature is in place. A load
 * that fails (the chunk could not be fetched) is tried afresh by the next caller.
 */
export function whenFeaturesRegistered(): Promise<void> {
  registered ??= (loader ? loader() : Promise.resolve()).then(
    () => undefined,
    (e: unknown) => {
      registered = undefined;
      throw e;
    },
  );
  return registered;
}
