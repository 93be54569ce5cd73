/*
 * Runs the cart controller against a real store shell, with the network, messages, navigation and
 * timers replaced by recording fakes. `setUp` builds that pair, `ready` also loads the cart and
 * the address, and each test then acts on the controller and reads the shell's totals or the
 * recorded lists. The fake back end returns the same cart on every load, so a reload shows up as
 * totals returning to their starting numbers. Tests that look at a state between request and reply
 * hold the reply open and release it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import type { StateRecord } from '@/features/seams/shell_loads';
import { UserAddressResponse } from '../data/address_records';
import type { CartItems } from '../data/cart_records';
import { GetProctFromCartResponse } from '../data/cart_records';
import { CheckoutProductResponse } from '../data/checkout_records';
import { storeSession } from '../data/store_session';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import type { CartPageDeps } from './CartPageController';
import { CART_TEXTS, CartPageController } from './CartPageController';
import type { CheckoutStatusArgs } from './checkout_status';

const line = (id: number, quantity: number, pointsPerUnit: number, taxPointsPerUnit = 0) => ({
  id,
  productId: id * 10,
  productVersionId: id * 100,
  quantity,
  pointsPerUnit,
  taxPointsPerUnit,
  productName: `Product ${id}`,
});

/**
 * The phone is stored as bare digits, so the form's dashed version proves that it was formatted.
 */
const ADDRESS = {
  username: 'cora.bell',
  firstName: 'Cora',
  lastName: 'Bell',
  email: 'cora@store.demo',
  address1: '12 Harbor Lane',
  address2: null,
  city: 'Austin',
  state: 'Texas',
  zip: '73301',
  dayPhone: '5550100123',
  eveningPhone: null,
  residenceCountry: 'United States',
};

/**
 * Listed out of alphabetical order on purpose for the sorting check: a list passed through
 * unsorted would start with Texas.
 */
const STATES: StateRecord[] = [
  { name: 'Texas', isoCode: 'TX', countryCode: 'US' },
  { name: 'Alabama', isoCode: 'AL', countryCode: 'US' },
];

/** A reply that waits until the test lets it go. */
function held<T>() {
  // The promise runs its callback synchronously, so both functions are assigned before `held`
  // returns. The `!` tells TypeScript what it cannot work out itself.
  let release!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    release = res;
    fail = rej;
  });
  return { promise, release, fail };
}

/**
 * Despite the name it also builds refusals: pass another status and, if the test needs one, a
 * message.
 */
const ok = (status = 200, message = '') => CommonNoParamRespnse.fromJson({ status_code: status, message });

/**
 * Nothing is loaded yet when this returns. Tests may still swap members of `deps` afterwards,
 * because the controller holds this same object and looks each member up when it calls it.
 */
function setUp(
  opts: { lines?: ReturnType<typeof line>[]; tax?: number; remaining?: number; onlyGiftCards?: number } = {},
) {
  // By default 3 × 100 + 1 × 50 gives 350 points for 4 pieces, and the tax of 3 × 7 gives 21, so a
  // checkout costs 371. The tax total is a separate number and stays 21 when a test passes only
  // other lines.
  const cart = {
    status_code: 200,
    data: opts.lines ?? [line(1, 3, 100, 7), line(2, 1, 50)],
    total_sales_tax: opts.tax ?? 21,
  };
  // Called again for every load and blind to the quantity and delete calls, so an optimistic
  // change lasts only until the next reload.
  const shell = new KovaRedemptionMainPageController(async () =>
    GetProctFromCartResponse.fromJson({ ...cart, only_giftcards_available: opts.onlyGiftCards ?? 0 }),
  );
  // Holds requests and analytics actions in one list, which lets a test check their order. A test
  // that overrides an api mock also loses that mock's entry here.
  const calls: string[] = [];
  const opened: CheckoutStatusArgs[] = [];
  const snacks: Array<[string | null, number]> = [];
  // The listeners now waiting for a connection. Its size tells how many reloads are pending.
  const online = new Set<() => void>();
  // The fakes use the comma operator to record the call first and then return the reply.
  const deps: CartPageDeps = {
    api: {
      updateQuantityCart: vi.fn(async (id: number, q: number) => (calls.push(`quantity ${id} ${q}`), ok())),
      calldeleteProductFromCartapi: vi.fn(async (id: number) => (calls.push(`delete ${id}`), ok())),
      callGetDeliveryAddress: vi.fn(async () => UserAddressResponse.fromJson({ status_code: 200, data: ADDRESS })),
      callUpdateDeliveryAddressApi: vi.fn(async () => (calls.push('save'), ok())),
      callCheckoutProductapi: vi.fn(
        async () => (
          calls.push('checkout'),
          CheckoutProductResponse.fromJson({ status_code: 200, message: 'Placed', order_id: ['7000001', '7000002'] })
        ),
      ),
    },
    // Large enough that the points check passes unless a test sets its own limit.
    remainingPoints: () => opts.remaining ?? 10_000,
    refreshRemainingPoints: vi.fn(),
    accountEmail: () => 'account@harborlane.demo',
    shellStates: () => STATES,
    loadStates: vi.fn(async () => STATES),
    snack: (m, t) => void snacks.push([m, t]),
    sendAction: (a) => void calls.push(`action ${a}`),
    openStatus: (args) => void opened.push(args),
    reloadOrderHistory: vi.fn(),
    blur: () => {},
    // Skips the pause between an accepted quantity change and its reload, so no test needs fake
    // timers.
    wait: () => Promise.resolve(),
    // Returns the unsubscribe function, as the real one does. `backOnline` below walks a copy of
    // the set, since a listener removes itself while it runs.
    onBackOnline: (run) => (online.add(run), () => void online.delete(run)),
  };
  const c = new CartPageController(shell, deps);
  /** The device comes back online. */
  const backOnline = () => [...online].forEach((run) => run());
  return { shell, c, deps, calls, opened, snacks, online, backOnline };
}

/**
 * Loads the cart through the shell and not through the controller, so `cartLoaded` is still false
 * afterwards and turns true only when the controller reloads by itself.
 */
async function ready(opts: Parameters<typeof setUp>[0] = {}) {
  const t = setUp(opts);
  await t.shell.callGetCartDataApi();
  await t.c.callGetDeliveryAddressApi();
  return t;
}

/**
 * Pieces first, then points without tax.
 */
const totals = (shell: KovaRedemptionMainPageController) => [shell.cartItemCount.value, shell.cartPointsTotal.value];

// The gift-card flag lives in a module-wide session object and outlasts a test. Left at 1, it
// would give the next test the short form checks.
afterEach(() => {
  Get.reset();
  storeSession.onlyGiftCardsInCart = 0;
});

describe('the cart’s optimistic totals', () => {
  // The cart: 3 × 100 and 1 × 50, so 4 pieces and 350 points.
  it.each<[string, (c: CartPageController, lines: CartItems[]) => Promise<void>, number[], string[]]>([
    ['plus on the first line', (c, l) => c.updateTotalNCallApi(l[0]!, 4, 'add'), [5, 450], ['quantity 1 4']],
    ['minus on the first line', (c, l) => c.updateTotalNCallApi(l[0]!, 2, 'less'), [3, 250], ['quantity 1 2']],
    [
      'delete of the three pieces of the first line',
      (c, l) => c.callRemoveProductFromCart(l[0]!),
      [1, 50],
      ['delete 1'],
    ],
    [
      'delete of the one piece of the second line',
      (c, l) => c.callRemoveProductFromCart(l[1]!),
      [3, 300],
      ['delete 2'],
    ],
  ])('%s moves count and points at once and sends only its own call', async (_name, act, expected, sent) => {
    // The first load has to finish before the reader is replaced below, or there would be no lines
    // to act on.
    const { shell, c, calls } = await ready();
    // The replies are held so the totals are read before any reload.
    const reload = held<GetProctFromCartResponse>();
    // Reaches past the type to swap the shell's reader. From here a reload hangs, which keeps the
    // optimistic totals in place for reading.
    (shell as unknown as { readCart: () => Promise<GetProctFromCartResponse> }).readCart = () => reload.promise;
    const done = act(c, shell.cartItems.value);
    // The totals move before the request is sent, so once the request is recorded they must
    // already have changed.
    await vi.waitFor(() => expect(calls.length).toBe(sent.length));
    expect(totals(shell)).toEqual(expected);
    expect(calls).toEqual(sent);
    // Ends the held reload with an error, which the controller catches. Without it `done` would
    // never settle and the test would time out.
    reload.fail(new Error('held'));
    await done;
  });

  it('refuses a plus that the remaining points cannot pay, counting the cart without tax', async () => {
    // Remaining 100 and 90 in the cart: a unit of 20 is too much, one of 10 fits exactly.
    const { shell, c, calls, snacks } = await ready({
      lines: [line(1, 1, 20), line(2, 1, 10), line(3, 6, 10)],
      remaining: 100,
    });
    expect(shell.cartPointsTotal.value).toBe(90);
    await c.updateTotalNCallApi(shell.cartItems.value[0]!, 2, 'add');
    // Nothing was sent, the message came once as type 0, and the totals still show 1 + 1 + 6 = 8
    // pieces. The refused unit would have made 90 + 20 = 110 against 100, while 90 + 10 = 100
    // passes because only going over the limit is refused.
    expect([calls, snacks, totals(shell)]).toEqual([[], [[CART_TEXTS.notEnoughPoints, 0]], [8, 90]]);
    expect(c.mayAddOne(shell.cartItems.value[1]!)).toBe(true);
  });

  it("shows the refusal's message after a refused quantity change and goes back to the cart the back end holds", async () => {
    const { shell, c, deps, snacks } = await ready();
    const refusal = 'Redeem functionality is disabled for demo accounts. Please contact HR';
    // The two replies are used in order: the plus gets the 403 with its text, the minus the 500
    // with an empty message.
    vi.mocked(deps.api.updateQuantityCart).mockResolvedValueOnce(ok(403, refusal)).mockResolvedValueOnce(ok(500));
    const before = c.linesGeneration.value;
    await c.updateTotalNCallApi(shell.cartItems.value[0]!, 4, 'add');
    expect([totals(shell), snacks]).toEqual([[4, 350], [[refusal, 1]]]);
    // The rows drop the quantity typed into them.
    expect(c.linesGeneration.value).toBeGreaterThan(before);
    // The reload replaced the line objects, so the first line is read from the shell again.
    await c.updateTotalNCallApi(shell.cartItems.value[0]!, 2, 'less');
    expect(totals(shell)).toEqual([4, 350]);
  });

  it('keeps the changed totals of a change that could not be sent, says so, and reloads once back online', async () => {
    const { shell, c, deps, snacks, online, backOnline } = await ready();
    vi.mocked(deps.api.updateQuantityCart).mockRejectedValue(new Error('offline'));
    await c.updateTotalNCallApi(shell.cartItems.value[0]!, 4, 'add');
    await c.updateTotalNCallApi(shell.cartItems.value[0]!, 5, 'add');
    // Both failed steps stay counted: 4 + 2 pieces and 350 + 2 × 100 points. Nothing reloads
    // between them, because the controller waits for the connection first.
    expect(totals(shell)).toEqual([6, 550]);
    expect(snacks).toEqual([
      [CART_TEXTS.noConnection, 1],
      [CART_TEXTS.noConnection, 1],
    ]);
    // One reload waits, however many changes failed.
    expect(online.size).toBe(1);
    // The listener unsubscribes before it starts the reload, so a later reconnection does not load
    // the cart a second time for the same failure.
    backOnline();
    await vi.waitFor(() => expect(totals(shell)).toEqual([4, 350]));
    expect([online.size, c.cartLoaded.value]).toEqual([0, true]);
  });

  it('stops waiting for the connection when the cart leaves', async () => {
    const { shell, c, deps, online } = await ready();
    vi.mocked(deps.api.updateQuantityCart).mockRejectedValueOnce(new Error('offline'));
    await c.updateTotalNCallApi(shell.cartItems.value[0]!, 4, 'add');
    expect(online.size).toBe(1);
    // The controller owns the unsubscribe function, so disposing it is enough. A listener left
    // behind would keep calling into a closed page.
    c.dispose();
    expect(online.size).toBe(0);
  });

  it('puts the true totals back when a delete is refused or gets no reply', async () => {
    const { shell, c, deps } = await ready();
    vi.mocked(deps.api.calldeleteProductFromCartapi)
      .mockResolvedValueOnce(ok(404))
      .mockRejectedValueOnce(new Error('offline'));
    // The first pass meets the 404 and the second the lost reply. The line is taken out of the
    // list only after a 200, and the reload that follows in both cases restores the 350 points.
    for (let i = 0; i < 2; i++) {
      await c.callRemoveProductFromCart(shell.cartItems.value[0]!);
      expect([...totals(shell), shell.cartItems.value.length]).toEqual([4, 350, 2]);
    }
  });
});

describe('the delivery form', () => {
  // Filling writes the form value directly instead of going through `setField`, so the edit flag
  // stays false. If it were set, the first Checkout tap would ask to save an address nobody had
  // changed.
  it('fills from the stored address without marking an edit, with the account’s e-mail when it has none', async () => {
    const { c, deps } = setUp();
    vi.mocked(deps.api.callGetDeliveryAddress).mockResolvedValueOnce(
      UserAddressResponse.fromJson({ status_code: 200, data: { ...ADDRESS, email: null } }),
    );
    await c.callGetDeliveryAddressApi();
    expect([c.form.value.email, c.form.value.phone, c.addressEdited.value, c.addressLoading.value]).toEqual([
      'account@harborlane.demo',
      '555-010-0123',
      false,
      false,
    ]);
    expect(c.states.value.map((s) => s.name)).toEqual(['Alabama', 'Texas']);
  });

  it('loads the states itself when the shell holds none, and clears its spinner when the read fails', async () => {
    const { c, deps } = setUp();
    // Works after construction because the controller reads the function from `deps` at each call.
    deps.shellStates = () => [];
    await c.callGetDeliveryAddressApi();
    expect(deps.loadStates).toHaveBeenCalledOnce();
    expect(c.states.value).toHaveLength(2);
    // The failed read returns early, and the spinner is cleared in a `finally` block that runs on
    // that path too.
    vi.mocked(deps.api.callGetDeliveryAddress).mockRejectedValueOnce(new Error('offline'));
    await c.callGetDeliveryAddressApi();
    expect(c.addressLoading.value).toBe(false);
  });

  it('stops a save at the field checks, showing every message, and sends nothing', async () => {
    const { c, calls } = await ready();
    c.setField('firstName', 'C');
    c.setField('zip', '');
    await c.saveAddressCall();
    // Both problems are reported from one check: "C" is one character short of the minimum of two,
    // and the ZIP code is empty.
    expect(c.messages.value).toEqual({ firstName: 'Minimum character is 2', zip: 'Please Enter Zip code' });
    expect(calls).toEqual([]);
    // Typing into a field takes its message away; the others stay until the next check.
    c.setField('zip', '7');
    // One digit is still no valid ZIP code. Its message goes because typing removes the old one
    // without checking again.
    expect(c.messages.value).toEqual({ firstName: 'Minimum character is 2' });
  });

  it.each<[string, () => Promise<CommonNoParamRespnse>, boolean, Array<[string | null, number]>]>([
    ['a 200 clears the edit flag', async () => ok(), false, []],
    [
      'a refusal keeps it, so the checkout still asks to save',
      async () => ok(400, 'Please enter a valid zip code'),
      true,
      [['Please enter a valid zip code', 1]],
    ],
    ['no reply keeps it and says so', () => Promise.reject(new Error('offline')), true, [[CART_TEXTS.noConnection, 1]]],
  ])('a save: %s and ends the spinner', async (_name, reply, edited, snacks) => {
    const t = await ready();
    vi.mocked(t.deps.api.callUpdateDeliveryAddressApi).mockImplementationOnce(reply);
    // Sets the edit flag first. Without an edit, the rows expecting `false` would pass even if the
    // save never cleared it.
    t.c.setField('city', 'Dallas');
    await t.c.saveAddressCall();
    // Checks the save's own spinner. The save-and-checkout road leaves that one alone and uses the
    // checkout's busy flag instead.
    expect([t.c.addressEdited.value, t.c.addressSaving.value]).toEqual([edited, false]);
    expect(t.snacks).toEqual(snacks);
  });
});

describe('the checkout', () => {
  it('orders once for a double tap, empties the cart and opens the status page with the orders', async () => {
    const { shell, c, deps, opened, calls } = await ready();
    // The first call runs up to its request before returning, and by then the busy flag is set.
    // The second tap, made in the same tick, therefore sees it.
    expect([c.onCheckoutTapped(), c.onCheckoutTapped()]).toEqual(['checkout', 'busy']);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(calls).toEqual(['action checkout', 'checkout']);
    // The arguments are the total with tax (350 + 21), the e-mail from the form and the tax alone.
    expect(deps.api.callCheckoutProductapi).toHaveBeenCalledWith(371, 'cora@store.demo', 21);
    // The totals in the page's arguments are copied out before the cart is emptied. Read after
    // that, they would be 0.
    expect(opened[0]).toEqual([
      {
        status: 'success',
        totalCartValue: 371,
        totalUnTaxedValue: 350,
        totalTax: 21,
        message: 'Placed',
        orders: ['7000001', '7000002'],
      },
    ]);
    expect([shell.cartItemCount.value, shell.cartItems.value, c.checkoutBusy.value]).toEqual([0, [], false]);
    // Nothing of the paid cart is counted against the next add.
    expect([shell.cartPointsTotal.value, shell.cartTaxTotal.value]).toEqual([0, 0]);
    expect(deps.refreshRemainingPoints).toHaveBeenCalledOnce();
    expect(deps.reloadOrderHistory).toHaveBeenCalledOnce();
  });

  it('opens the failure page with the message of a refusal and keeps the cart', async () => {
    const { shell, c, deps, opened } = await ready();
    vi.mocked(deps.api.callCheckoutProductapi).mockResolvedValueOnce(
      CheckoutProductResponse.fromJson({
        status_code: 400,
        message: 'You do not have enough points to place this order',
      }),
    );
    await c.callCheckoutApi();
    // The failure page gets the same totals as the success page, so 371 is expected here as well.
    expect(opened[0]![0]).toMatchObject({
      status: 'failed',
      message: 'You do not have enough points to place this order',
      orders: null,
      totalCartValue: 371,
    });
    expect(shell.cartItemCount.value).toBe(4);
    expect(deps.reloadOrderHistory).not.toHaveBeenCalled();
  });

  it('ends the busy state with a message when no reply comes, and publishes a session end instead of a page', async () => {
    const { c, deps, opened, snacks } = await ready();
    vi.mocked(deps.api.callCheckoutProductapi).mockRejectedValueOnce(new Error('offline'));
    await c.callCheckoutApi();
    expect([c.checkoutBusy.value, opened, snacks]).toEqual([false, [], [[CART_TEXTS.noConnection, 1]]]);
    const ended = vi.fn();
    const stop = AppStreamer.instance.sessionExpiredStream.listen(ended);
    vi.mocked(deps.api.callCheckoutProductapi).mockResolvedValueOnce(
      CheckoutProductResponse.fromJson({ status_code: 401, message: 'Token has been expired' }),
    );
    // Ends with a reply, unlike the first attempt, yet opens no page: the controller returns as
    // soon as the status is published as a session end.
    await c.callCheckoutApi();
    // The stream is shared by the whole app, so the listener is removed before the test ends.
    stop();
    expect([ended.mock.calls.length, opened.length]).toEqual([1, 0]);
  });

  it('checks out a gift-card cart with the short form: no phone, no ZIP code', async () => {
    const { c, deps, opened } = await ready({ onlyGiftCards: 1 });
    // Clears the fields directly and leaves the e-mail filled. With an ordinary cart these blanks
    // would stop the checkout at the form checks.
    c.form.value = { ...c.form.value, phone: '', zip: '', address1: '', city: '', state: '' };
    await c.callCheckoutApi();
    expect(deps.api.callCheckoutProductapi).toHaveBeenCalledOnce();
    expect(opened[0]![0].status).toBe('success');
  });

  it('asks to save an edited form first; the save-and-checkout road stays busy until the checkout’s reply', async () => {
    const { c, deps, calls, opened } = await ready();
    c.setField('address2', 'Unit 4');
    expect(c.onCheckoutTapped()).toBe('ask');
    const save = held<CommonNoParamRespnse>();
    const checkout = held<CheckoutProductResponse>();
    vi.mocked(deps.api.callUpdateDeliveryAddressApi).mockReturnValueOnce(save.promise);
    vi.mocked(deps.api.callCheckoutProductapi).mockReturnValueOnce(checkout.promise);
    // Not awaited, since the save is still held and the state in between is what the test looks
    // at.
    const road = c.saveAndCheckout();
    expect([c.checkoutBusy.value, c.onCheckoutTapped()]).toEqual([true, 'busy']);
    save.release(ok());
    await vi.waitFor(() => expect(deps.api.callCheckoutProductapi).toHaveBeenCalledOnce());
    // The save has cleared the edit flag, but the busy flag must not drop between the two
    // requests, or a tap in that gap could place a second order.
    expect([c.checkoutBusy.value, c.addressEdited.value]).toEqual([true, false]);
    checkout.release(CheckoutProductResponse.fromJson({ status_code: 200, message: 'Placed', order_id: ['7000003'] }));
    await road;
    // The action was recorded by the tap that answered "ask", before the dialog's button started
    // anything.
    expect([c.checkoutBusy.value, opened.length, calls[0]]).toEqual([false, 1, 'action save_and_checkout']);
  });

  it('a refused save on the save-and-checkout road ends the busy state and orders nothing', async () => {
    const { c, deps } = await ready();
    c.setField('city', 'Dallas');
    vi.mocked(deps.api.callUpdateDeliveryAddressApi).mockResolvedValueOnce(
      ok(400, 'Please enter the full delivery address'),
    );
    await c.saveAndCheckout();
    // The edit flag survives, so the next Checkout tap asks to save again and the order cannot go
    // to the old address.
    expect([c.checkoutBusy.value, c.addressEdited.value]).toEqual([false, true]);
    expect(deps.api.callCheckoutProductapi).not.toHaveBeenCalled();
  });
});
