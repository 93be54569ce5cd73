/*
 * Checks who gets a back action: the navigator, or an overlay shown above it. The tests stand in
 * for Ionic by sending the `ionBackButton` event themselves, collecting the handlers offered and
 * running the one that should win. The overlay list and its document listeners belong to the
 * module and outlive a test, so the hooks after each test must take off whatever it added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { NAVIGATOR_BACK_PRIORITY, OVERLAY_BACK_PRIORITY, addBackClosable, backClosables, installSystemBack } from './systemBack';

let uninstall: (() => void) | undefined;
afterEach(() => uninstall?.());

/**
 * Dispatch is synchronous, so the list is complete on return. No handler has run yet; the caller
 * picks one.
 */
function fireIonBack(): Array<{ priority: number; handler: () => unknown }> {
  const registered: Array<{ priority: number; handler: () => unknown }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => unknown) => registered.push({ priority, handler }) },
    }),
  );
  return registered;
}

describe('system back wiring', () => {
  it('offers the navigator to the back-button event below overlays and menus', async () => {
    const nav = new AppNavigator();
    void nav.offAll(() => 'home');
    void nav.push(() => 'detail');
    uninstall = installSystemBack(nav, { browserHistory: false });
    const [entry] = fireIonBack();
    expect(entry?.priority).toBe(NAVIGATOR_BACK_PRIORITY);
    expect(NAVIGATOR_BACK_PRIORITY).toBeLessThan(99);
    await entry?.handler();
    expect(nav.stack).toHaveLength(1);
  });

  it('turns the browser back button into the platform back event and keeps the app in the history', () => {
    const nav = new AppNavigator();
    uninstall = installSystemBack(nav, { browserHistory: true });
    // Measured after the install, which pushes a guard entry of its own. The made-up popstate does
    // not move through the history, so the handler's push adds exactly one entry.
    const depth = history.length;
    const onBack = vi.fn();
    document.addEventListener('backbutton', onBack);
    window.dispatchEvent(new PopStateEvent('popstate'));
    document.removeEventListener('backbutton', onBack);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.length).toBe(depth + 1);
    expect(history.state).toEqual({ appGuard: true });
  });
});

describe('back and Escape over overlays', () => {
  const removals: Array<() => void> = [];
  afterEach(() => removals.splice(0).forEach((r) => r()));

  function overlay(label: string, backDismissible = true) {
    const close = vi.fn();
    removals.push(addBackClosable({ label, backDismissible, close }));
    return close;
  }

  async function press(how: 'back' | 'Escape'): Promise<{ navigatorRan: boolean }> {
    if (how === 'Escape') {
      // Sent from the body, so it must bubble to reach the listener on the document. No back event
      // is fired here, hence the fixed `false`; for Escape the stack length shows that the
      // navigator stayed put.
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      return { navigatorRan: false };
    }
    // Ionic runs only the highest handler offered.
    const offered = fireIonBack().sort((a, b) => b.priority - a.priority);
    await offered[0]?.handler();
    return { navigatorRan: offered[0]?.priority === NAVIGATOR_BACK_PRIORITY };
  }

  it.each(['back', 'Escape'] as const)('%s closes only the top overlay, before the navigator', async (how) => {
    const nav = new AppNavigator();
    void nav.offAll(() => 'home');
    void nav.push(() => 'detail');
    uninstall = installSystemBack(nav, { browserHistory: false });
    // The order of adding decides: the tray, added last, is on top.
    const under = overlay('dialog');
    const top = overlay('tray');
    const result = await press(how);
    expect(top).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
    expect(result.navigatorRan).toBe(false);
    expect(nav.stack).toHaveLength(2);
  });

  it.each(['back', 'Escape'] as const)('%s leaves an overlay that refuses it open, and goes no further', async (how) => {
    const nav = new AppNavigator();
    void nav.offAll(() => 'home');
    void nav.push(() => 'detail');
    uninstall = installSystemBack(nav, { browserHistory: false });
    // A refusing overlay still registers at 101. Its handler does nothing, but it outranks the
    // navigator's 10, so the back action ends there.
    const refusing = overlay('signed in elsewhere', false);
    await press(how);
    expect(refusing).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
  });

  it('gives the back action to the navigator again once the overlay is gone', async () => {
    const nav = new AppNavigator();
    void nav.offAll(() => 'home');
    void nav.push(() => 'detail');
    uninstall = installSystemBack(nav, { browserHistory: false });
    const close = overlay('tray');
    removals.pop()!();
    removals.push(() => {});
    expect(backClosables()).toEqual([]);
    // The overlay listener is still on the document but offers nothing for an empty list, so the
    // navigator's handler is the only one and the stack goes from 2 to 1.
    const result = await press('back');
    expect(close).not.toHaveBeenCalled();
    expect(result.navigatorRan).toBe(true);
    expect(nav.stack).toHaveLength(1);
    expect(OVERLAY_BACK_PRIORITY).toBeGreaterThan(100);
  });
});
