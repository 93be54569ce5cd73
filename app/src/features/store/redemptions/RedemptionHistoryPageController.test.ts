import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/state/Get';
import { PointRedeemResponseObject } from '@/features/points_api/point_records';
import { NO_REDEEM_HISTORY, RedemptionHistoryPageController } from './RedemptionHistoryPageController';

// One test registers its controller with Get, whose registry is shared, so it is emptied before
// the next test.
afterEach(() => Get.reset());

const row = (redeem_on: string | null) => ({ redeem_points: 100, points_per_dollar: 100, redeem_on, status: 'Completed', dollar_earned: '1.00' });

/**
 * Starts one load by hand on a controller that isn't registered. An Error as the reply is thrown
 * inside the async function and so reaches the controller as a rejected promise, like a failed
 * call.
 */
function load(reply: unknown) {
  const read = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return PointRedeemResponseObject.fromJson(reply);
  });
  const c = new RedemptionHistoryPageController(read);
  c.fetchRedemptionHistoryApi();
  return { c, read };
}

describe('the store’s redemption history', () => {
  it('lists the redemptions newest first, undated ones last, with the spinner until the reply', async () => {
    const { c } = load({ status_code: 200, data: [row('2024-01-05 10:00:00'), row(null), row('2024-03-10 09:00:00'), row('2023-12-24 08:00:00')] });
    expect(c.isLoaded.value).toBe(false);
    await vi.waitFor(() => expect(c.isLoaded.value).toBe(true));
    expect(c.redemptions.map((r) => r.redeemOn)).toEqual(['2024-03-10 09:00:00', '2024-01-05 10:00:00', '2023-12-24 08:00:00', null]);
    expect(c.emptyMessage.value).toBe('');
  });

  // All three end alike: the refusal's own "Server busy" is not shown, and the failed call doesn't
  // leave the spinner running.
  it.each([
    ['a 200 without "data"', { status_code: 200 }],
    ['a refusal', { status_code: 500, message: 'Server busy' }],
    ['a failed call', new Error('offline')],
  ])('says "There is no redeem history" after %s and stops the spinner', async (_what, reply) => {
    const { c } = load(reply);
    await vi.waitFor(() => expect(c.isLoaded.value).toBe(true));
    expect([c.redemptions, c.emptyMessage.value]).toEqual([[], NO_REDEEM_HISTORY]);
  });

  it('loads when ready and again when the tab opens, the spinner first each time', async () => {
    const { c, read } = load({ status_code: 200, data: [row('2024-01-05 10:00:00')] });
    // Registering brings the second read: the first came from load(), this one from onReady.
    Get.put(c);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(c.isLoaded.value).toBe(true));
    c.fetchRedemptionHistoryApi();
    // Checked without waiting, because the rows and the flag are cleared before the new reply can
    // arrive.
    expect([c.isLoaded.value, c.redemptions]).toEqual([false, []]);
    await vi.waitFor(() => expect(c.redemptions).toHaveLength(1));
  });
});
