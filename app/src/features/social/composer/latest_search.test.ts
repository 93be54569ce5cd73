/*
 * Drives `latestSearch` with promises settled by hand, so that one test fixes the order in which
 * overlapping answers arrive.
 */
import { describe, expect, it } from 'vitest';
import { latestSearch } from './latest_search';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('overlapping searches', () => {
  it('apply only the latest started, whatever order the answers come in, and nothing after cancel', async () => {
    const shown: string[] = [];
    const s = latestSearch();
    const a = deferred<string>();
    const b = deferred<string>();
    s.run(a.promise, (v) => shown.push(v), 'none');
    s.run(b.promise, (v) => shown.push(v), 'none');
    b.resolve('b');
    // The handler `run` attached goes before this await continues, because one promise's handlers
    // run in the order they were added.
    await b.promise;
    a.resolve('a');
    await a.promise;
    expect(shown).toEqual(['b']);

    const c = deferred<string>();
    s.run(c.promise, (v) => shown.push(v), 'failed');
    c.reject(new Error('offline'));
    // `run` takes the rejection itself; the catch only keeps this await from throwing.
    await c.promise.catch(() => {});
    expect(shown).toEqual(['b', 'failed']);

    const d = deferred<string>();
    s.run(d.promise, (v) => shown.push(v), 'none');
    // `d` started as number 4 and `cancel` moves the counter to 5.
    s.cancel();
    d.resolve('d');
    await d.promise;
    expect(shown).toEqual(['b', 'failed']);
  });
});
