import type { PushMessage, PushMessaging, PushPermission } from './index';
import { pushDataOf } from './index';

/** What an end-to-end test can do to the browser's push stand-in. */
export interface PushTestHooks {
  /** A tap on a notification while the app is in the background. */
  open(message: Partial<PushMessage>): void;
  /** A message arriving while the app is in the foreground. */
  receive(message: Partial<PushMessage>): void;
}

declare global {
  interface Window {
    /** Set before the app loads (an init script) to start it "from a notification". */
    __tavinTestLaunchPush?: Partial<PushMessage>;
    __tavinTestPush?: PushTestHooks;
  }
}

const testBuild = (): boolean => import.meta.env.VITE_GALLERY === '1';

function complete(m: Partial<PushMessage>): PushMessage {
  const n = m.notification;
  const out: PushMessage = { title: m.title ?? n?.title ?? '', body: m.body ?? n?.body ?? '', data: pushDataOf(m.data) };
  if (n) out.notification = { title: n.title, body: n.body, ...(n.android ? { android: { smallIcon: n.android.smallIcon } } : {}) };
  return out;
}

/** Where the stand-in delivers a signed-in page's pushes, as server-sent events. */
export const PUSH_STREAM_PATH = '/push/stream';
/** Wait before opening a dropped stream again. */
const RECONNECT_MS = 3000;

/** The messages of a server-sent event stream's text, and the unfinished rest. */
export function pushFrames(text: string): { messages: Array<Partial<PushMessage>>; rest: string } {
  const frames = text.split(/\r?\n\r?\n/);
  const rest = frames.pop() ?? '';
  const messages: Array<Partial<PushMessage>> = [];
  for (const frame of frames) {
    const lines = frame.split(/\r?\n/);
    if (!lines.includes('event: push')) continue;
    const data = lines.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6)).join('\n');
    try {
      const json: unknown = JSON.parse(data);
      if (typeof json === 'object' && json !== null && !Array.isArray(json)) messages.push(json as Partial<PushMessage>);
    } catch {
      // A frame that is not a message is skipped.
    }
  }
  return { messages, rest };
}

const permissionOfBrowser = (): PushPermission => {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'granted' ? 'granted' : Notification.permission === 'denied' ? 'denied' : 'prompt';
};

/**
 * A browser has no messaging service: a signed-in page gets its pushes from the stand-in's
 * development stream (opened with the session token in a header, never in the address).
 * There is no token and no token refresh, and a permission is only read: asking needs a
 * user gesture. The end-to-end builds can also start the app from a notification and tap
 * or deliver messages by hand.
 */
export class WebPush implements PushMessaging {
  private readonly opened = new Set<(m: PushMessage) => void>();
  private readonly received = new Set<(m: PushMessage) => void>();
  private session: { token: string; abort: AbortController } | null = null;

  constructor() {
    if (!testBuild() || typeof window === 'undefined') return;
    window.__tavinTestPush = {
      open: (m) => {
        for (const l of [...this.opened]) l(complete(m));
      },
      receive: (m) => {
        for (const l of [...this.received]) l(complete(m));
      },
    };
  }

  async requestPermission() {
    return permissionOfBrowser();
  }
  async permissionState() {
    return permissionOfBrowser();
  }
  attachSession(authToken: string | null) {
    if (this.session?.token === authToken) return;
    this.session?.abort.abort();
    this.session = null;
    if (!authToken || typeof fetch === 'undefined' || typeof location === 'undefined') return;
    const session = { token: authToken, abort: new AbortController() };
    this.session = session;
    void this.deliver(session);
  }

  /** Reads the stream until it is stopped; a dropped stream is opened again, a refused one is not. */
  private async deliver(session: { token: string; abort: AbortController }): Promise<void> {
    while (this.session === session) {
      try {
        const res = await fetch(new URL(PUSH_STREAM_PATH, location.origin), {
          headers: { authorization: `Bearer ${session.token}`, accept: 'text/event-stream' },
          signal: session.abort.signal,
          cache: 'no-store',
        });
        if (res.status === 401 || res.status === 403) return;
        if (!res.ok || !res.body) throw new Error(`push stream ${res.status}`);
        const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
        let text = '';
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          const { messages, rest } = pushFrames(text + value);
          text = rest;
          for (const m of messages) for (const l of [...this.received]) l(complete(m));
        }
      } catch (e) {
        if (session.abort.signal.aborted) return;
        console.debug('push stream ' + String(e));
      }
      if (this.session !== session) return;
      await new Promise((r) => setTimeout(r, RECONNECT_MS));
    }
  }
  async getToken() {
    return '';
  }
  onTokenRefresh() {
    return () => {};
  }
  async getLaunchMessage() {
    const seeded = testBuild() && typeof window !== 'undefined' ? window.__tavinTestLaunchPush : undefined;
    return seeded ? complete(seeded) : null;
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.received.add(listener);
    return () => void this.received.delete(listener);
  }
  onMessageOpened(listener: (m: PushMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async deleteToken() {}
}
