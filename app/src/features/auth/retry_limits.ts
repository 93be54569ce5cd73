import type { RetryName } from '@/core/store/gs_keys';
import { GSKeyPatterns } from '@/core/store/gs_keys';
import { getIntFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';

// Small per-identifier attempt counters in the key-value store: three attempts, then a
// block until 24 hours after the last counted one. Callers decide when to count and what
// to show; these only keep the numbers.

export const RetryType = {
  login: 'login',
  resendOTP: 'resendOTP',
  verifyOTPLogin: 'verifyOTPLogin',
  verifyOTPResetPassword: 'verifyOTPResetPassword',
} as const satisfies Record<RetryName, RetryName>;
export type RetryType = (typeof RetryType)[keyof typeof RetryType];

export function retryTypeText(kind: RetryType): string {
  return `RetryType.${kind}`;
}

/** 24 hours, measured from the last written attempt. */
export const RETRY_WINDOW_MS = 86_400_000;
/** Attempts are allowed while the stored count is below this. */
export const RETRY_ALLOWED_BELOW = 2;

/** Where "now" comes from; tests put a fixed clock here. */
export const retryClock = { now: (): number => Date.now() };

/** The count last written for the identifier, or -1 when there is none or it is unreadable. */
export function getWrongAttemptsCount(kind: RetryType, identifier: string): number {
  return getIntFromGS(GSKeyPatterns.retryCount(kind, identifier));
}

/** Writes the time of this attempt, then the count exactly as given. */
export async function trackActivity(kind: RetryType, count: number, identifier: string): Promise<void> {
  await setDataFromGS(GSKeyPatterns.retryTime(kind, identifier), retryClock.now());
  await setDataFromGS(GSKeyPatterns.retryCount(kind, identifier), count);
}

export async function cleanWrongAttempts(kind: RetryType, identifier: string): Promise<void> {
  await removeDataFromGS(GSKeyPatterns.retryCount(kind, identifier));
  await removeDataFromGS(GSKeyPatterns.retryTime(kind, identifier));
}

/**
 * Whether another attempt is allowed. A counter whose last attempt is 24 hours old or
 * more is cleared first; a damaged time never triggers that reset.
 */
export async function checkUserISValid(kind: RetryType, identifier: string): Promise<boolean> {
  const last = getIntFromGS(GSKeyPatterns.retryTime(kind, identifier));
  if (last !== -1 && retryClock.now() - last >= RETRY_WINDOW_MS) await cleanWrongAttempts(kind, identifier);
  return getWrongAttemptsCount(kind, identifier) < RETRY_ALLOWED_BELOW;
}

/** The counting rule every caller applies: read, add one, write back. Gives the new count. */
export async function countFailedAttempt(kind: RetryType, identifier: string): Promise<number> {
  const count = getWrongAttemptsCount(kind, identifier) + 1;
  await trackActivity(kind, count, identifier);
  return count;
}
