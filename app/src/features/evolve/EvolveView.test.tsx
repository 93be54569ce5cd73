import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { useController } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import type { HiveChallenge } from '@/core/store/records';
import { BaseViewController } from '@/features/shell/BaseViewController';
import { settle, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { EvolveView } from './EvolveView';
import { EvolveViewController } from './EvolveViewController';

/** What the tab reads of the shell: its rebuild key, title and the header's parts. */
class ShellStandIn extends GetxController {
  /**
   * EvolveView keys its section decisions on this number; while it stays the same, the earlier
   * decisions hold.
   */
  bodyRebuildKey = 0;
  readonly appBarTitle = new Rx('Challenges');
  readonly loadProfile = new Rx(false);
  readonly toolsTrayClosed = new Rx(true);
  readonly hasUnreadNotifications = new Rx(false);
  readonly firstName = new Rx('Alex');
  readonly lastName = new Rx('Morgan');
  readonly profileImageUrl = new Rx('');
  userProfile = null;
  getProfilePercentage = () => 0;
  openNotificationScreen = () => Promise.resolve();
  onAvatarTapped = () => Promise.resolve();
  onFloatingActionTapped = () => undefined;
  getGamificationPts = () => Promise.resolve();
  getGamificationUserPointsRemaning = () => Promise.resolve();
  /**
   * The key goes up before listeners are told, so the render they cause already reads the new
   * number.
   */
  override update(): void {
    this.bodyRebuildKey++;
    super.update();
  }
}

/**
 * Subscribing here is what turns `update()` into a new render of EvolveView; without it the key
 * would rise unseen.
 */
function Shell({ base }: { base: ShellStandIn }) {
  useController(base);
  return <EvolveView />;
}

const open = (id: number, title: string) =>
  ({ id, title, challengeType: 'streak', userStatus: 'not_started', category: 'Unity', thumbnail: null, enrolledUsersCount: 2 }) as unknown as HiveChallenge;

/**
 * `redeem` follows `on` unless given: `setFlags(1)` opens everything, while `setFlags(0, 2)`
 * leaves redemption as the only flag set.
 */
const setFlags = (on: number, redeem = on) => {
  constants.sessionAllowGamification = on;
  constants.sessionAllowRecognition = on;
  constants.sessionAllowCustomChallenge = on;
  constants.sessionAllowRedeem = redeem;
  constants.sessionIsFamilyUser = 0;
};

let base: ShellStandIn;
let controller: EvolveViewController;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await setUpTiles();
  setFlags(1);
  base = new ShellStandIn();
  Get.lazyPut(BaseViewController, () => base as unknown as BaseViewController);
  controller = Get.put(new EvolveViewController());
  await controller.started;
  await settle();
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('the tab body', () => {
  it('decides the open section when the shell builds, and then follows the list live', async () => {
    act(() => void (controller.displayItems.value = []));
    render(<Shell base={base} />);
    await screen.findByRole('region', { name: 'Earn Points' });
    // The section was decided with an empty list, so one item arriving without a shell build must
    // not bring it up.
    act(() => void (controller.displayItems.value = [open(1, 'Walk more')]));
    expect(screen.queryByRole('region', { name: 'Open Challenges' })).toBeNull();

    act(() => base.update());
    await screen.findByRole('article', { name: 'Walk more' });
    act(() => void (controller.displayItems.value = [open(2, 'Sleep well')]));
    await screen.findByRole('article', { name: 'Sleep well' });
    expect(screen.queryByRole('article', { name: 'Walk more' })).toBeNull();
    // An emptied list leaves the section, without cards or heading, until the next build.
    act(() => void (controller.displayItems.value = []));
    expect(screen.getByRole('region', { name: 'Open Challenges' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^See All/ })).toBeNull();
  });

  it('keeps the monthly card\u2019s reward button as built, and its figures live', async () => {
    controller.monthlyPoints.value = 120;
    render(<Shell base={base} />);
    const card = await screen.findByRole('region', { name: 'Monthly Challenge Points' });
    expect(card.textContent).toContain('120');
    expect(screen.getByRole('button', { name: 'Choose Your Reward' })).toBeTruthy();
    // The flag is a plain value and the points are an Rx. Changing both together makes the card
    // draw again, which shows that the button survives a redraw with redemption already off.
    act(() => {
      constants.sessionAllowRedeem = 0;
      controller.monthlyPoints.value = 450;
    });
    expect(card.textContent).toContain('450');
    expect(screen.getByRole('button', { name: 'Choose Your Reward' })).toBeTruthy();
    // A new rebuild key remounts the summary cards, and only then is the redemption flag read
    // again.
    act(() => base.update());
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Choose Your Reward' })).toBeNull());
  });

  it.each([
    [0, 0, true],
    [0, 2, false],
  ])('with every flag %i and redemption %i, the refusal page shows: %s', async (on, redeem, refused) => {
    setFlags(on, redeem);
    render(<Shell base={base} />);
    // Waiting for the expected page first keeps the `tablist` check below from running on a
    // half-drawn screen.
    if (refused) await screen.findByText('Please contact HR for this feature');
    else await screen.findByRole('tablist', { name: 'Challenge categories' });
    expect(screen.queryByRole('tablist') === null).toBe(refused);
  });
});
