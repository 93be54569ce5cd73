import type { PushMessage, PushMessaging, PushPermission } from './index';
import { pushDataOf } from './index';

/** What an end-to-end test can do to the browser's push stand-in. */
export interface PushTestHooks {
  /** A tap on a notification while the app is in the background. */
  open(message: Partial<PushMessage>): void;
  /** A message arriving while the app is in the foreground. */
  receive(message: Partial<PushMessage>): void;
  /** Whether the page keeps a push stream (open, or to be opened again after a drop). */
  streaming(): boolean;
}

declare global {
  interface Window {
    /** Set before the app loads (an init script) to start it "from a notification". */
    __tavinTestLaunchPush?: Partial<PushMessage>;
    __tavinTestPush?: PushTestHooks;
  }
}

const testBuild = (): boolean => import.meta.env.VITE_GALLERY === '1';

export function complete(m: Partial<PushMessage>): PushMessage {
  const n = m.notification;
  const out: PushMessage = { title: m.title ?? n?.title ?? '', body: m.body ?? n?.body ?? '', data: pushDataOf(m.data) };
  if (n) out.notification = { title: n.title, body: n.body, ...(n.android ? { android: { smallIcon: n.android.smallIcon } } : {}) };
  return out;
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
      streaming: () => this.session !== null,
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
    // The stream's reader loads with the first signed-in page, not with the sign-in screen.
    void import('./web_stream')
      .then((m) =>
        m.deliverPushStream(session.token, session.abort.signal, () => this.session === session, (message) => {
          for (const l of [...this.received]) l(complete(message));
        }),
      )
      .then(
        // The stream's session ended or was refused: nothing is to be opened again.
        () => {
          if (this.session === session) this.session = null;
        },
        (e: unknown) => console.debug('push stream ' + String(e)),
      );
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
