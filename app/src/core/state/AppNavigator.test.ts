/*
 * Drives AppNavigator without drawing anything: pages are functions that return a label, and the
 * tests watch the stack, the controllers registered in Get and the promises that pushes return.
 * They follow a route from push to removal, with its arguments, its binding's controllers and its
 * result, and then the system back action with its guards. Each test makes its own navigator, but
 * Get is shared and is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, UnknownRouteError } from './AppNavigator';
import { Get } from './Get';
import { GetxController } from './GetxController';

class ShellController extends GetxController {
  /**
   * Lets a test that still holds the controller see that onClose ran, after Get no longer has it.
   */
  wasClosed = false;
  override onClose() {
    this.wasClosed = true;
  }
}
class DetailController extends GetxController {}

const screen = (label: string) => () => label;

/**
 * Only "/baseview" has a binding, so a ShellController in Get shows that this route was entered.
 */
function makeNav() {
  const nav = new AppNavigator();
  nav.setRoutes([
    { name: '/baseview', page: screen('shell'), binding: { dependencies: () => void Get.put(new ShellController()) } },
    { name: '/user-profile', page: screen('profile') },
  ]);
  return nav;
}

afterEach(() => Get.reset());

describe('navigator', () => {
  it('hands the pushed arguments to the route and the popped result back to the pusher', async () => {
    const nav = makeNav();
    // The promise of a route settles only when the route leaves the stack, so it is not awaited;
    // awaiting it here would hang the test.
    void nav.offAll(screen('home'), { name: '/' });
    const result = nav.push<{ refresh: boolean }>(screen('detail'), { name: 'detail', arguments: [{ from: 'home' }] });
    expect(nav.currentRoute).toBe('detail');
    expect(nav.arguments).toEqual([{ from: 'home' }]);
    nav.back({ refresh: true });
    await expect(result).resolves.toEqual({ refresh: true });
    expect(nav.currentRoute).toBe('/');
  });

  it('never pops the last route', () => {
    const nav = makeNav();
    void nav.offAll(screen('home'), { name: '/' });
    // With one route left, back returns false and the stack keeps its single entry.
    expect(nav.back()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('creates a binding’s controllers when the route is pushed and removes them when it leaves', () => {
    const nav = makeNav();
    void nav.offAll(screen('home'), { name: '/' });
    void nav.toNamed('/baseview');
    // Kept in a variable, because after removal Get can no longer supply it for the wasClosed
    // check.
    const shell = Get.find(ShellController);
    void nav.toNamed('/user-profile');
    expect(Get.isRegistered(ShellController)).toBe(true); // still on the stack, below
    void nav.offAll(screen('sign in'), { name: '/' });
    expect(Get.isRegistered(ShellController)).toBe(false);
    expect(shell.wasClosed).toBe(true);
  });

  // The route replaces itself, so both controllers are of one class. A new instance with only the
  // first one closed shows that the old one was not reused and that the new one was not closed
  // with the old stack.
  it('closes the old stack’s controllers before the new binding runs on replace-all', () => {
    const nav = makeNav();
    void nav.offAllNamed('/baseview');
    const first = Get.find(ShellController);
    void nav.offAllNamed('/baseview');
    const second = Get.find(ShellController);
    expect(second).not.toBe(first);
    expect(first.wasClosed).toBe(true);
    expect(second.wasClosed).toBe(false);
  });

  // The controller is put by the route's binding but marked permanent, so popping the route leaves
  // it registered.
  it('keeps a permanent controller registered by a route', () => {
    const nav = makeNav();
    void nav.offAll(screen('home'));
    void nav.push(screen('detail'), {
      binding: { dependencies: () => void Get.put(new DetailController(), { permanent: true }) },
    });
    nav.back();
    expect(Get.isRegistered(DetailController)).toBe(true);
  });

  // A route that is replaced by off or cleared by offAll still settles its promise, with
  // undefined, so a caller awaiting the result is not left waiting.
  it('settles replaced and cleared routes with no result', async () => {
    const nav = makeNav();
    void nav.offAll(screen('home'));
    const replaced = nav.push(screen('a'));
    void nav.off(screen('b'));
    await expect(replaced).resolves.toBeUndefined();
    const cleared = nav.push(screen('c'));
    void nav.offAll(screen('home'));
    await expect(cleared).resolves.toBeUndefined();
  });

  it('lets a binding read its own route’s arguments, on every way in, however often the route is pushed', () => {
    // Filled while each binding runs, so it records what nav.arguments gives at that moment. Order
    // 2 repeats the route after a pop, order 3 replaces it and order 4 clears the stack; reading
    // the route below instead would show the home arguments for order 1.
    const seen: unknown[] = [];
    const nav = new AppNavigator();
    nav.setRoutes([
      {
        name: '/status',
        page: screen('status'),
        binding: { dependencies: () => void seen.push(nav.arguments) },
      },
    ]);
    void nav.offAll(screen('home'), { name: '/', arguments: [{ page: 'home' }] });
    void nav.toNamed('/status', { arguments: [{ status: 'success', order: 1 }] });
    nav.back();
    void nav.toNamed('/status', { arguments: [{ status: 'success', order: 2 }] });
    void nav.offNamed('/status', { arguments: [{ status: 'failed', order: 3 }] });
    void nav.offAllNamed('/status', { arguments: [{ status: 'success', order: 4 }] });
    expect(seen).toEqual([
      [{ status: 'success', order: 1 }],
      [{ status: 'success', order: 2 }],
      [{ status: 'failed', order: 3 }],
      [{ status: 'success', order: 4 }],
    ]);
    // Outside a binding the arguments are the top route's again.
    expect(nav.arguments).toEqual([{ status: 'success', order: 4 }]);
  });

  it('refuses an unknown route name', () => {
    // toNamed throws at once and does not return a rejected promise, so the call is wrapped in a
    // function.
    expect(() => makeNav().toNamed('/nowhere')).toThrow(UnknownRouteError);
  });

  it('pops until the predicate holds', () => {
    const nav = makeNav();
    void nav.offAll(screen('home'), { name: '/' });
    void nav.push(screen('a'), { name: 'a' });
    void nav.push(screen('b'), { name: 'b' });
    // Pops "b" and then "a", and stops at "/" because the predicate holds there.
    nav.until((e) => e.name === '/');
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });
});

describe('system back', () => {
  // A guard that gives true, directly or through a promise, lets the route pop, and false keeps
  // it. At depth 1 nothing pops: without a guard an exit is requested, while with a guard that
  // gives true there is no exit request either.
  it.each([
    { guard: undefined, depth: 2, pops: true, exits: false },
    { guard: undefined, depth: 1, pops: false, exits: true },
    { guard: () => false, depth: 2, pops: false, exits: false },
    { guard: () => Promise.resolve(true), depth: 2, pops: true, exits: false },
    { guard: () => true, depth: 1, pops: false, exits: false },
  ])('guard $guard at depth $depth: pops $pops, exits $exits', async ({ guard, depth, pops, exits }) => {
    const nav = makeNav();
    const onExit = vi.fn();
    nav.onExitRequest = onExit;
    void nav.offAll(screen('home'));
    if (depth === 2) void nav.push(screen('detail'));
    // Guards belong to one stack entry by its id, so this one is added after the pushes, when the
    // current entry is the one that back acts on.
    if (guard) nav.addWillPop(nav.current!.id, guard);
    await nav.handleSystemBack();
    expect(nav.stack.length).toBe(pops ? depth - 1 : depth);
    expect(onExit).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('uses the newest guard and falls back to the older one after removal', async () => {
    const nav = makeNav();
    void nav.offAll(screen('home'));
    void nav.push(screen('detail'));
    const id = nav.current!.id;
    nav.addWillPop(id, () => true);
    // The newer guard answers false and wins over the older true, so the depth stays 2. Once it is
    // removed the older guard decides and the depth falls to 1.
    const remove = nav.addWillPop(id, () => false);
    await nav.handleSystemBack();
    expect(nav.stack).toHaveLength(2);
    remove();
    await nav.handleSystemBack();
    expect(nav.stack).toHaveLength(1);
  });
});
