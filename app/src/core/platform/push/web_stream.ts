// The browser's development push delivery: the stand-in's server-sent event stream of a
// signed-in page, read with fetch so the session token goes in a header.
import type { PushMessage } from './index';

/** Where the stand-in delivers a signed-in page's pushes, as server-sent events. */
export const PUSH_STREAM_PATH = '/push/stream';
/** Wait before opening a dropped stream again. */
const RECONNECT_MS = 3000;

/**
 * The messages of a server-sent event stream's text, the unfinished rest, and whether the
 * server said the session has ended (it closes the stream after that).
 */
export function pushFrames(text: string): { messages: Array<Partial<PushMessage>>; rest: string; sessionEnded: boolean } {
  const frames = text.split(/\r?\n\r?\n/);
  const rest = frames.pop() ?? '';
  const messages: Array<Partial<PushMessage>> = [];
  let sessionEnded = false;
  for (const frame of frames) {
    const lines = frame.split(/\r?\n/);
    if (lines.includes('event: session-end')) sessionEnded = true;
    if (!lines.includes('event: push')) continue;
    const data = lines.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6)).join('\n');
    try {
      const json: unknown = JSON.parse(data);
      if (typeof json === 'object' && json !== null && !Array.isArray(json)) messages.push(json as Partial<PushMessage>);
    } catch {
      // A frame that is not a message is skipped.
    }
  }
  return { messages, rest, sessionEnded };
}

/**
 * Reads the stream until the signal stops it or `current` turns false; a dropped stream is
 * opened again after a pause, one the server ended with the session or refused is not.
 */
export async function deliverPushStream(
  token: string,
  signal: AbortSignal,
  current: () => boolean,
  onMessage: (m: Partial<PushMessage>) => void,
): Promise<void> {
  while (current()) {
    try {
      const res = await fetch(new URL(PUSH_STREAM_PATH, location.origin), {
        headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' },
        signal,
        cache: 'no-store',
      });
      if (res.status === 401 || res.status === 403) return;
      if (!res.ok || !res.body) throw new Error(`push stream ${res.status}`);
      const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
      let text = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        const { messages, rest, sessionEnded } = pushFrames(text + value);
        text = rest;
        for (const m of messages) onMessage(m);
        if (sessionEnded) return;
      }
    } catch (e) {
      if (signal.aborted) return;
      console.debug('push stream ' + String(e));
    }
    if (!current()) return;
    await new Promise((r) => setTimeout(r, RECONNECT_MS));
  }
}
