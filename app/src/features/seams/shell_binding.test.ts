/*
 * Drives the shell binding through the real navigator and registry, with one stub controller per
 * slot, and checks what starts before the first frame, what waits, and what is dropped once the
 * route has gone. Each stub notes its slot in `started` as it initialises and then runs whatever
 * the test put in `handOver` for that slot. A test sets `openingView` and `handOver` before it
 * opens the shell, since both are read while the controllers start. `shellControllersReady` marks
 * the end of the first-frame starts and `shellBindingSettled` the end of the late ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import type { ShellControllerSlot } from './shell_binding';
import { afterShellFrame, loadShellBinding, registerShellController, SHELL_CONTROLLER_ORDER, shellBindingSettled, shellControllersReady, shellFrameAhead } from './shell_binding';
import { holdShellFrame } from './shell_frame_test_fixture';

// One controller class per slot (the registry keys by class); each notes its start. The
// shell's sets the view it opens on, as the shell controller does in its start step.
const started: ShellControllerSlot[] = [];
let openingView = 'dashboard';
/** What each slot's controller hands over to after the first frame as it starts. */
const handOver = new Map<ShellControllerSlot, (c: GetxController) => void>();
const classes = new Map(
  SHELL_CONTROLLER_ORDER.map((slot) => [
    slot,
    class extends GetxController {
      override onInit(): void {
        started.push(slot);
        if (slot === 'shell') ReusableWidgetsState.kCurrentView = openingView;
        handOver.get(slot)?.(this);
      }
    },
  ]),
);
// Once is enough for all tests: the loaders live in the binding module's own map, which
// `Get.reset` does not touch, and each maker call gives a new instance.
for (const [slot, Type] of classes) registerShellController(slot, async () => () => new Type());

const order = [...SHELL_CONTROLLER_ORDER];
/**
 * The slots before 'connect', from 'editTopFeature' to 'dashboard': these start before the frame
 * whatever view the shell opens on.
 */
const home = order.slice(0, order.indexOf('connect'));

async function openShell(): Promise<void> {
  const binding = await loadShellBinding();
  void appNavigator.offAll(() => null, { name: '/baseview', binding });
  // Read only after `offAll`, whose binding step replaces this promise; read earlier, it would be
  // the previous shell's.
  await shellControllersReady;
}

beforeEach(() => {
  started.length = 0;
  handOver.clear();
  ReusableWidgetsState.kCurrentView = 'dashboard';
});
afterEach(() => {
  appNavigator.reset();
  Get.reset();
});

describe('the shell binding', () => {
  // Opening on explore starts the feed at once too: the binding stops only where no remaining slot
  // is needed, and 'connect' comes before 'explore' in the order.
  it.each([
    ['the home', 'dashboard', home],
    ['the feed', 'connect', [...home, 'connect']],
    ['the feed, by its other key', 'oehub', [...home, 'connect']],
    ['explore', 'explore', order],
  ])('starts what the first frame needs at once when the shell opens on %s, the rest after, in order', async (_c, view, atOnce) => {
    openingView = view;
    await openShell();
    expect(started).toEqual(atOnce);
    await shellBindingSettled;
    expect(started).toEqual(order);
    for (const Type of classes.values()) expect(Get.isRegistered(Type)).toBe(true);
  });

  it('starts each controller the first frame needs in a task of its own, in order, owned by the shell\'s route', async () => {
    // A timer queued by each start fires before the next start only if that one runs in a later task.
    const seen: string[] = [];
    for (const slot of home)
      handOver.set(slot, () => {
        seen.push(slot);
        setTimeout(() => seen.push(`task after ${slot}`), 0);
      });
    const binding = await loadShellBinding();
    void appNavigator.offAll(() => null, { name: '/baseview', binding });
    // The first controller starts inside the `offAll` call itself; each later one waits for a
    // timer.
    expect(started).toEqual(home.slice(0, 1));
    await shellControllersReady;
    // The last start's own timer may still be pending when the ready promise resolves, so one more
    // turn lets it fire.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(home.flatMap((slot) => [slot, `task after ${slot}`]));
    void appNavigator.offAll(() => null, { name: '/login' });
    for (const slot of home) expect(Get.isRegistered(classes.get(slot)!)).toBe(false);
  });

  it('starts nothing more once the shell has left', async () => {
    openingView = 'dashboard';
    await openShell();
    void appNavigator.offAll(() => null, { name: '/login' });
    await shellBindingSettled;
    // The late start still settles when the route has gone, but it returns before making
    // 'connect'.
    expect(started).toEqual(home);
    expect(Get.isRegistered(classes.get('connect')!)).toBe(false);
  });

  describe('start-up work handed to after the first frame', () => {
    const ran: string[] = [];
    // Each piece notes itself and queues a timer: a timer that fires between two pieces shows
    // they ran in tasks of their own.
    const piece = (name: string) => (c: GetxController) =>
      void afterShellFrame(c, () => {
        ran.push(name);
        setTimeout(() => ran.push(`task after ${name}`), 0);
        return name;
      });
    // Runs after the outer `beforeEach`, which empties `handOver`.
    beforeEach(() => {
      ran.length = 0;
      handOver.set('shell', (c) => {
        piece('shell requests')(c);
        piece('shell profile')(c);
      });
      handOver.set('evolve', piece('evolve rank'));
      handOver.set('connect', () => ran.push('connect started'));
    });

    it('waits for the frame while every controller the frame needs is registered, then runs each piece in a task of its own, in order, before the later tabs', async () => {
      const frame = holdShellFrame();
      await openShell();
      expect(started).toEqual(home);
      for (const slot of home) expect(Get.isRegistered(classes.get(slot)!)).toBe(true);
      // Gives work that did not wait for the frame a turn in which to show itself.
      await new Promise((r) => setTimeout(r, 0));
      expect(ran).toEqual([]);
      frame.draw();
      await shellBindingSettled;
      // A piece queues its timer before the binding queues the one leading to the next piece, so
      // each "task after" comes first. The same gap follows the last piece, before 'connect'
      // starts.
      expect(ran).toEqual([
        'shell requests',
        'task after shell requests',
        'shell profile',
        'task after shell profile',
        'evolve rank',
        'task after evolve rank',
        'connect started',
      ]);
    });

    it('settles with the piece\'s result after the frame, and with nothing for a shell closed before it, whose pieces never run', async () => {
      const results: Array<Promise<unknown>> = [];
      // Replaces only the shell's pieces; evolve's stays and notes itself in `ran`, hence the
      // clearing before the second shell.
      handOver.set('shell', (c) => void results.push(afterShellFrame(c, () => Promise.resolve('loaded'))));
      const frame = holdShellFrame();
      await openShell();
      frame.draw();
      await shellBindingSettled;
      await expect(results[0]).resolves.toBe('loaded');

      results.length = 0;
      ran.length = 0;
      const second = holdShellFrame();
      await openShell();
      void appNavigator.offAll(() => null, { name: '/login' });
      second.draw();
      await shellBindingSettled;
      await expect(results[0]).resolves.toBeUndefined();
      expect(ran).toEqual([]);
    });

    it('runs at once outside the shell\'s start', async () => {
      const ahead: boolean[] = [];
      handOver.set('shell', () => ahead.push(shellFrameAhead()));
      await openShell();
      ahead.push(shellFrameAhead());
      expect(ahead).toEqual([true, false]);
      const c = new (classes.get('shell')!)();
      const result = afterShellFrame(c, () => {
        ran.push('at once');
        return 1;
      });
      // Checked before any await: the work has already run inside the call, while evolve's piece
      // from the opened shell is still waiting for its frame.
      expect(ran).toEqual(['at once']);
      await expect(result).resolves.toBe(1);
    });
  });
});
