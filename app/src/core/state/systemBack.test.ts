import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { NAVIGATOR_BACK_PRIORITY, installSystemBack } from './systemBack';

let uninstall: (() => void) | undefined;
afterEach(() => uninstall?.());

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
