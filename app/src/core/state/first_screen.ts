// The app's first screen is committed once. Start-up work that would only compete with
// drawing it (opening the object store's boxes, the logo call) waits for this.
let mark: () => void = () => {};
let drawn = new Promise<void>((resolve) => (mark = resolve));

/** Resolves once the app's first screen is in the document. */
export function firstScreenDrawn(): Promise<void> {
  return drawn;
}

/** Said by the app object once its first screen is committed. */
export function markFirstScreenDrawn(): void {
  mark();
}

/** A start as if nothing had been drawn yet; for tests. */
export function resetFirstScreenForTesting(): void {
  drawn = new Promise<void>((resolve) => (mark = resolve));
}
