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

/** How long no fetch may have ended before the page counts as quiet. */
const QUIET_MS = 1500;
/** The latest the page counts as quiet, however busy its network. */
const LATEST_MS = 10_000;
let quiet: Promise<void> | undefined;

/**
 * Resolves once the first screen is drawn, the page's own start-up fetches have ended (no
 * resource finished for a while) and the browser is idle: the moment to fetch code that a
 * later message or tap needs, so that it never competes with the first screen and is there
 * before a server that stops answering could hold it back.
 */
export function whenPageQuiet(): Promise<void> {
  return (quiet ??= drawn.then(
    () =>
      new Promise<void>((resolve) => {
        let wait: ReturnType<typeof setTimeout> | undefined;
        let watch: PerformanceObserver | undefined;
        const done = () => {
          clearTimeout(wait);
          clearTimeout(latest);
          watch?.disconnect();
          if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
          else resolve();
        };
        const latest = setTimeout(done, LATEST_MS);
        const again = () => {
          clearTimeout(wait);
          wait = setTimeout(done, QUIET_MS);
        };
        try {
          watch = new PerformanceObserver(again);
          watch.observe({ type: 'resource' });
        } catch {
          // No resource timing: the quiet wait alone.
        }
        again();
      }),
  ));
}

/** A start as if nothing had been drawn yet; for tests. */
export function resetFirstScreenForTesting(): void {
  drawn = new Promise<void>((resolve) => (mark = resolve));
  quiet = undefined;
}
