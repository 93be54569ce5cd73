/*
 * Checks the attempt counters through their stored values: how they count, when they block, when
 * the block ends and which keys they use. Before each test the stores are replaced by in-memory
 * ones and the prefs reopened, so no count carries over. The shared `now` stands in for the clock,
 * and a test moves time by assigning to it. Most cases count some failures, move `now` if needed,
 * then ask whether another attempt is allowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { secureStorage } from '@/core/platform/secureStorage';
import { MemorySecureStorage } from '@/core/platform/secureStorage/fake';
import { closeSharedPrefsForTesting, getDataFromGS, openSharedPrefs, setDataFromGS } from '@/core/store/shared_prefs';
import {
  checkUserISValid,
  cleanWrongAttempts,
  countFailedAttempt,
  getWrongAttemptsCount,
  retryClock,
  RetryType,
  trackActivity,
} from './retry_limits';

const T0 = 1_700_000_000_000;
let now = T0;

// The fake stores go in and the earlier prefs are closed before the reopening, so that the new
// prefs read the empty stores.
beforeEach(async () => {
  keyValuePersistence.use(new MemoryKeyValuePersistence());
  secureStorage.use(new MemorySecureStorage());
  closeSharedPrefsForTesting();
  await openSharedPrefs();
  now = T0;
  // The function reads `now` at each call, so a later assignment takes effect without a new spy.
  vi.spyOn(retryClock, 'now').mockImplementation(() => now);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Awaited one by one, because each count reads the one written before it: -1 becomes 0, 1, then 2,
 * which is no longer below the limit of 2.
 */
async function failThreeTimes(id: string): Promise<void> {
  for (let i = 0; i < 3; i++) await countFailedAttempt(RetryType.login, id);
}

describe('retry counters', () => {
  it('allow a fresh identifier, count 0, 1, 2 and then block', async () => {
    expect(getWrongAttemptsCount(RetryType.login, 'ann')).toBe(-1);
    expect(await checkUserISValid(RetryType.login, 'ann')).toBe(true);
    const counts: number[] = [];
    const answers: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      counts.push(await countFailedAttempt(RetryType.login, 'ann'));
      answers.push(await checkUserISValid(RetryType.login, 'ann'));
    }
    expect(counts).toEqual([0, 1, 2]);
    expect(answers).toEqual([true, true, false]);
    expect(getDataFromGS('login_countann')).toBe(2);
    expect(getDataFromGS('login_timeann')).toBe(T0);
  });

  // Both sides of the limit: one millisecond short of 24 hours keeps the count of 2, while exactly
  // 24 hours clears it back to -1.
  it.each([
    { after: 86_399_999, allowed: false, count: 2 },
    { after: 86_400_000, allowed: true, count: -1 },
  ])('asked $after ms after the last attempt: allowed $allowed', async ({ after, allowed, count }) => {
    await failThreeTimes('ann');
    now = T0 + after;
    expect(await checkUserISValid(RetryType.login, 'ann')).toBe(allowed);
    expect(getWrongAttemptsCount(RetryType.login, 'ann')).toBe(count);
  });

  // The third attempt rewrites the time at hour 23, so at hour 25 only two hours have passed and
  // the count of 2 still blocks.
  it('restart the 24 hours with every counted attempt', async () => {
    await countFailedAttempt(RetryType.login, 'ann');
    await countFailedAttempt(RetryType.login, 'ann');
    now = T0 + 23 * 3_600_000;
    await countFailedAttempt(RetryType.login, 'ann');
    now = T0 + 25 * 3_600_000;
    expect(await checkUserISValid(RetryType.login, 'ann')).toBe(false);
  });

  it('keep kinds and letter case apart, and an empty identifier still has its own key', async () => {
    await failThreeTimes('Ann');
    expect(await checkUserISValid(RetryType.login, 'ann')).toBe(true);
    expect(await checkUserISValid(RetryType.verifyOTPLogin, 'Ann')).toBe(true);
    await countFailedAttempt(RetryType.resendOTP, '');
    expect(getDataFromGS('resendOTP_count')).toBe(0);
  });

  // `trackActivity` adds nothing itself: 5 goes in and 5 is read back.
  it('write the count unchanged and clear both keys', async () => {
    await trackActivity(RetryType.verifyOTPResetPassword, 5, 'a@b.co');
    expect(getWrongAttemptsCount(RetryType.verifyOTPResetPassword, 'a@b.co')).toBe(5);
    await cleanWrongAttempts(RetryType.verifyOTPResetPassword, 'a@b.co');
    expect(getDataFromGS('verifyOTPResetPassword_counta@b.co')).toBeUndefined();
    expect(getDataFromGS('verifyOTPResetPassword_timea@b.co')).toBeUndefined();
  });

  // Text where a number belongs reads as -1. The count is then below the limit, and a time of -1
  // skips the clearing, which is why 'two' is still stored afterwards.
  it('read damaged values as missing: the attempt is allowed and no reset happens', async () => {
    await setDataFromGS('login_countann', 'two');
    await setDataFromGS('login_timeann', 'yesterday');
    expect(getWrongAttemptsCount(RetryType.login, 'ann')).toBe(-1);
    expect(await checkUserISValid(RetryType.login, 'ann')).toBe(true);
    expect(getDataFromGS('login_countann')).toBe('two');
  });
});
