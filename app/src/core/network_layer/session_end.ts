// The one place that turns a reply's session-end status into the app's streams: 401 (the
// session is dead, sign in again) and 43 (the account signed in on another device). Each
// call says how its road routes the two, since not every call routes both the same way.
import { AppStreamer } from '@/core/state/AppStreamer';

type SessionEndStream = 'sessionExpired' | 'multipleLogin';

/** Which stream each of the two statuses goes to; a status left out is not this call's to route. */
export interface SessionEndRouting {
  readonly 401?: SessionEndStream;
  readonly 43?: SessionEndStream;
}

export const SessionEndRoutes = {
  /** 401 → sign in again; 43 → signed in on another device. */
  standard: { 401: 'sessionExpired', 43: 'multipleLogin' },
  /** Only 401 ends the session; a 43 is left to the caller's other handling. */
  expiredOnly: { 401: 'sessionExpired' },
  /** A dead and a superseded session both send the user back to sign in. */
  bothToSignIn: { 401: 'sessionExpired', 43: 'sessionExpired' },
  /** Only a superseded session (43) ends it, back to sign in; a 401 is not routed. */
  supersededToSignIn: { 43: 'sessionExpired' },
} as const satisfies Record<string, SessionEndRouting>;

/**
 * Publishes true on the stream the status is routed to. Returns whether it did, so a caller
 * can skip its own failure message for a session that has ended.
 */
export function publishSessionEnd(
  status: number | null | undefined,
  routing: SessionEndRouting = SessionEndRoutes.standard,
): boolean {
  const stream = status === 401 ? routing[401] : status === 43 ? routing[43] : undefined;
  if (stream === undefined) return false;
  const streams = AppStreamer.instance;
  (stream === 'sessionExpired' ? streams.sessionExpiredStream : streams.multipleLoginStream).add(true);
  return true;
}

/** A reply said the session has ended (401) or was superseded by a sign-in elsewhere (43). */
export class SessionEndedError extends Error {
  constructor(
    readonly status: 401 | 43,
    message: string,
  ) {
    super(message);
    this.name = 'SessionEndedError';
  }
}
