/*
 * Checks the status page's state without rendering it. The argument reader is called directly on
 * good, partial and absent input, and the controller is put into the registry with fake
 * dependencies, so its opening and closing hooks run as they would for a route. The assertions
 * then count calls on those fakes. The registry is shared by the tests and has to be emptied
 * between controllers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/state/Get';
import type { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { readCheckoutStatusArgs } from './checkout_status';
import type { CheckoutStatusDeps } from './CheckoutStatusPageController';
import { CheckoutStatusPageController } from './CheckoutStatusPageController';
import { outcomePicture } from './CheckoutStatusPage';

/**
 * The outcome sits in a list because the reader takes the first entry; 350 and 21 of tax make the
 * 371.
 */
const SUCCESS = [
  {
    status: 'success',
    totalCartValue: 371,
    totalUnTaxedValue: 350,
    totalTax: 21,
    message: 'Placed',
    orders: ['7000001', '7000002'],
  },
];

/**
 * Putting the controller runs onInit, so by the time this returns the arguments are read and any
 * refresh on opening is already counted.
 */
function open(args: unknown) {
  const shell = { updateView: vi.fn(), routeId: 'route-store' } as unknown as KovaRedemptionMainPageController;
  const deps: CheckoutStatusDeps = {
    refreshRemainingPoints: vi.fn(),
    storeShell: () => shell,
    reloadOrderHistory: vi.fn(),
    back: vi.fn(),
  };
  const c = Get.put(new CheckoutStatusPageController(args, deps));
  return { c, deps, shell };
}

afterEach(() => Get.reset());

describe('the checkout status page', () => {
  // A null in the last column means the reader must return null; otherwise only the listed fields
  // are compared.
  it.each<[string, unknown, Partial<ReturnType<typeof readCheckoutStatusArgs>> | null]>([
    ['a success with two orders', SUCCESS, { status: 'success', orders: ['7000001', '7000002'], totalCartValue: 371 }],
    [
      'a failure without a message or orders',
      [{ status: 'failed', totalCartValue: 5, totalUnTaxedValue: 5, totalTax: 0 }],
      { status: 'failed', message: '', orders: [] },
    ],
    ['no arguments', undefined, null],
    ['an empty list', [], null],
  ])('reads %s', (_name, args, values) => {
    const read = readCheckoutStatusArgs(args);
    if (values === null) expect(read).toBeNull();
    else expect(read).toMatchObject(values);
  });

  it('refreshes the remaining points on opening with arguments and again on closing, however it closes', () => {
    const { c, deps } = open(SUCCESS);
    expect(deps.refreshRemainingPoints).toHaveBeenCalledOnce();
    // Deleting the controller runs onClose without goBackToHomePage, so the second refresh does
    // not depend on the button.
    Get.delete(CheckoutStatusPageController);
    expect(deps.refreshRemainingPoints).toHaveBeenCalledTimes(2);
    expect(c.isClosed).toBe(true);
  });

  it('keeps its initial values without arguments', () => {
    const { c, deps } = open(undefined);
    // The initial status is 'success', so a page opened without arguments counts as succeeded,
    // with zero amounts.
    expect([c.status.value, c.values.orders, c.values.totalCartValue]).toEqual(['success', [], 0]);
    expect(deps.refreshRemainingPoints).not.toHaveBeenCalled();
  });

  it('after a success goes to the store’s home and reloads the orders; after a failure it only closes', () => {
    const won = open(SUCCESS);
    won.c.goBackToHomePage();
    expect(won.shell.updateView).toHaveBeenCalledWith(0);
    expect(won.deps.reloadOrderHistory).toHaveBeenCalledOnce();
    expect(won.deps.back).toHaveBeenCalledOnce();
    // Clears the first controller so that the failed outcome opens in an empty registry.
    Get.reset();
    const lost = open([{ ...SUCCESS[0], status: 'failed' }]);
    lost.c.goBackToHomePage();
    expect([lost.shell.updateView, lost.deps.reloadOrderHistory].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      0, 0,
    ]);
    expect(lost.deps.back).toHaveBeenCalledOnce();
  });

  it('treats an outcome other than success as a failure, with the failure picture', () => {
    const { c } = open([{ ...SUCCESS[0], status: 'pending' }]);
    expect(c.succeeded).toBe(false);
    expect([outcomePicture(true), outcomePicture(c.succeeded)]).toEqual([
      '/assets/common/kovarewards/checkout_success.svg',
      '/assets/common/kovarewards/checkout_failed.svg',
    ]);
  });
});
