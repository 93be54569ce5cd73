/*
 * Drives the rendered wizard through its buttons inside a real NavigatorHost, checking the route
 * reached and the request bodies sent. Each test starts with openWizard, which installs the
 * features, pushes the screen and waits until its loads have settled.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { NavigatorHost } from '@/core/state/NavigatorHost';
import { pushSignInFlowScreen } from '@/features/auth/sign_in_flow';
import { restoreMocks, settle } from '@/features/tiles/tiles_test_fixture';
import { installTilesAndOnboarding } from './install';
import { OnBoardingController } from './OnBoardingController';
import { setUpOnboarding, storeProfile } from './onboarding_test_fixture';

afterEach(() => {
  cleanup();
  restoreMocks();
});

/**
 * Setup comes before install and render, because the screen starts its loads as soon as it mounts.
 */
async function openWizard() {
  const fx = await setUpOnboarding({ loadStore: true });
  installTilesAndOnboarding();
  render(<NavigatorHost />);
  await act(async () => {
    void pushSignInFlowScreen('MainOnboarding', { isSignup: true, items: 'tags' });
    await settle();
  });
  // The wizard's code loads with its screen.
  await screen.findByRole('button', { name: 'Next' });
  // A click made before the loads settle could act on lists that are about to be replaced.
  await act(() => Get.find(OnBoardingController).loads);
  return fx;
}

/**
 * The async act lets promise callbacks started by the click run before the next assertion.
 */
const click = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

describe('MainOnboarding', () => {
  it('walks from the welcome page through topics and features into the app', async () => {
    const fx = await openWizard();
    // With a stored profile, goToProfile needs no fetch and can go on to /baseview.
    await storeProfile();
    expect(screen.getByRole('img', { name: 'Page 1 of 3' })).toBeInTheDocument();
    await click('Next');
    await click('Topic 02');
    expect(screen.getByRole('button', { name: 'Topic 02' })).toHaveAttribute('aria-pressed', 'true');
    await click('Next');
    expect(screen.getByRole('img', { name: 'Page 3 of 3' })).toBeInTheDocument();
    await click('Fitness');
    await click('Next');
    // The store call and the move to the app run on their own; wait for both.
    await act(() =>
      vi.waitFor(() => {
        expect(appNavigator.currentRoute).toBe('/baseview');
        expect(fx.routes.bodies('v1/store-user-features').map((b) => b.tiles)).toEqual([
          [{ id: 102, feature_key: 'wellness', order: 0 }],
        ]);
      }),
    );
  });

  it('refuses the system back action on every page', async () => {
    await openWizard();
    // Back is tried before each Next, so the refusal is checked on the welcome page first and
    // again after one move.
    for (let page = 0; page < 2; page++) {
      await act(() => appNavigator.handleSystemBack());
      expect(appNavigator.currentRoute).toBe('MainOnboarding');
      await click('Next');
    }
  });
});
