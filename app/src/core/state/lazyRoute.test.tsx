/*
 * Drives routes built by lazyRoute through the navigator and its rendered host, with module loads
 * the tests settle by hand, to pin down when a route's binding runs, which route owns its
 * controllers and when its screen appears. The navigator and the controller registry are shared by
 * all the tests here, so both are reset after each one. The second group calls warmNamed, which
 * starts a route's pieces one task at a time without running its binding.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './AppNavigator';
import { Get } from './Get';
import type { RouteModule } from './lazyRoute';
import { lazyRoute } from './lazyRoute';
import { NavigatorHost } from './NavigatorHost';

class ShellController {
  readonly greeting = 'Shell ready';
}

function ShellScreen() {
  return <p>{Get.find(ShellController).greeting}</p>;
}

/** A route module the test delivers when it chooses. */
function heldModule() {
  // The promise callback below runs synchronously, so this is assigned before the function
  // returns, which is what the definite assignment mark relies on.
  let deliver!: () => void;
  const arrived = new Promise<void>((r) => (deliver = r));
  const module: RouteModule = {
    Screen: ShellScreen,
    binding: { dependencies: () => void Get.put(new ShellController()) },
  };
  return { load: () => arrived.then(() => module), deliver };
}

afterEach(() => {
  appNavigator.reset();
  Get.reset();
});

describe('a route loaded with its code', () => {
  it("runs the binding owned by the route once the code arrives, shows the screen after it, and drops the route's controllers with it", async () => {
    const held = heldModule();
    appNavigator.setRoutes([lazyRoute('/shell', held.load), { name: '/', page: () => <p>Sign in</p> }]);
    render(<NavigatorHost />);
    await act(async () => void appNavigator.offAllNamed('/shell'));
    // The push has already called the route's binding, but without the module that call only
    // queued the late binding, so nothing is registered yet.
    expect(Get.isRegistered(ShellController)).toBe(false);

    await act(async () => held.deliver());
    expect(await screen.findByText('Shell ready')).toBeInTheDocument();

    await act(async () => void appNavigator.offAllNamed('/'));
    expect(Get.isRegistered(ShellController)).toBe(false);
    // Pushed again with its code at hand, the binding runs at once, as a plain binding does.
    await act(async () => void appNavigator.offAllNamed('/shell'));
    expect(Get.isRegistered(ShellController)).toBe(true);
    expect(await screen.findByText('Shell ready')).toBeInTheDocument();
  });

  it('shows the screen only once a binding that starts its controllers over several tasks has them all, on the first push and on a push with the code at hand', async () => {
    class TabController {
      readonly greeting = 'Tab ready';
    }
    // Looks up both controllers while rendering, so it can be drawn properly only once the second
    // one is registered.
    const Both = () => (
      <p>
        {Get.find(ShellController).greeting}, {Get.find(TabController).greeting}
      </p>
    );
    // Each run of the binding replaces this with a function tied to its own promise, so every push
    // in the loop below needs its own call.
    let startTab = () => {};
    const module: RouteModule = {
      Screen: Both,
      binding: {
        dependencies: () => {
          Get.put(new ShellController());
          // The owner has to be read here, while the binding runs as part of the push. The tab
          // controller starts in a later task, and bindFor hands it this same owner, so it leaves
          // with the route.
          const owner = Get.currentOwner!;
          return new Promise<void>((resolve) => {
            startTab = () => {
              // The controller is registered before the promise resolves, because resolving is
              // what lets the screen draw.
              appNavigator.bindFor(owner, () => Get.put(new TabController()));
              resolve();
            };
          });
        },
      },
    };
    appNavigator.setRoutes([lazyRoute('/shell', () => Promise.resolve(module), { placeholder: () => <p>Shell frame</p> }), { name: '/', page: () => <p>Sign in</p> }]);
    // React reports a screen that waited in one drawing and not in the next as an error.
    const errors = vi.spyOn(console, 'error');
    render(<NavigatorHost />);
    // The rounds take different paths. In the first the module is not there yet, so the lazy
    // screen awaits the late binding. In the later two the module is at hand, and the screen waits
    // on the promise the binding returned, a new one for each push.
    for (const push of ['first', 'again', 'a third time']) {
      await act(async () => void appNavigator.offAllNamed('/shell'));
      expect(screen.getByText('Shell frame'), push).toBeInTheDocument();
      expect(Get.isRegistered(TabController), push).toBe(false);
      await act(async () => startTab());
      expect(await screen.findByText('Shell ready, Tab ready'), push).toBeInTheDocument();
      await act(async () => void appNavigator.offAllNamed('/'));
      // With the controller gone again, the next round cannot pass on what this one left behind.
      expect(Get.isRegistered(TabController), push).toBe(false);
    }
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('registers nothing for a route that left before its code arrived', async () => {
    const held = heldModule();
    appNavigator.setRoutes([lazyRoute('/shell', held.load), { name: '/', page: () => <p>Sign in</p> }]);
    render(<NavigatorHost />);
    await act(async () => void appNavigator.offAllNamed('/shell'));
    await act(async () => void appNavigator.offAllNamed('/'));
    // The load still finishes and the late binding still goes to bindFor, now with the owner of a
    // route that has left. A controller registered at this point would have no route to leave
    // with.
    await act(async () => held.deliver());
    expect(Get.isRegistered(ShellController)).toBe(false);
  });

  it('hands a binding that arrives after the push its own route’s arguments, not the top route’s', async () => {
    let deliver!: () => void;
    const arrived = new Promise<void>((r) => (deliver = r));
    const seen: unknown[] = [];
    const module: RouteModule = {
      // Records the arguments as the navigator gives them at the moment the binding runs, not at
      // the push.
      Screen: () => <p>Status</p>,
      binding: { dependencies: () => void seen.push(appNavigator.arguments) },
    };
    appNavigator.setRoutes([lazyRoute('/status', () => arrived.then(() => module))]);
    render(<NavigatorHost />);
    await act(async () => void appNavigator.offAll(() => <p>Home</p>, { name: '/', arguments: [{ page: 'home' }] }));
    await act(async () => void appNavigator.toNamed('/status', { arguments: [{ order: 1 }] }));
    // Something else goes on top before the code arrives.
    await act(async () => void appNavigator.push(() => <p>Dialog</p>, { name: 'dialog', arguments: [{ page: 'dialog' }] }));
    // The dialog is on top when the code arrives, so reading the top route's arguments would
    // record the dialog page instead of order 1.
    await act(async () => deliver());
    // Two steps back remove the dialog and then the status route, so the next push is a new one
    // that finds the module loaded and binds at once.
    await act(async () => void appNavigator.back());
    await act(async () => void appNavigator.back());
    await act(async () => void appNavigator.toNamed('/status', { arguments: [{ order: 2 }] }));
    expect(seen).toEqual([[{ order: 1 }], [{ order: 2 }]]);
  });
});

describe("fetching a route's code ahead of its push", () => {
  // Timers of equal delay fire in the order they were set. The warm loop sets its timer first, so
  // one wait here lets exactly one more piece start.
  const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

  it('starts each of its modules in a task of its own, in order, and runs nothing of the route', async () => {
    const started: string[] = [];
    const piece = (name: string) => () => {
      started.push(name);
      return Promise.resolve();
    };
    const held = heldModule();
    // Counts loads of the whole route, which warming must leave at zero: it calls the pieces only.
    let loads = 0;
    appNavigator.setRoutes([
      lazyRoute('/shell', () => (loads++, held.load()), { warm: [piece('controller'), piece('binding'), piece('screen')] }),
    ]);
    const warmed = appNavigator.warmNamed('/shell');
    // The loop waits for a timer before its first piece too, so the calling task starts nothing.
    expect(started).toEqual([]);
    await nextTask();
    expect(started).toEqual(['controller']);
    await nextTask();
    expect(started).toEqual(['controller', 'binding']);
    await warmed;
    expect(started).toEqual(['controller', 'binding', 'screen']);
    expect(loads).toBe(0);
    expect(Get.isRegistered(ShellController)).toBe(false);
  });

  it('stops once the route is pushed, and the push still binds the route when its code arrives', async () => {
    const started: string[] = [];
    const held = heldModule();
    appNavigator.setRoutes([
      lazyRoute('/shell', held.load, { warm: ['a', 'b', 'c'].map((n) => () => (started.push(n), Promise.resolve())) }),
    ]);
    render(<NavigatorHost />);
    const warmed = appNavigator.warmNamed('/shell');
    await nextTask();
    // Pushing calls the binding, which starts the route's own load. The warm loop checks for that
    // load after each timer, so it returns at its second turn with only the first piece started.
    await act(async () => void appNavigator.offAllNamed('/shell'));
    await warmed;
    expect(started).toEqual(['a']);
    await act(async () => held.deliver());
    expect(await screen.findByText('Shell ready')).toBeInTheDocument();
    expect(Get.isRegistered(ShellController)).toBe(true);
  });

  // A plain route has no warm function and an unknown name has no route, yet both calls resolve,
  // so a caller need not check first.
  it('does nothing for a route without code of its own or a name no route has', async () => {
    appNavigator.setRoutes([{ name: '/', page: () => <p>Sign in</p> }]);
    await expect(appNavigator.warmNamed('/')).resolves.toBeUndefined();
    await expect(appNavigator.warmNamed('/nowhere')).resolves.toBeUndefined();
  });
});
