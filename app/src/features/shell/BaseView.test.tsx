/*
 * Renders the shell frame over a fixture's controller and back end and checks what a user can see
 * and press: the bottom bar, the tools tray, the finder tiles and the system back. The fixture
 * starts before the render, because the frame looks its controller up as it draws. A test then
 * taps, adds to a stream or calls the controller, lets pending work settle inside `act`, and reads
 * the result by role and name. One test leaves `act` out on purpose, since the moment of the tap
 * is what it checks.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/state/AppNavigator';
import { NavigatorHost } from '@/core/state/NavigatorHost';
import { installBenefits } from '@/features/benefits/install';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { opener } from '@/core/platform/opener';
import { FakeOpener } from '@/core/platform/opener/fake';
import { settleAll, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { BaseView } from './BaseView';
import type { ShellFixture } from './shell_test_fixture';
import { BOTTOM_BAR, setUpShell, storeCatalogue, tearDownShellExtras, tile } from './shell_test_fixture';

let f: ShellFixture;

beforeEach(async () => {
  f = await setUpShell();
});

// The frame is unmounted first, so no mounted component still listens while the fixture's state
// and the sign-in are taken down.
afterEach(async () => {
  cleanup();
  tearDownShellExtras();
  await tearDownSignIn();
});

/**
 * The centre button is drawn outside the "Main" navigation, so narrowing the query to that
 * landmark leaves just the tab slots.
 */
const slots = () => within(screen.getByRole('navigation', { name: 'Main' })).getAllByRole('button');
/**
 * Reads `aria-current`, the same flag a screen reader gets, rather than the class that colours the
 * slot. It returns a list, so two lit slots would fail a test as surely as none.
 */
const highlighted = () => slots().filter((b) => b.getAttribute('aria-current') === 'page').map((b) => b.textContent);

async function mount() {
  await f.start();
  render(<BaseView />);
  await act(settleAll);
}

describe('shell frame', () => {
  it.each([
    [1, ['Home']],
    [6, ['Home', 'T1', 'T2', 'T3']],
  ])('with %i bottom-bar tiles shows slots %o', async (count, labels) => {
    // A count of 6 makes Home and T1 to T5, of which the bar keeps the first four, so T4 and T5
    // are not drawn. A count of 1 makes an empty tail, and the three other slots draw nothing.
    constants.bottomBarTiles = [BOTTOM_BAR[0]!, ...Array.from({ length: count - 1 }, (_, i) => tile(`t${i + 1}`, `T${i + 1}`))];
    await mount();
    expect(slots().map((b) => b.textContent)).toEqual(labels);
  });

  it('lights the tapped slot and shows its body; the dashboard lights the first', async () => {
    await mount();
    expect(highlighted()).toEqual(['Home']);
    fireEvent.click(screen.getByRole('button', { name: 'Resources' }));
    await act(settleAll);
    expect(highlighted()).toEqual(['Resources']);
    expect(screen.getByRole('heading', { name: 'Resources' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await act(settleAll);
    expect(highlighted()).toEqual(['Home']);
  });

  it('lights the slot of a tab opened from elsewhere, as a notification or My Points does', async () => {
    await mount();
    await act(async () => {
      // No slot is tapped here: the tile arrives on the stream, and the lit slot has to follow
      // from the body chosen for it.
      AppStreamer.instance.featureChangeStream.add(BOTTOM_BAR[3]!);
      await settleAll();
    });
    expect(highlighted()).toEqual(['Challenges']);
    expect(screen.getByRole('heading', { name: 'Challenges' })).toBeTruthy();
  });

  it('opens the tools tray from the centre button and narrows it by search', async () => {
    await storeCatalogue([
      tile('rx', 'Prescriptions', { toolsOrderSection: 'left', toolsOrder: 1 }),
      tile('dental', 'Dental plan', { toolsOrderSection: 'right', toolsOrder: 1 }),
    ]);
    constants.globalAppTileCategories = [];
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Open Tools' }));
    await act(settleAll);
    const tray = screen.getByRole('dialog', { name: 'Tools tray' });
    expect(within(tray).getAllByRole('button').map((b) => b.textContent)).toEqual(expect.arrayContaining(['Prescriptions', 'Dental plan']));
    // The capitals are deliberate: "DENT" has to find "Dental plan" whatever the case.
    fireEvent.change(within(tray).getByRole('searchbox', { name: 'Search Features' }), { target: { value: 'DENT' } });
    await act(settleAll);
    expect(within(tray).queryByRole('button', { name: 'Prescriptions' })).toBeNull();
    expect(within(tray).getByRole('button', { name: 'Dental plan' })).toBeTruthy();
    // This is the same centre button as before; its label changes with the tray's closed flag.
    fireEvent.click(screen.getByRole('button', { name: 'Close Tools' }));
    await act(settleAll);
    expect(screen.queryByRole('dialog', { name: 'Tools tray' })).toBeNull();
  });

  it('opens the tray for a tap on the centre button as soon as the frame is drawn', async () => {
    constants.globalFeatures = [tile('rx', 'Prescriptions', { toolsOrderSection: 'left', toolsOrder: 1 })];
    constants.globalAppTileCategories = [];
    await f.start();
    // A tap in the commit that first draws the frame, as a browser may deliver one before the
    // effects after that commit have run; outside act, which would run them at once.
    function TapAsDrawn() {
      // A layout effect runs within the commit, before passive effects. This component comes after
      // `BaseView`, so its click lands once the frame's own layout effect has attached the frame.
      // Were that attaching moved to `useEffect`, the click would come first and the tray would
      // stay shut.
      useLayoutEffect(() => document.querySelector<HTMLButtonElement>('.shell-centre-button')?.click(), []);
      return null;
    }
    const host = document.body.appendChild(document.createElement('div'));
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules its work as in a browser and does not warn about updates
    // outside `act`. The old value goes back in the `finally` block for the tests that follow.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(host);
    try {
      root.render(
        <>
          <BaseView />
          <TapAsDrawn />
        </>,
      );
      await waitFor(() => expect(screen.getByRole('button', { name: 'Close Tools' })).toBeTruthy());
      await waitFor(() => expect(screen.getByRole('dialog', { name: 'Tools tray' })).toBeTruthy());
    } finally {
      // `cleanup` knows only the roots that `render` made, so this root and its host are removed
      // by hand, even when a wait fails.
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  // Only the value 1 keeps the site wholly inside the app. With 0 the link is also launched
  // outside, once, and in both cases the viewer's region is drawn as the body.
  it.each([
    { inApp: 1, opened: 0 },
    { inApp: 0, opened: 1 },
  ])('a finder tile set to in-app $inApp opens outside $opened times, however often the frame rebuilds', async ({ inApp, opened }) => {
    const system = new FakeOpener();
    opener.use(system);
    const c = await f.start();
    render(<BaseView />);
    act(() => c.onFeatureChange(tile('find_a_dentist', 'Find a dentist', { reference: 'https://dentists.example/find', openWebsiteTileInApp: inApp })));
    await act(settleAll);
    // Forces another render with the same tile. The launch sits in an effect keyed on the tile and
    // its link, so it must not run again; a launch made while rendering would be counted twice
    // here.
    act(() => c.update());
    await act(settleAll);
    expect(system.opened.map((o) => o.url)).toEqual(Array(opened).fill('https://dentists.example/find'));
    expect(screen.getByRole('region', { name: 'Find a dentist' })).toBeTruthy();
  });

  it('a finder tile with an unusable link says so', async () => {
    const c = await f.start();
    render(<BaseView />);
    // The text fails the link check, so the body is the message and no viewer is drawn.
    act(() => c.onFeatureChange(tile('find_a_doctor', 'Find a doctor', { reference: 'not a link' })));
    await act(settleAll);
    expect(screen.getByText('Find a doctor feature not configured properly')).toBeTruthy();
  });
});

describe('the system back with a body that guards it', () => {
  it('the hub as the "benefits_card" body reports leaving, then the shell goes back to the tile before', async () => {
    installBenefits();
    f.backEnd.on('v3/benefits-hub', { status_code: 200 });
    const reported: string[] = [];
    // Replaces the real report and its pop-up with a recorder, so the test sees which key the hub
    // reported on leaving.
    vi.spyOn(standardChallengeReports, 'triggerAndOpenCompletionPopUpForLikeStandardChallenge').mockImplementation(
      async (key) => void reported.push(key),
    );
    const c = await f.start();
    // The frame is pushed as a route and drawn by the navigator's host, since the system back goes
    // through the navigator and not straight to a component.
    void appNavigator.offAll(() => <BaseView />, { name: '/baseview' });
    render(<NavigatorHost />);
    await act(settleAll);
    // Opened first so that the history holds a tile to go back to when the hub is left.
    act(() => c.onFeatureChange(tile('explore', 'Resources')));
    act(() => c.onFeatureChange(tile('benefits_card', 'My Plans')));
    // Waits until the hub itself is drawn; a back sent earlier could miss the guard that its body
    // sets.
    await screen.findByRole('tab', { name: 'Elected' });
    await act(() => appNavigator.handleSystemBack());
    await act(settleAll);
    expect(reported).toEqual(['benefits_card']);
    // The shell's own rule for a tile body: back to the tile shown before it.
    expect(c.activeTile?.featureKey).toBe('explore');
    // The back was spent inside the shell: the tile changed but the route did not.
    expect(appNavigator.current?.name).toBe('/baseview');
  });
});
