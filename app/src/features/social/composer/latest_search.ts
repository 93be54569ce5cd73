// Searches that overlap while the user types: only the answer of the latest search started
// is applied, whatever order the answers arrive in.
export interface LatestSearch {
  /** Starts a search; `apply` runs with its answer (or `fallback` on failure) only if no later search started. */
  run<T>(search: Promise<T>, apply: (answer: T) => void, fallback: T): void;
  /** Drops every search on its way (the view went away). */
  cancel(): void;
}

export function latestSearch(): LatestSearch {
  let seq = 0;
  return {
    run(search, apply, fallback) {
      const n = ++seq;
      search.then(
        (answer) => n === seq && apply(answer),
        () => n === seq && apply(fallback),
      );
    },
    cancel() {
      seq++;
    },
  };
}
