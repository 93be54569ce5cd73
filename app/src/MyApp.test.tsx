/*
 * Mounts the whole app object and checks what is on screen at start, after a screen throws while
 * rendering, and after a move to the shell. The tests drive the shared appNavigator directly, then
 * read its stack or the rendered page. The navigator and the started flag behind MyApp outlive a
 * single test, so the set-up resets them before each mount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigController } from '@/core/config/AppConfigController';
import { settle, setUpNetwork } from '@/core/network_layer/network_test_fixture';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { resetLauncherForTesting } from '@/features/launcher/launcher_state';
import { resetUpdateCheckForTesting } from '@/features/outside/update_check';
import { MyApp, resetMyAppForTesting } from './MyApp';

function Broken(): never {
  throw new Error('render failed: missing field');
}

beforeEach(async () => {
  await setUpNetwork();
  // React reports a render error on console.error even when a boundary catches it, so the throwing
  // screen would fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Every fetch gets an empty 404, so no result here depends on a real server.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 404 })),
  );
  appNavigator.reset();
  // With the flag still set, startNavigation would return at once, and the navigator reset just
  // above would get neither its routes nor the launcher.
  resetMyAppForTesting();
  resetLauncherForTesting();
  resetUpdateCheckForTesting();
  Get.put(new AppConfigController()).setAppTitle('Tavin +');
});
afterEach(async () => {
  await settle();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('app object', () => {
  it('starts on the launcher at "/" in the app locale', async () => {
    render(<MyApp />);
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(appNavigator.currentRoute).toBe('/');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('shows an empty surface, never an error text, for a screen that fails to build', async () => {
    const { container } = render(<MyApp />);
    await act(async () => void appNavigator.push(() => <Broken />, { name: 'broken' }));
    const route = container.querySelector('[data-route="broken"]');
    expect(route?.querySelector('.empty-surface')).not.toBeNull();
    expect(route?.textContent).toBe('');
    expect(container.textContent).not.toContain('render failed');
  });

  it('replaces the whole stack with the shell on "/baseview"', async () => {
    // The shell's code loads with its route; have it loaded, so the wait below is for the
    // navigation, not for the test runner compiling the shell's modules.
    await Promise.all([import('@/features/shell/BaseView'), import('@/features/shell/BaseViewBinding')]);
    // The home's own screen is the dashboard feature's; this test is about the stack.
    const { bodyScreens } = await import('@/features/seams/shell_bodies');
    // True when no dashboard body was registered and the test supplies its own; only then is the
    // entry deleted at the end, so a real one stays.
    const filled = !bodyScreens.dashboard;
    bodyScreens.dashboard ??= () => <h1>Home</h1>;
    render(<MyApp />);
    await act(async () => void appNavigator.offAllNamed('/baseview'));
    // A single entry proves that the launcher's "/" is gone, not merely covered.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/baseview']);
    expect(await screen.findByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    if (filled) delete bodyScreens.dashboard;
  });
});
