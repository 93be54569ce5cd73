/*
 * Checks the push stream's text parser on its own, then the delivery loop around it with a stubbed
 * fetch. The loop cases cover the two endings after which no reconnect may follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deliverPushStream, pushFrames } from './web_stream';

describe('pushFrames', () => {
  // In the second case the ': open' comment yields no message, and the text after the last blank
  // line comes back as `rest` for the next chunk to complete.
  it.each([
    { text: 'event: push\ndata: {"data":{"a":"1"}}\n\n', messages: [{ data: { a: '1' } }], rest: '' },
    { text: ': open\n\nevent: push\ndata: {"data":{}}\n\nevent: push\nda', messages: [{ data: {} }], rest: 'event: push\nda' },
    { text: 'event: other\ndata: {"data":{}}\n\n', messages: [], rest: '' },
    { text: 'event: push\ndata: not json\n\nevent: push\ndata: [1]\r\n\r\n', messages: [], rest: '' },
    { text: 'event: push\ndata: {"data":{}}\n\nevent: session-end\ndata: {}\n\n', messages: [{ data: {} }], rest: '', sessionEnded: true },
  ])('reads $text', ({ text, messages, rest, sessionEnded = false }) => {
    expect(pushFrames(text)).toEqual({ messages, rest, sessionEnded });
  });
});

describe('deliverPushStream', () => {
  afterEach(() => vi.unstubAllGlobals());

  const streamOf = (text: string) =>
    new Response(text, { status: 200, headers: { 'content-type': 'text/event-stream' } });

  it.each([
    ['the server ends it with the session', () => streamOf(': open\n\nevent: push\ndata: {"data":{"n":"1"}}\n\nevent: session-end\ndata: {}\n\n')],
    ['the server refuses it', () => new Response('{}', { status: 401 })],
  ])('does not open the stream again when %s', async (_why, reply) => {
    // Builds a new Response for each call, since a body can be read only once.
    const fetch = vi.fn(async () => reply());
    vi.stubGlobal('fetch', fetch);
    const got: unknown[] = [];
    // `current` stays true here, so only the loop's own return lets this await finish; a
    // reconnecting loop would hang until the test times out.
    await deliverPushStream('tok', new AbortController().signal, () => true, (m) => got.push(m));
    expect(fetch).toHaveBeenCalledOnce();
    expect(got).toEqual(reply().status === 200 ? [{ data: { n: '1' } }] : []);
  });
});
