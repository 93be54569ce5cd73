/*
 * Checks that the shared seam objects have no member left open once the app's modules are
 * imported, and that an open seam throws when called. The registrations fill those objects as a
 * side effect of being imported, so a row reads its seam only after that. Each row returns the
 * names still open, so a failure lists them.
 */
import { describe, expect, it } from 'vitest';
import { isUnfilledSeam, unfilledScreen, unfilledSeam, UnfilledSeamError } from '@/core/state/unfilled_seam';

// The app's registrations, loaded as the entry loads them: its own imports, then the
// features' registrations that a sign-in starts.
async function registerAsTheAppDoes(): Promise<void> {
  // Only the module-level imports run; `main` itself is not called, so no store opens and nothing
  // renders.
  await import('@/main_com');
  await import('@/feature_registrations');
}

describe('every seam a road can reach is filled once the app has registered its features', () => {
  it.each([
    [
      'routingServices',
      async () => {
        const { routingServices } = await import('@/features/seams/routing_services');
        return Object.entries(routingServices).filter(([, v]) => isUnfilledSeam(v)).map(([k]) => k);
      },
    ],
    [
      'evolveServices',
      async () => {
        const { evolveServices } = await import('@/features/evolve/evolve_services');
        return Object.entries(evolveServices).filter(([, v]) => isUnfilledSeam(v)).map(([k]) => k);
      },
    ],
    [
      'bodyScreens',
      async () => {
        const { bodyScreens, FEATURE_BODIES } = await import('@/features/seams/shell_bodies');
        return FEATURE_BODIES.filter((kind) => !bodyScreens[kind]);
      },
    ],
    [
      'launcherScreens',
      async () => {
        const { launcherScreens, LAUNCHER_SCREEN_NAMES } = await import('@/features/seams/launcher_screens');
        return LAUNCHER_SCREEN_NAMES.filter((name) => !launcherScreens[name]);
      },
    ],
    [
      'sign-in road screens',
      async () => {
        const { hasSignInFlowScreen, SIGN_IN_FLOW_SCREENS } = await import('@/features/auth/sign_in_flow');
        return SIGN_IN_FLOW_SCREENS.filter((name) => !hasSignInFlowScreen(name));
      },
    ],
  ])('%s: no member is left to its default', async (_seam, unfilled) => {
    // Awaited in each case, so a row can also run alone; repeated imports come from the module
    // cache.
    await registerAsTheAppDoes();
    expect(await unfilled()).toEqual([]);
  });
});

describe('an unfilled seam fails loudly', () => {
  it('throws in a development build, naming the member, and is known as unfilled', () => {
    const open = unfilledSeam<() => Promise<unknown>>('routingServices.openSomething');
    expect(isUnfilledSeam(open)).toBe(true);
    // Were an ordinary function taken for an open seam, the rows above would report filled members
    // as missing.
    expect(isUnfilledSeam(() => undefined)).toBe(false);
    expect(() => open()).toThrow(new UnfilledSeamError('routingServices.openSomething'));
    expect(() => unfilledScreen('bodyScreens.evolve')).toThrow(/bodyScreens\.evolve was never filled/);
  });
});
