/*
 * Drives the checkout controller against a real store shell, with the network calls and navigation
 * replaced by fakes that record what reaches them. A test reads the cart or checks out, then
 * compares the totals shown, the request sent, the status page's arguments and the shell's cart.
 * Replies can be held back to look at the state while a request is under way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { GetProctFromCartResponse } from '../data/cart_records';
import { CheckoutProductResponse } from '../data/checkout_records';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import type { CheckoutCalls, CheckoutStatusArguments, CheckoutStore } from './CheckoutPageController';
import { CHECKOUT_FAILED, CheckoutPageController } from './CheckoutPageController';

/**
 * Two lines of one unit at 100 points give 200 untaxed; with 16 of tax the total is 216.
 */
const CART = { status_code: 200, data: [{ id: 1, quantity: 1, pointsPerUnit: 100 }, { id: 2, quantity: 1, pointsPerUnit: 100 }], total_sales_tax: 16 };
/**
 * The handed-over total of 500 differs from the cart's 216, so an assertion shows which of the two
 * the page is using.
 */
const ARGS = [{ email: 'theo@harborlane.demo', totalCartValue: 500.0, zipcode: '73301', address: '12 Main St, Austin, TX - 73301' }];

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which is what the definite assignments rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds the controller directly, not through the registry, so onReady does not start a cart read
 * and a test calls it when needed. Overrides in calls are spread after the defaults and replace
 * them.
 */
function setUp(calls: Partial<CheckoutCalls> = {}, args: unknown = ARGS) {
  const shell = new KovaRedemptionMainPageController(async () => GetProctFromCartResponse.fromJson({ status_code: 200 }));
  shell.cartItemCount.value = 2;
  shell.cartItems.value = GetProctFromCartResponse.fromJson(CART).data ?? [];
  const sent: Array<[number, string, number]> = [];
  const statuses: CheckoutStatusArguments[] = [];
  const told: string[] = [];
  const moves: string[] = [];
  const store: CheckoutStore = {
    shell: () => shell,
    refreshRemainingPoints: () => moves.push('points'),
    openStatus: (a) => statuses.push(a),
    openEditAddress: () => moves.push('edit'),
    backToStore: () => moves.push('store'),
  };
  const c = new CheckoutPageController(
    args,
    {
      readCart: async () => GetProctFromCartResponse.fromJson(CART),
      checkout: async (total, email, tax) => {
        sent.push([total, email, tax]);
        return CheckoutProductResponse.fromJson({ status_code: 200, message: 'Your order has been placed successfully', order_id: ['7000001', '7000002'] });
      },
      tell: (m) => told.push(m),
      ...calls,
    },
    store,
  );
  return { c, shell, sent, statuses, told, moves };
}

/**
 * Untaxed, tax and total, in that order.
 */
const shown = (c: CheckoutPageController) => [c.untaxedTotal.value, c.taxTotal.value, c.total.value];

afterEach(() => {
  Get.reset();
  // The flag lives in the shared constants, so a value set by one test would otherwise reach the
  // next.
  constants.sessionConciergeEnabled = 0;
});

describe('the checkout page', () => {
  it('shows the handed-over total until the cart read, then the cart’s totals, and checks out with them', async () => {
    const cart = deferred<GetProctFromCartResponse>();
    const { c, sent, statuses, shell, moves } = setUp({ readCart: () => cart.promise });
    const read = c.callGetCartDataApi();
    // With the read still pending only the handed-over total is known; the subtotal and tax stand
    // at 0.
    expect(shown(c)).toEqual([0, 0, 500]);
    cart.resolve(GetProctFromCartResponse.fromJson(CART));
    await read;
    expect(shown(c)).toEqual([200, 16, 216]);
    await c.checkout();
    expect(sent).toEqual([[216, 'theo@harborlane.demo', 16]]);
    expect(statuses).toEqual([
      { status: 'success', totalCartValue: 216, totalUnTaxedValue: 200, totalTax: 16, message: 'Your order has been placed successfully', orders: ['7000001', '7000002'] },
    ]);
    // A placed order empties the shell's cart and refreshes the points once.
    expect([shell.cartItemCount.value, shell.cartItems.value, moves]).toEqual([0, [], ['points']]);
  });

  it('sends one checkout for two quick taps, and is free again after the reply', async () => {
    const reply = deferred<CheckoutProductResponse>();
    let asked = 0;
    const { c } = setUp({
      checkout: () => {
        asked++;
        return reply.promise;
      },
    });
    // Not awaited: the call runs up to its pending request and has set the busy flag before the
    // second one starts, which then returns at once.
    const first = c.checkout();
    await c.checkout();
    expect([asked, c.checkoutBusy.value]).toEqual([1, true]);
    reply.resolve(CheckoutProductResponse.fromJson({ status_code: 400, message: 'Your cart is empty' }));
    await first;
    expect(c.checkoutBusy.value).toBe(false);
  });

  it('opens the status page as failed for a refusal, leaving the store’s cart as it was', async () => {
    const { c, statuses, shell } = setUp({ checkout: async () => CheckoutProductResponse.fromJson({ status_code: 400, message: 'Your cart has changed.' }) });
    await c.checkout();
    // No cart read came first, so the amounts are the handed-over 500 with 0 and 0. The reply
    // carries no order numbers, hence null.
    expect(statuses).toEqual([{ status: 'failed', totalCartValue: 500, totalUnTaxedValue: 0, totalTax: 0, message: 'Your cart has changed.', orders: null }]);
    expect([shell.cartItemCount.value, shell.cartItems.value.length]).toEqual([2, 2]);
  });

  it('clears the busy button and says so when the checkout gets no reply', async () => {
    const { c, statuses, told } = setUp({ checkout: async () => Promise.reject(new Error('no reply')) });
    await c.checkout();
    // Without a reply the outcome is unknown, so no status page opens; the message is the only
    // sign.
    expect([c.checkoutBusy.value, statuses, told]).toEqual([false, [], [CHECKOUT_FAILED]]);
  });

  it('keeps what it shows when the cart read is refused or fails', async () => {
    // A refusal returns before any total is written, and a rejected read is caught inside the
    // method, so awaiting it does not throw.
    for (const readCart of [async () => GetProctFromCartResponse.fromJson({ status_code: 500 }), () => Promise.reject(new Error('offline'))]) {
      const { c } = setUp({ readCart });
      await c.callGetCartDataApi();
      expect(shown(c)).toEqual([0, 0, 500]);
    }
  });

  // The cart tab's id shifts with the concierge flag: 3 when it is on, 2 when it is off.
  it.each([
    [1, 3],
    [0, 2],
  ])('the back arrow leaves for the store’s cart tab (concierge %i: tab %i)', (concierge, tab) => {
    constants.sessionConciergeEnabled = concierge;
    const { c, shell, moves } = setUp();
    c.back();
    expect([moves, shell.selectedTab.value]).toEqual([['store'], tab]);
  });

  it('opened without arguments shows no address and sends no e-mail', async () => {
    const { c, sent } = setUp({}, null);
    await c.callGetCartDataApi();
    await c.checkout();
    // The total would start at 0 here; the 216 comes from the cart read before the checkout.
    expect([c.address, sent]).toEqual(['', [[216, '', 16]]]);
  });
});
