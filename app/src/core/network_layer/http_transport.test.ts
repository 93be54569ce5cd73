/*
 * Exercises the fetch transport against stubbed `fetch` functions: first its time-out, then the
 * order in which queued requests start. The time-out tests run on fake timers, so `send` must
 * first see `fetch` called before a test moves the clock. The stubs pass the abort on to the
 * pending fetch and to the body stream, which is how a time-out reaches the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPLY_TIME_OUT_MS, fetchTransport } from './http_transport';

// A fetch that honours its abort signal, as a browser's does, and answers only when told.
function fetchThatWaits(answer?: (signal: AbortSignal) => Promise<Response>) {
  return vi.fn((_url: string, init: RequestInit) => {
    const signal = init.signal!;
    // Without an `answer` this promise settles only through the abort, and it rejects with the
    // signal's own reason, which the tests match by name.
    return new Promise<Response>((resolve, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason as Error));
      if (answer) void answer(signal).then(resolve, reject);
    });
  });
}

/** A reply whose body comes in pieces, each `gapMs` after the last; `stallAfter` pieces, then nothing. */
function pieceByPiece(pieces: string[], gapMs: number, signal: AbortSignal, stallAfter = Infinity): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    // A browser errors the body of an aborted fetch.
    start(out) {
      signal.addEventListener('abort', () => out.error(signal.reason));
    },
    async pull(out) {
      // While a pull is pending the stream does not pull again, so the body stays open and silent
      // until the abort errors it.
      if (sent >= stallAfter) return new Promise<void>(() => {});
      if (sent === pieces.length) return out.close();
      await new Promise((r) => setTimeout(r, gapMs));
      out.enqueue(new TextEncoder().encode(pieces[sent++]));
    },
  });
  return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/** One task of the page's own (a message on a channel, which fake timers leave alone). */
function oneTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// Requests start one per task, so the clock only counts once fetch has been called.
async function send() {
  const sent = fetchTransport.send({ method: 'POST', url: 'http://x.test/api/v2/validate-password', headers: {}, body: '{}' });
  const fetchMock = vi.mocked(fetch);
  while (fetchMock.mock.calls.length === 0) await oneTask();
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for the reply, and the test could not move the clock meanwhile.
  return { sent };
}

describe('the fetch transport', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fails an exchange that gets no reply in time, so no caller waits for good', async () => {
    vi.stubGlobal('fetch', fetchThatWaits());
    const { sent } = await send();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(sent).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(REPLY_TIME_OUT_MS - 1);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });

  it('keeps a reply whose body keeps coming, however long it takes in all', async () => {
    const pieces = ['{"a":', '"long', ' download"}'];
    // The pieces arrive at 30, 60 and 90 seconds. The whole exceeds the 60-second limit, but each
    // piece restarts the timer, so no gap reaches it.
    vi.stubGlobal('fetch', fetchThatWaits(async (signal) => pieceByPiece(pieces, REPLY_TIME_OUT_MS / 2, signal)));
    const { sent } = await send();
    await vi.advanceTimersByTimeAsync(2 * REPLY_TIME_OUT_MS);
    const reply = await sent;
    expect(new TextDecoder().decode(reply.bodyBytes)).toBe(pieces.join(''));
    expect(reply.headers['content-type']).toBe('application/json');
  });

  it('fails a reply whose body stops coming', async () => {
    // One piece comes at 10 ms and restarts the timer, so the abort falls at 60,010 ms, within the
    // 60,100 ms advanced below.
    vi.stubGlobal('fetch', fetchThatWaits(async (signal) => pieceByPiece(['{"a":', '1}'], 10, signal, 1)));
    const { sent } = await send();
    const failed = expect(sent).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(REPLY_TIME_OUT_MS + 100);
    await failed;
  });
});

describe('the start of a burst of requests', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts the requests in the order asked, a leading one ahead of those still waiting, also once the burst has begun', async () => {
    const started: string[] = [];
    const onStart = new Map<string, () => void>();
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        const path = url.slice('http://x.test/'.length);
        started.push(path);
        onStart.get(path)?.();
        return Promise.resolve(new Response('{}', { status: 200 }));
      }),
    );
    const asked: Array<Promise<unknown>> = [];
    const ask = (path: string, lead?: boolean) =>
      asked.push(fetchTransport.send({ method: 'POST', url: `http://x.test/${path}`, headers: {}, body: '{}', ...(lead ? { lead } : {}) }));
    // Asked while the first of the burst starts: the others still wait.
    onStart.set('a', () => ask('f', true));
    ask('a');
    ask('b');
    ask('c', true);
    ask('d');
    ask('e', true);
    await Promise.all(asked);
    // The first wait took in only the five requests asked up front; `f` joined the array while
    // they ran, so a second wait is needed to include it.
    await Promise.all(asked);
    // The queue before the first start is c, e, a, b, d: each leading request goes in before the
    // first one that does not lead. When `a` starts, b and d remain, and `f` goes ahead of them.
    expect(started).toEqual(['c', 'e', 'a', 'f', 'b', 'd']);
  });
});
