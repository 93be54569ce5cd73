/*
 * Exercises the app-wide event bus through its single instance: values are added, then `tick` is
 * awaited so the queued deliveries run before the assertions. The bus outlives a test, so
 * listeners have to be removed again, either through their cancel functions or by closing the
 * controller that owns them. The sign-in case drives a real navigator, so route removal, registry
 * cleanup and stream cancellation are checked as one chain.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { AppStreamer, listenWhileAlive } from './AppStreamer';
import { Get } from './Get';
import { GetxController } from './GetxController';

/**
 * A zero timeout is a macrotask, so it resolves after the microtasks that `add` queued have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Stands for the shell controller: it shows a dialog per signed-in-elsewhere event. */
class ShellLike extends GetxController {
  static dialogs = 0;
  override onInit() {
    listenWhileAlive(this, AppStreamer.instance.multipleLoginStream, () => ShellLike.dialogs++);
  }
}

afterEach(() => {
  Get.reset();
  ShellLike.dialogs = 0;
});

describe('event bus', () => {
  it('is one bus for the whole app, and its streams are separate', async () => {
    expect(AppStreamer.instance).toBe(AppStreamer.instance);
    const bus = AppStreamer.instance;
    const refreshes: boolean[] = [];
    const cancel = bus.connectRefreshStream.listen((v) => refreshes.push(v));
    bus.commentRefreshStream.add(true);
    bus.connectRefreshStream.add(true);
    expect(refreshes).toEqual([]);
    await tick();
    expect(refreshes).toEqual([true]);
    cancel();
  });

  it('carries "nothing" on the feature stream for the shell to decide', async () => {
    const got: unknown[] = [];
    const cancel = AppStreamer.instance.featureChangeStream.listen((t) => got.push(t));
    AppStreamer.instance.featureChangeStream.add(null);
    await tick();
    expect(got).toEqual([null]);
    cancel();
  });

  it('sends each event once after a sign-out and a second sign-in: the first shell stopped listening', async () => {
    const nav = new AppNavigator();
    const shellRoute = {
      name: '/baseview',
      page: () => null,
      binding: { dependencies: () => void Get.put(new ShellLike()) },
    };
    nav.setRoutes([shellRoute]);
    void nav.offAllNamed('/baseview');
    void nav.offAll(() => null, { name: '/' }); // sign-out
    void nav.offAllNamed('/baseview'); // the next sign-in
    AppStreamer.instance.multipleLoginStream.add(true);
    await tick();
    // Leaving the first route disposes its shell and cancels its subscription, so the event
    // reaches the second shell alone; 2 would mean the old one still listened.
    expect(ShellLike.dialogs).toBe(1);
    Get.reset();
    expect(AppStreamer.instance.multipleLoginStream.hasListener).toBe(false);
  });

  it('lets each push listener drop a repeat of its own last value', async () => {
    const bus = AppStreamer.instance;
    const a: string[] = [];
    const b: string[] = [];
    const cancelA = bus.challengePushStream.listen((v) => a.push(v), { distinct: true });
    bus.challengePushStream.add('r1');
    await tick();
    const cancelB = bus.challengePushStream.listen((v) => b.push(v), { distinct: true });
    // The last value is kept per subscription: `a` already holds 'r1' and drops both repeats,
    // while `b` starts with none and takes the first, so both lists end up equal.
    for (const v of ['r1', 'r1', '0', 'r1']) bus.challengePushStream.add(v);
    await tick();
    expect(a).toEqual(['r1', '0', 'r1']);
    expect(b).toEqual(['r1', '0', 'r1']);
    cancelA();
    cancelB();
  });
});
