import { createHash } from 'node:crypto';
import type { EndpointResult, JsonObject } from '@server/envelope';

// The envelope's key and IV are the wire format the app speaks, so a captured request opens
// and seals again anywhere. What a server can check is freshness: every body carries the
// device's time ("time_stamp", whole epoch seconds), which must lie within a few minutes of
// the server's own clock.
//
// A body that proves a single-use secret (a one-time code, the grant it leaves) or stores new
// credentials is handled once: an exact copy inside the window is answered from the first
// copy's outcome instead of running again, so a resend after a lost reply never reports a
// stored change as failed. A copy may come from anyone who saw the bytes, so its answer holds
// only the first reply's status and message, never a session, a grant or account details the
// body did not carry; where the first reply started a session, the copy is refused instead.
// The password sign-in is left out: its body carries the password itself, so a copy proves as
// much as the first, and two devices or two tabs signing one user in within the same second
// send the same bytes.

/** How far a body's time may lie from the server's clock, either way. */
export const FRESHNESS_WINDOW_MS = 5 * 60_000;

export const RequestMessages = {
  stale: "This request's time is too far from the server's clock. Please check your device's date and time, then try again.",
  codeUsed: 'This OTP has already been used. Please sign in again.',
  accountSetUp: 'This account is already set up. Please sign in.',
} as const;

/**
 * What a copy of a handled body gets once the first copy succeeded: "replay" answers with the
 * first reply's status and message alone; "used" refuses the code and "setUp" refuses the
 * registration, where the first reply started a session a copy must not get or start again.
 */
export type OnceRule = 'replay' | 'used' | 'setUp';

/** The code and credential endpoints whose bodies are handled once. */
export const ONCE_ONLY_PATHS: ReadonlyMap<string, OnceRule> = new Map<string, OnceRule>([
  ['v2/validate-otp', 'used'],
  ['v2/validate-otp-for-signup', 'replay'],
  ['v2/validate-otp-forgot-password', 'replay'],
  ['v2/reset-password', 'replay'],
  // Both carry the password they set, and a copy after success would otherwise be told the
  // account is registered or the current password is wrong. The registration's reply is a
  // sign-in, so its copy is told to sign in with what it set.
  ['v2/user-registration', 'setUp'],
  ['v1/change-password', 'replay'],
]);

type Refusal = { status_code: number; message: string };

/** What the envelope does with a body. */
export type Admission =
  | { kind: 'refused'; reply: Refusal }
  /** A copy of a body that succeeded once: answer with this. */
  | { kind: 'answer'; reply: EndpointResult }
  /** Handle it; `settle` (when there) takes the outcome so copies can get it. */
  | { kind: 'handle'; settle?: (result: EndpointResult | null) => void };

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

// A plain reply (no "status_code") never counts as a success here: none of these paths answers one.
const succeeded = (r: EndpointResult | null): r is JsonObject => r !== null && (r as JsonObject).status_code === 200;

/** A copy's answer, built from the first copy's successful reply. */
function copyReply(rule: OnceRule, first: JsonObject): JsonObject {
  if (rule === 'used') return { status_code: 409, message: RequestMessages.codeUsed };
  if (rule === 'setUp') return { status_code: 409, message: RequestMessages.accountSetUp };
  return first.message === undefined ? { status_code: first.status_code } : { status_code: first.status_code, message: first.message };
}

interface Taken {
  until: number;
  /** The first copy's outcome; null while it is being handled, or when it failed. */
  outcome: Promise<EndpointResult | null>;
}

export class RequestFreshness {
  /** Each once-only body handled, by hash, in the order handled, with the time it may be forgotten. */
  private readonly taken = new Map<string, Taken>();

  /**
   * @param realNow the server's real clock (never the feature clock that tests move).
   * @param movedNow in test mode, the feature clock: the end-to-end suite moves the page's
   *   clock together with it, so a body stamped near it is fresh there too.
   */
  constructor(
    private readonly realNow: () => number = Date.now,
    private readonly movedNow?: () => number,
  ) {}

  /** The refusal of a stale body, or null when it may be handled. */
  check(body: JsonObject): Refusal | null {
    const at = bodyTimeMs(body);
    const near = (t: number) => at !== null && Math.abs(at - t) <= FRESHNESS_WINDOW_MS;
    if (!near(this.realNow()) && !(this.movedNow && near(this.movedNow()))) return { status_code: 400, message: RequestMessages.stale };
    return null;
  }

  /**
   * Whether the body is handled, refused, or answered from a first copy of it. A copy that
   * meets its first still being handled waits for that outcome.
   */
  async admit(path: string, body: JsonObject): Promise<Admission> {
    const refused = this.check(body);
    if (refused) return { kind: 'refused', reply: refused };
    const rule = ONCE_ONLY_PATHS.get(path);
    if (!rule) return { kind: 'handle' };
    const key = createHash('sha256').update(path).update('\n').update(JSON.stringify(body)).digest('base64');
    for (;;) {
      const now = this.realNow();
      this.forgetOld(now);
      const first = this.taken.get(key);
      if (!first) return this.start(key, now);
      const outcome = await first.outcome;
      // A failed first copy left nothing done: the copy is handled on its own.
      if (!succeeded(outcome)) continue;
      return { kind: 'answer', reply: copyReply(rule, outcome) };
    }
  }

  private start(key: string, now: number): Admission {
    let settle!: (result: EndpointResult | null) => void;
    const outcome = new Promise<EndpointResult | null>((resolve) => (settle = resolve));
    // A body this fresh stays fresh for at most twice the window from now.
    this.taken.set(key, { until: now + 2 * FRESHNESS_WINDOW_MS, outcome });
    return {
      kind: 'handle',
      settle: (result) => {
        if (!succeeded(result)) this.taken.delete(key);
        settle(result);
      },
    };
  }

  private forgetOld(now: number): void {
    for (const [key, { until }] of this.taken) {
      if (until > now) break;
      this.taken.delete(key);
    }
  }
}
