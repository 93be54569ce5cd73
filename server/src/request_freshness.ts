import { createHash } from 'node:crypto';
import type { JsonObject } from '@server/envelope';

// The envelope's key and IV are the wire format the app speaks, so a captured request opens
// and seals again anywhere. What a server can check is freshness: every body carries the
// device's time ("time_stamp", whole epoch seconds), which must lie within a few minutes of
// the server's own clock, and a body that proves a secret (a password, a one-time code, new
// credentials) is taken once: an exact repeat inside the window is refused.

/** How far a body's time may lie from the server's clock, either way. */
export const FRESHNESS_WINDOW_MS = 5 * 60_000;

export const RequestMessages = {
  stale: "This request's time is too far from the server's clock. Please check your device's date and time, then try again.",
  repeated: 'This request was already received. Please try again.',
} as const;

/** The sign-in, code and credential endpoints whose bodies are taken once. */
export const ONCE_ONLY_PATHS: ReadonlySet<string> = new Set([
  'v2/validate-password',
  'v2/validate-otp',
  'v2/validate-otp-for-signup',
  'v2/validate-otp-forgot-password',
  'v2/reset-password',
  'v2/user-registration',
  'v1/change-password',
]);

/**
 * The body's time in epoch ms, or null when it has none the app would send: whole seconds,
 * or milliseconds (13 digits, the bodies the app sends without its usual fields), as text or number.
 */
export function bodyTimeMs(body: JsonObject): number | null {
  const v = body.time_stamp;
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (/^\d{13}$/.test(text)) return Number(text);
  return /^\d{1,12}$/.test(text) ? Number(text) * 1000 : null;
}

export class RequestFreshness {
  /** Hash of each once-only body taken, in the order taken, with the time it may be forgotten. */
  private readonly taken = new Map<string, number>();

  /**
   * @param realNow the server's real clock (never the feature clock that tests move).
   * @param movedNow in test mode, the feature clock: the end-to-end suite moves the page's
   *   clock together with it, so a body stamped near it is fresh there too.
   */
  constructor(
    private readonly realNow: () => number = Date.now,
    private readonly movedNow?: () => number,
  ) {}

  /** The refusal of a stale or repeated body, or null when it may be handled. */
  check(path: string, body: JsonObject): { status_code: number; message: string } | null {
    const at = bodyTimeMs(body);
    const now = this.realNow();
    const near = (t: number) => at !== null && Math.abs(at - t) <= FRESHNESS_WINDOW_MS;
    if (!near(now) && !(this.movedNow && near(this.movedNow()))) return { status_code: 400, message: RequestMessages.stale };
    if (!ONCE_ONLY_PATHS.has(path)) return null;
    this.forgetOld(now);
    const key = createHash('sha256').update(path).update('\n').update(JSON.stringify(body)).digest('base64');
    if (this.taken.has(key)) return { status_code: 400, message: RequestMessages.repeated };
    // A body this fresh stays fresh for at most twice the window from now.
    this.taken.set(key, now + 2 * FRESHNESS_WINDOW_MS);
    return null;
  }

  private forgetOld(now: number): void {
    for (const [key, until] of this.taken) {
      if (until > now) break;
      this.taken.delete(key);
    }
  }
}
