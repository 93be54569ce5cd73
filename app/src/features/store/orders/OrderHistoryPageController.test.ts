/*
 * Drives the order history's controller through a scripted page reader, so the tests decide what a
 * page answers and when. The controller runs `readPage` synchronously up to its first wait, which
 * is why the recorded offsets can be checked right after a call, while rows and flags need an
 * await or `vi.waitFor`. Replies go through `OrderHistory.fromJson`, as raw server JSON would. The
 * fake lifecycle must be in place before a controller is put, because the controller subscribes on
 * init, and the gift card mark is module state that has to be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { FakeLifecycle } from '@/core/platform/lifecycle/fake';
import { lifecycle } from '@/core/platform/lifecycle';
import { OrderHistory } from './order_records';
import { ORDERS_NOT_LOADED, OrderHistoryPageController, orderHistorySession } from './OrderHistoryPageController';

/** Eight orders on the server, sent in no particular order; pages of six by row offset. */
const SERVER = Array.from({ length: 8 }, (_, i) => ({ number: `HL-${i}`, date: `2024-03-0${((i * 5) % 8) + 1} 10:00:00`, itemType: 'PHYSICAL' }));

/**
 * A page reader with a log and a gate. `answer` is looked up after the gate opens, so a test may
 * change it while a call is held; an `Error` it returns is thrown, which stands for a lost
 * connection. By default offset 0 yields six rows and offset 6 the remaining two.
 */
function fakeServer() {
  const offsets: number[] = [];
  const pending: Array<() => void> = [];
  let hold = false;
  let answer: (offset: number) => unknown = (offset) => ({ status_code: 200, data: SERVER.slice(offset, offset + 6) });
  const readPage = vi.fn(async (offset: number) => {
    // Logged before the gate, so a held call already counts as asked.
    offsets.push(offset);
    if (hold) await new Promise<void>((r) => pending.push(r));
    const json = answer(offset);
    if (json instanceof Error) throw json;
    return OrderHistory.fromJson(json);
  });
  return {
    offsets,
    readPage,
    answer: (a: (offset: number) => unknown) => (answer = a),
    hold: (on: boolean) => (hold = on),
    // `splice(0)` empties the queue as it resolves it, so a call is released once. It leaves
    // `hold` on: later calls still wait.
    release: () => pending.splice(0).forEach((r) => r()),
    /** Lets the newest held call answer first. */
    releaseNewest: () => pending.pop()?.(),
  };
}

let life: FakeLifecycle;
beforeEach(() => {
  life = new FakeLifecycle();
  lifecycle.use(life);
});
afterEach(() => {
  Get.reset();
  lifecycle.reset();
  orderHistorySession.giftCardActivationOpened = false;
});

/**
 * Goes through `Get.put` rather than a bare `new`, so that `onInit` runs and `Get.reset` can
 * dispose of the controller afterwards.
 */
function controller(server = fakeServer(), tell = vi.fn()) {
  const c = Get.put(new OrderHistoryPageController(server.readPage, tell));
  return { c, server, tell };
}
const numbers = (c: OrderHistoryPageController) => c.orders.value.map((o) => o.number);
/**
 * In order: first page shown, next page finished, request under way. At rest after any load this
 * reads true, true, false.
 */
const flags = (c: OrderHistoryPageController) => [c.isLoaded.value, c.isLoadMoreDone.value, c.isFetching];

describe('the order history’s pages', () => {
  it('asks from offset 0, then from the rows shown, and shows all eight newest first', async () => {
    const { c, server } = controller();
    await c.fetchOrderHistoryApi();
    expect(c.orders.value).toHaveLength(6);
    c.reachedEnd();
    await vi.waitFor(() => expect(c.isLoadMoreDone.value).toBe(true));
    expect(server.offsets).toEqual([0, 6]);
    const dates = c.orders.value.map((o) => o.date!);
    // The dates are zero-padded from the year down, so sorting them as text is sorting them by
    // time.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(numbers(c)).size).toBe(8);
    // A full load starts from offset 0 again and replaces the rows.
    await c.fetchOrderHistoryApi();
    expect(server.offsets).toEqual([0, 6, 0]);
    expect(c.orders.value).toHaveLength(6);
  });

  it('starts no second next page while one is on its way; the spinner stays until it ends', async () => {
    const { c, server } = controller();
    await c.fetchOrderHistoryApi();
    server.hold(true);
    c.reachedEnd();
    c.reachedEnd();
    // The first call set `isFetching` before its first await, so the second returned without
    // reading a page.
    expect(server.offsets).toEqual([0, 6]);
    expect(c.isLoadMoreDone.value).toBe(false);
    server.release();
    await vi.waitFor(() => expect(flags(c)).toEqual([true, true, false]));
    expect(c.orders.value).toHaveLength(8);
  });

  it('drops a next page that a newer full load overtook', async () => {
    const { c, server } = controller();
    await c.fetchOrderHistoryApi();
    server.hold(true);
    c.reachedEnd();
    const full = c.fetchOrderHistoryApi();
    // The queue holds the next page, then the full load; popping the newest lets the full load
    // finish while the older call still waits.
    server.releaseNewest();
    await full;
    expect(c.orders.value).toHaveLength(6);
    // The next page from before answers last: it must not add its rows to the new list.
    server.release();
    // Result 1 is the next page's call, the second one made. Its promise is awaited, and one more
    // microtask passes, so that the controller has had its turn with the late reply before the
    // rows are counted.
    await vi.waitFor(() => expect(server.readPage.mock.results[1]?.type).toBe('return'));
    await server.readPage.mock.results[1]!.value;
    await Promise.resolve();
    expect(c.orders.value).toHaveLength(6);
    expect(flags(c)).toEqual([true, true, false]);
  });

  it.each([
    ['no "data"', { status_code: 200 }],
    ['a refusal', { status_code: 500, message: 'Server busy' }],
  ])('shows the empty state for %s on a full load, without a message', async (_what, json) => {
    const { c, server, tell } = controller();
    server.answer(() => json);
    await c.fetchOrderHistoryApi();
    // Both replies arrived, so neither counts as a failed load: `failure` stays empty and the list
    // is simply empty.
    expect([c.orders.value, c.failure.value, ...flags(c)]).toEqual([[], '', true, true, false]);
    expect(tell).not.toHaveBeenCalled();
  });

  it('publishes a 401 as the session’s end', async () => {
    const { c, server } = controller();
    const ended = vi.fn();
    const cancel = AppStreamer.instance.sessionExpiredStream.listen(ended);
    server.answer(() => ({ status_code: 401, message: 'Token has been expired' }));
    await c.fetchOrderHistoryApi();
    expect(ended).toHaveBeenCalled();
    cancel();
  });

  it('ends a failed load with its flags cleared and says so: in place of an empty list, or as a message over the rows', async () => {
    const { c, server, tell } = controller();
    server.answer(() => new Error('offline'));
    await c.fetchOrderHistoryApi();
    // With no rows to keep, the sentence goes into `failure`; once rows are shown, the same
    // sentence goes to `tell` instead.
    expect([c.failure.value, ...flags(c)]).toEqual([ORDERS_NOT_LOADED, true, true, false]);
    server.answer((offset) => ({ status_code: 200, data: SERVER.slice(offset, offset + 6) }));
    await c.fetchOrderHistoryApi();
    expect(c.failure.value).toBe('');
    server.answer(() => new Error('offline'));
    c.reachedEnd();
    await vi.waitFor(() => expect(tell).toHaveBeenCalledWith(ORDERS_NOT_LOADED));
    // The six rows survive the failed next page, so the retry below asks from offset 6 again and
    // reaches eight.
    expect([c.orders.value.length, ...flags(c)]).toEqual([6, true, true, false]);
    // The end of the list can ask again.
    server.answer((offset) => ({ status_code: 200, data: SERVER.slice(offset, offset + 6) }));
    c.reachedEnd();
    await vi.waitFor(() => expect(c.orders.value).toHaveLength(8));
  });
});

describe('coming back to the app', () => {
  it('reloads from offset 0 once after a gift card’s activation page was opened, with the placeholders first', async () => {
    const { c, server } = controller();
    await c.fetchOrderHistoryApi();
    life.emit('resumed');
    // Still one request: a resume without the gift card mark loads nothing.
    expect(server.offsets).toEqual([0]);
    orderHistorySession.giftCardActivationOpened = true;
    server.hold(true);
    life.emit('paused');
    // Pausing neither loads nor uses up the mark, which must last until the resume.
    expect(server.offsets).toEqual([0]);
    life.emit('resumed');
    expect(c.isLoaded.value).toBe(false);
    expect(server.offsets).toEqual([0, 0]);
    server.release();
    await vi.waitFor(() => expect(c.isLoaded.value).toBe(true));
    server.hold(false);
    life.emit('resumed');
    // The mark was cleared before the reload began, so a second resume finds nothing to do.
    expect(server.offsets).toEqual([0, 0]);
    expect(orderHistorySession.giftCardActivationOpened).toBe(false);
  });

  it('stops listening when the store closes', () => {
    const { c } = controller();
    expect(life.listenerCount).toBe(1);
    Get.delete(OrderHistoryPageController);
    expect([c.isClosed, life.listenerCount]).toEqual([true, 0]);
  });
});
