/*
 * Checks that the store menu's controller asks the shell for the right tabs under both values of
 * the concierge flag, and that the help entry reports its event and opens the store article.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { constants } from '@/core/constants';
import { ProfilePageController } from './ProfilePageController';

afterEach(() => {
  // The flag is shared by the whole module, so it is reset here, and the spy on the event sender
  // is removed.
  constants.sessionConciergeEnabled = 0;
  vi.restoreAllMocks();
});

describe('the store menu', () => {
  it.each([
    [1, 6, 8],
    [0, 5, 7],
  ])('with the concierge flag %i opens the order history as tab %i and the redemption history as tab %i', (flag, orders, redemptions) => {
    constants.sessionConciergeEnabled = flag;
    // The controller needs only updateView from the shell, so this small object is enough.
    const shell = { updateView: vi.fn() };
    const c = new ProfilePageController(shell);
    c.openOrderHistory();
    c.openRedemptionHistory();
    expect(shell.updateView.mock.calls).toEqual([[orders], [redemptions]]);
  });

  it('"Help Center" sends one "help_center" event and opens the help site’s store article', async () => {
    // The stub keeps the event from being sent. Only its name is compared below, so the current
    // view passed with it may vary.
    const sent = vi.spyOn(VAZUtil, 'sendUserActionEvent').mockResolvedValue(undefined);
    const open = vi.fn(async () => undefined);
    await new ProfilePageController({ updateView: vi.fn() }, open).openHelpCenter();
    expect(sent.mock.calls.map((call) => call[0])).toEqual(['help_center']);
    expect(open).toHaveBeenCalledWith('/pages/help/knowledge/pelmar-rewards');
  });
});
