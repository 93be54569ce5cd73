import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import type { ShellControllerSlot } from './shell_binding';
import { loadShellBinding, registerShellController, SHELL_CONTROLLER_ORDER, shellBindingSettled } from './shell_binding';

// One controller class per slot (the registry keys by class); each notes its start. The
// shell's sets the view it opens on, as the shell controller does in its start step.
const started: ShellControllerSlot[] = [];
let openingView = 'dashboard';
const classes = new Map(
  SHELL_CONTROLLER_ORDER.map((slot) => [
    slot,
    class extends GetxController {
      override onInit(): void {
        started.push(slot);
        if (slot === 'shell') ReusableWidgetsState.kCurrentView = openingView;
      }
    },
  ]),
);
for (const [slot, Type] of classes) registerShellController(slot, async () => () => new Type());

const order = [...SHELL_CONTROLLER_ORDER];
const home = order.slice(0, order.indexOf('connect'));

async function openShell(): Promise<void> {
  const binding = await loadShellBinding();
  void appNavigator.offAll(() => null, { name: '/baseview', binding });
}

beforeEach(() => {
  started.length = 0;
  ReusableWidgetsState.kCurrentView = 'dashboard';
});
afterEach(() => {
  appNavigator.reset();
  Get.reset();
});

describe('the shell binding', () => {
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

  it('starts nothing more once the shell has left', async () => {
    openingView = 'dashboard';
    await openShell();
    void appNavigator.offAll(() => null, { name: '/login' });
    await shellBindingSettled;
    expect(started).toEqual(home);
    expect(Get.isRegistered(classes.get('connect')!)).toBe(false);
  });
});
