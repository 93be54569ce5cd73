/*
 * Drives the shell's controller without drawing its frame and checks the state it keeps and the
 * calls it makes. Events go in as the app would send them, through the lifecycle fake, the shared
 * streams or direct calls; results come out as observable values, the current route, recorded
 * back-end calls and spies on the pop-ups. Streams and storage answer later, so most tests settle
 * pending work before they read. The last group starts the controller through the real binding, to
 * check what happens before and after the first frame.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { hiveBox, tilePresent } from '@/core/store/hive_utility';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { HiveUserProfile } from '@/core/store/records';
import { getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { settleAll, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { AuthRepository, openHiveBox } from '@/features/auth/AuthRepository';
import { EvolveViewController } from '@/features/evolve/EvolveViewController';
import { BaseViewController, ELSEWHERE_MESSAGE, EXIT_TITLE } from './BaseViewController';
import { shellClock } from '@/features/seams/shell_clock';
import { shellBindingSettled } from '@/features/seams/shell_binding';
import { holdShellFrame } from '@/features/seams/shell_frame_test_fixture';
import { loadBaseViewBinding } from './BaseViewBinding';
import { setShellLoads, shellLoads } from '@/features/seams/shell_loads';
import type { ShellFixture } from './shell_test_fixture';
import { BOTTOM_BAR, setUpShell, storeCatalogue, tearDownShellExtras, tile } from './shell_test_fixture';

let f: ShellFixture;

beforeEach(async () => {
  f = await setUpShell();
});

// The shell's extras go before the sign-in they were set up on, the same order as in the frame's
// tests.
afterEach(async () => {
  tearDownShellExtras();
  await tearDownSignIn();
});

/**
 * The controller listens to this same instance, so adding to one of its streams stands for a push,
 * a session event or a tile opened elsewhere.
 */
const bus = AppStreamer.instance;

describe('idle sign-out on return to the foreground', () => {
  // The limit is 900,000 ms, a quarter of an hour, and is itself still allowed: exactly that long
  // away keeps the session, and one millisecond more ends it.
  it.each([
    { away: 900_000, signedOut: false },
    { away: 900_001, signedOut: true },
  ])('away $away ms: signed out $signedOut', async ({ away, signedOut }) => {
    const c = await f.start();
    // A fixed source keeps real time out of the sum. The pause is stamped at this instant and the
    // return is read at the instant plus `away`, so the difference is exact to the millisecond.
    shellClock.source = () => 1_800_000_000_000;
    f.life.emit('paused');
    // Lets the pause time reach storage before the clock moves; otherwise the stamp could be taken
    // with the later time and the absence would come out as nothing.
    await settleAll();
    shellClock.offsetMs = away;
    f.life.emit('resumed');
    await settleAll();
    // The sign-in screen follows only after half a second.
    expect(constants.sessionSignedIn).toBe(true);
    // Timers fire in the order they are due, so the half-second one has run by the end of
    // this one; the sign-out it starts is then waited for by its state, not by rounds.
    await new Promise((r) => setTimeout(r, 550));
    if (signedOut)
      // Testing Library's wait: vi.waitFor gives up after 1 s, before the sign-in screen's code has loaded on a busy machine.
      await waitFor(() => {
        expect(getStringFromGS(GSKeys.authToken)).toBe('');
        expect(appNavigator.currentRoute).toBe('/');
        expect(f.backEnd.callsTo('v1/logout')).toHaveLength(1);
      });
    else await settleAll();
    expect(constants.sessionSignedIn).toBe(!signedOut);
    expect(appNavigator.currentRoute === '/').toBe(signedOut);
    // The session ends as a manual sign-out would: the back end is told and the token goes.
    expect(f.backEnd.callsTo('v1/logout').length).toBe(signedOut ? 1 : 0);
    expect(getStringFromGS(GSKeys.authToken)).toBe(signedOut ? '' : 'tok-1');
    // Signing out does not close the controller; that happens when it is deleted from the
    // registry.
    expect(c.isClosed).toBe(false);
  });

  // The two rules meet on the same return. An owed photo is asked for only if the session
  // survives, so the idle check has to be decided first.
  it.each([
    { name: 'back within the quarter hour with a photo owed: asked for now', away: 60_000, asked: true },
    { name: 'back after the quarter hour with a photo owed: signed out, not asked', away: 900_001, asked: false },
  ])('$name', async ({ away, asked }) => {
    const evolve = { checkChallengeUploadPhoto: vi.fn() };
    Get.lazyPut(EvolveViewController, () => evolve as unknown as EvolveViewController);
    await f.start();
    await setDataFromGS(GSKeys.uploadProofPending, 1);
    shellClock.source = () => 1_800_000_000_000;
    f.life.emit('paused');
    await settleAll();
    shellClock.offsetMs = away;
    f.life.emit('resumed');
    if (asked) await vi.waitFor(() => expect(evolve.checkChallengeUploadPhoto).toHaveBeenCalledTimes(1));
    else {
      // The route is awaited before the spy is read. Checked at once, "not called" would pass
      // simply because nothing had run yet.
      await waitFor(() => expect(appNavigator.currentRoute).toBe('/'));
      expect(evolve.checkChallengeUploadPhoto).not.toHaveBeenCalled();
    }
  });

  it('does not check after a sign-in wrote -1', async () => {
    await f.start();
    // A stored -1 means there is no pause to measure. Taken as a real time it would give an
    // enormous absence and sign out a user who has only just signed in.
    await setDataFromGS(GSKeys.appPauseTime, -1);
    shellClock.offsetMs = 10 * 900_000;
    f.life.emit('resumed');
    // Waits past the half second after which a sign-out would begin, so the session is read when
    // it could already have ended.
    await new Promise((r) => setTimeout(r, 550));
    expect(constants.sessionSignedIn).toBe(true);
  });

  // The listener count goes 1, 0, 1: closing has to give back the lifecycle listener, or each new
  // shell would leave one more behind and a return would be handled several times.
  it('a closed shell no longer observes the lifecycle or the bus, and a new one reacts once', async () => {
    const first = await f.start();
    expect(f.life.listenerCount).toBe(1);
    Get.delete(BaseViewController);
    expect(first.isClosed).toBe(true);
    expect(f.life.listenerCount).toBe(0);
    const second = await f.start();
    expect(f.life.listenerCount).toBe(1);
    bus.featureChangeStream.add(BOTTOM_BAR[2]!);
    await settleAll();
    expect(second.activeTile?.featureKey).toBe('explore');
    // The closed controller keeps the tile it had, which shows that its stream subscription ended
    // too.
    expect(first.activeTile?.featureKey).toBe('dashboard');
  });
});

describe('feature change', () => {
  it('makes the tile the body, keeps it once at the end of the history, and fades the gradient except for explore and evolve', async () => {
    const c = await f.start();
    const contact = tile('contact_us', 'Contact');
    // Full alpha to start with, so any fading can be told from the untouched colour. Explore, sent
    // next, must leave it exactly as it is.
    f.appConfig.setStartGradiant(0xff111111);
    bus.featureChangeStream.add(BOTTOM_BAR[2]!);
    await settleAll();
    expect(c.activeTile).toBe(BOTTOM_BAR[2]);
    expect(f.appConfig.startGradiant.value).toBe(0xff111111);

    // Explore is already in the history, so after contact the list is contact, explore. The repeat
    // of explore moves nothing and the null is ignored, which leaves two entries with the current
    // tile last.
    bus.featureChangeStream.add(contact);
    bus.featureChangeStream.add(BOTTOM_BAR[2]!);
    bus.featureChangeStream.add(BOTTOM_BAR[2]!);
    bus.featureChangeStream.add(null);
    await settleAll();
    expect(c.tileHistory.map((t) => t.featureKey)).toEqual(['contact_us', 'explore']);
    expect(c.activeTile).toBe(BOTTOM_BAR[2]);
    // The top byte of the colour is its alpha, and the unsigned shift keeps it positive. Contact
    // set it to 50, and returning to explore did not restore it.
    expect((f.appConfig.startGradiant.value >>> 24) & 0xff).toBe(50);
  });
});

// The lit index is not the slot number: slots 0 to 3 map to 1, 2, 4 and 5, and no slot uses 3.
// Comparing an index with a slot number would light the wrong tab.
describe('bottom bar', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 4],
    [3, 5],
  ])('slot %i lights index %i and shows its tab', async (slot, index) => {
    const c = await f.start();
    c.onBottomBarItemTapped(slot, BOTTOM_BAR[slot]!);
    // Read before anything settles, because the tap sets the index at once; the tile is read only
    // after settling.
    expect(c.selectedBottomIndex).toBe(index);
    await settleAll();
    expect(c.activeTile?.featureKey).toBe(BOTTOM_BAR[slot]!.featureKey);
  });

  it('lights the slot of a tab opened from elsewhere; a tool that is no tab leaves the slot lit', async () => {
    const c = await f.start();
    // Slot 2 comes last on purpose. It leaves index 4 lit, the value the contact tile must then
    // leave alone.
    for (const [slot, index] of [[1, 2], [3, 5], [2, 4]] as const) {
      bus.featureChangeStream.add(BOTTOM_BAR[slot]!);
      await settleAll();
      expect(c.activeViewcontroller().selectedBottomIndex).toBe(index);
      expect(c.selectedBottomIndex).toBe(index);
    }
    bus.featureChangeStream.add(tile('contact_us', 'Contact'));
    await settleAll();
    // The body chosen for this tile names no slot. The frame then falls back on the controller's
    // own index, so the last tab stays lit.
    expect(c.activeViewcontroller().selectedBottomIndex).toBeUndefined();
    expect(c.selectedBottomIndex).toBe(4);
  });

  // Two flags have to agree: one labels the button and the other draws the tray. If the first
  // changed with no frame attached, the button would offer to close a tray that is not there.
  it('a tap with no frame on screen opens nothing and leaves the button saying so', async () => {
    const c = await f.start();
    bus.bottomCenterButtonClickStream.add(true);
    await settleAll();
    expect([c.toolsTrayClosed.value, c.traySheetOpen.value]).toEqual([true, false]);
    c.attachFrame(true);
    bus.bottomCenterButtonClickStream.add(true);
    await settleAll();
    expect([c.toolsTrayClosed.value, c.traySheetOpen.value]).toEqual([false, true]);
  });

  it('a tap while the tray is open only closes the tray', async () => {
    const c = await f.start();
    c.attachFrame(true);
    bus.bottomCenterButtonClickStream.add(true);
    await settleAll();
    expect(c.toolsTrayClosed.value).toBe(false);
    expect(c.traySheetOpen.value).toBe(true);
    // The tap is spent on closing the tray. The index stays at 1 and the body stays the dashboard,
    // so a second tap is needed to open the tab.
    c.onBottomBarItemTapped(2, BOTTOM_BAR[2]!);
    await settleAll();
    expect(c.toolsTrayClosed.value).toBe(true);
    expect(c.traySheetOpen.value).toBe(false);
    expect(c.selectedBottomIndex).toBe(1);
    expect(c.activeTile?.featureKey).toBe('dashboard');
  });

  // The refused tap leaves the index at 1 and launches nothing. Once the family flag is cleared,
  // the two other tiles go to the launcher in the order tapped, and the refused one is not among
  // them.
  it('refuses the invite-family slot to a family member, and launches a tile that is not a body', async () => {
    const c = await f.start();
    constants.sessionIsFamilyUser = 1;
    c.onBottomBarItemTapped(1, tile('invite_family', 'Family'));
    expect(c.selectedBottomIndex).toBe(1);
    constants.sessionIsFamilyUser = 0;
    c.onBottomBarItemTapped(1, tile('rx', 'Prescriptions'));
    c.onBottomBarItemTapped(2, tile('wellness', 'Steps', { openWebsiteTileInApp: 0 }));
    expect(f.launched.map((t) => t.featureKey)).toEqual(['rx', 'wellness']);
  });
});

describe('back key', () => {
  it('asks to exit on the dashboard, goes home from the feed, and steps back through the history before asking', async () => {
    const c = await f.start();
    // False tells the caller not to leave the route; the question is put in a dialog and the back
    // itself is not carried out.
    expect(await c.checkToShowExitDialog()).toBe(false);
    await waitFor(() => expect(screen.getByText(EXIT_TITLE)).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the next step, whose check is that no dialog is on
    // screen.
    await waitFor(() => expect(screen.queryByText(EXIT_TITLE)).toBeNull());

    bus.featureChangeStream.add(BOTTOM_BAR[1]!);
    await settleAll();
    await c.checkToShowExitDialog();
    expect(c.activeTile?.featureKey).toBe('dashboard');
    expect(screen.queryByText(EXIT_TITLE)).toBeNull();

    bus.featureChangeStream.add(BOTTOM_BAR[1]!);
    bus.featureChangeStream.add(BOTTOM_BAR[2]!);
    await settleAll();
    // With connect and explore in the history, one back puts connect in place and also raises the
    // exit question, unlike the back from the feed above, which went home without asking.
    await c.checkToShowExitDialog();
    expect(c.activeTile?.featureKey).toBe('connect');
    await waitFor(() => expect(screen.getByText(EXIT_TITLE)).toBeTruthy());
  });
});

describe('session events', () => {
  it('returns to sign-in on session expiry whatever the value', async () => {
    await f.start();
    // The event alone ends the session, so false is sent to show that its value is not read.
    bus.sessionExpiredStream.add(false);
    await settleAll();
    expect(appNavigator.currentRoute).toBe('/');
    expect(constants.sessionSignedIn).toBe(false);
  });

  // Both events come before anything settles, so the second arrives while the first is being
  // handled and must not stack another dialog. The session lasts until "OK" is pressed.
  it('signed in elsewhere: one dialog, and "OK" returns to sign-in', async () => {
    await f.start();
    bus.multipleLoginStream.add(true);
    bus.multipleLoginStream.add(true);
    await settleAll();
    await waitFor(() => expect(screen.getAllByText(ELSEWHERE_MESSAGE)).toHaveLength(1));
    expect(constants.sessionSignedIn).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/'));
  });

  it('the unread count drives the bell', async () => {
    const c = await f.start();
    bus.unreadMessageCountStream.add(5);
    await settleAll();
    expect(c.hasUnreadNotifications.value).toBe(true);
    bus.unreadMessageCountStream.add(0);
    await settleAll();
    expect(c.hasUnreadNotifications.value).toBe(false);
  });
});

describe('push pop-ups', () => {
  // A full set of push values for a recognition. The message carries the id, so a test can tell
  // which push a pop-up belongs to, and `extra` overrides single fields.
  const push = (randomId: string, extra: Record<string, string> = {}) => ({
    randomId,
    targetScreen: 'Recognition',
    activityName: '',
    pointsEarned: '25',
    congratsMessage: 'Well done ' + randomId,
    congratsTitle: '',
    notiTitle: '',
    notiBody: '',
    challengeId: '',
    ...extra,
  });

  it('drops a repeat of the push just before, and shows each with its own values', async () => {
    await f.start();
    // The ids 1, 1, 2, 1 should give three pop-ups: only the push just before is compared, so the
    // last 1 counts as new because 2 came between. The cast is needed since the stream is typed
    // for strings while these events are objects.
    for (const id of ['1', '1', '2', '1']) bus.challengePushStream.add(push(id) as unknown as string);
    await settleAll();
    expect(f.popups.showInstantGratificationForRecogntion.mock.calls.map((c) => c[3])).toEqual(['Well done 1', 'Well done 2', 'Well done 1']);
  });

  it('reads the stored values of a push that carries only its id', async () => {
    await f.start();
    await setDataFromGS(GSKeys.targetScreen, 'standard_challenge_reminder');
    await setDataFromGS(GSKeys.notiTitle, 'Walk');
    await setDataFromGS(GSKeys.notiBody, '');
    // The event holds an id and nothing else, so the target screen and the title "Walk" can only
    // come from what was stored just above. The values must therefore be in storage before the
    // event is sent.
    bus.gamificationPushStream.add('9');
    await settleAll();
    expect(f.popups.showGamificationAwesomeDialogRecogntion).toHaveBeenCalledWith('Walk', 'Click here to complete');
  });

  it('a points push opens the points pop-up, and the plain sheet when its points cannot be read', async () => {
    await f.start();
    bus.challengePushStream.add(push('6', { targetScreen: 'Gamification', pointsEarned: '40' }) as unknown as string);
    bus.challengePushStream.add(push('7', { targetScreen: 'Gamification', pointsEarned: 'forty' }) as unknown as string);
    await settleAll();
    // The text "40" reaches the points pop-up as the number 40. "forty" cannot be turned into one,
    // so that push goes to the plain sheet with its original text, and neither push opens both.
    expect(f.popups.showCompletionPopUp.mock.calls.map((c) => [c[0], (c as unknown[])[1]])).toEqual([[40, expect.objectContaining({ randomId: '6' })]]);
    expect(f.popups.showCompletionFallback.mock.calls.map((c) => (c as unknown[])[0])).toEqual([expect.objectContaining({ randomId: '7', pointsEarned: 'forty' })]);
  });

  it.each([
    { name: 'a family member', family: 1, streams: ['challenge', 'notification'], values: push('3') },
    { name: 'points that are not a whole number', family: 0, streams: ['challenge'], values: push('4', { pointsEarned: '2.5' }) },
    {
      name: 'an unknown challenge title',
      family: 0,
      streams: ['notification'],
      values: push('5', { targetScreen: 'customised_challenge', notiTitle: 'Hello' }),
    },
  ])('shows nothing for $name', async ({ family, streams, values }) => {
    await f.start();
    constants.sessionIsFamilyUser = family;
    if (streams.includes('challenge')) bus.challengePushStream.add(values as unknown as string);
    if (streams.includes('notification')) bus.gamificationPushStream.add(values as unknown as string);
    await settleAll();
    // Goes through all the fixture's pop-ups, so one of the wrong kind fails the test as well.
    for (const popup of Object.values(f.popups)) expect(popup).not.toHaveBeenCalled();
  });
});

describe('points', () => {
  async function cache(): Promise<HiveCommonRepositry> {
    return new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
  }
  // The cache holds the reply as JSON text, status code included, so the seed is built in the
  // shape of a whole reply.
  const remaining = (n: number) => JSON.stringify({ status_code: 200, data: { total_points_remaining: n } });

  // The stored figure is 120. An error reply or a lost connection must leave both the shown and
  // the stored number at 120; only the 200 reply replaces them, with 300.
  it.each([
    { name: 'a 500 reply', answer: { status_code: 500, message: 'down' }, shown: 120 },
    { name: 'a lost connection', answer: new Error('offline'), shown: 120 },
    { name: 'a 200 reply', answer: { status_code: 200, data: { total_points_remaining: 300 } }, shown: 300 },
  ])('remaining points after $name', async ({ answer, shown }) => {
    // Seeded before the start, since starting the controller is what reads the cache and sends the
    // request.
    await (await cache()).addtoHiveDB(HiveCommonKeys.gamUserPointsRemaning, remaining(120));
    f.backEnd.on('v1/gamification/user-remaining-point', answer);
    await f.start();
    expect(constants.gamUserRemaningPonints.value).toBe(shown);
    const stored = JSON.parse((await (await cache()).getDataFromHIve(HiveCommonKeys.gamUserPointsRemaning))!.json);
    expect(stored.data.total_points_remaining).toBe(shown);
  });

  it('keeps the cached points record on an error reply and does not ask without gamification', async () => {
    await (await cache()).addtoHiveDB(HiveCommonKeys.points, JSON.stringify({ status_code: 200, data: { total_display_points_earned: 40 } }));
    f.backEnd.on('v1/gamification/point-details', { status_code: 401, message: 'expired' });
    const c = await f.start();
    await c.getGamificationPts();
    expect(constants.sessionPointDetails).toMatchObject({ data: { total_display_points_earned: 40 } });
    constants.sessionAllowGamification = 0;
    // The start and the call above have already asked, so the count is compared with this figure
    // and not with zero.
    const before = f.backEnd.callsTo('v1/gamification/point-details').length;
    await c.getGamificationPts();
    expect(f.backEnd.callsTo('v1/gamification/point-details').length).toBe(before);
  });
});

describe('tools tray search', () => {
  it('matches display names whatever the case, ignores the category, and brings every tile back when cleared', async () => {
    const tools = [
      tile('rx', 'Prescriptions', { toolsOrderSection: 'left', toolsOrder: 2, categoryId: 1 }),
      tile('chatbot', 'Ask PRESCRIPTION help', { toolsOrderSection: 'right', toolsOrder: 1, categoryId: 2 }),
      tile('dental', 'Dental', { toolsOrderSection: 'left', toolsOrder: 1, categoryId: 2 }),
      tile('hidden', 'Prescription archive', { toolsOrderSection: 'middle', toolsOrder: 0, categoryId: 1 }),
    ];
    const c = await f.start();
    await storeCatalogue(tools);
    constants.globalAppTileCategories = [
      { id: -1, name: 'All' },
      { id: 1, name: 'Benefits' },
    ];
    // With category 1 chosen only "rx" is left on that side, because "dental" belongs to category
    // 2.
    c.onCategorySelected(1);
    expect(c.leftTools.value.map((t) => t.featureKey)).toEqual(['rx']);
    c.onSearchFieldTapped();
    // The search covers all categories: the chatbot tile is in category 2 and still appears on the
    // right. The "middle" tile also matches by name, yet belongs to neither list.
    c.onSearchTextChanged('prescript');
    expect(c.leftTools.value.map((t) => t.featureKey)).toEqual(['rx']);
    expect(c.rightTools.value.map((t) => t.featureKey)).toEqual(['chatbot']);
    expect(c.isSearching.value).toBe(true);
    c.onSearchTextChanged('');
    expect(c.isSearching.value).toBe(false);
    // Clearing the text brings back "dental" from category 2 although category 1 is still marked
    // as selected. The side is sorted by tool order, so "dental" with 1 comes before "rx" with 2.
    expect(c.leftTools.value.map((t) => t.featureKey)).toEqual(['dental', 'rx']);
    expect(c.selectedCategoryIndex.value).toBe(1);
  });

  it('lists what the tile box holds, the box every tool looks itself up in, and follows it when it is emptied or filled', async () => {
    const help = tile('call_for_help', 'Call for Help', { id: 41, toolsOrderSection: 'left', toolsOrder: 1 });
    const doctor = tile('talk_to_a_doctor', 'Talk to a Doctor', { id: 42, toolsOrderSection: 'right', toolsOrder: 1 });
    await storeCatalogue([help, doctor]);
    const c = await f.start();
    const listed = () => c.toolsTrayFeatures.value.map((t) => t.featureKey);
    expect(listed()).toEqual(['call_for_help', 'talk_to_a_doctor']);
    // A copy of the list kept elsewhere is not what the tray shows.
    constants.globalFeatures = [help, doctor];
    // The list in `constants` still has both tiles at this point, so an empty tray proves that the
    // box is its source.
    await hiveBox('HiveTiles').clear();
    await settleAll();
    expect(listed()).toEqual([]);
    expect(c.leftTools.value).toEqual([]);
    await hiveBox('HiveTiles').put(help.id, help);
    await settleAll();
    expect(listed()).toEqual(['call_for_help']);
    expect(c.leftTools.value.map((t) => t.featureKey)).toEqual(['call_for_help']);
    // What the tray lists must also be found by the lookup that a tool makes for itself; a tile
    // shown but not found there could not open properly.
    expect(listed().every((key) => tilePresent(key, '41') !== null)).toBe(true);
  });

  it('a card tap opens its tile a second later, shows the card pressed meanwhile, and ignores a second tap', async () => {
    // Only `setTimeout` is faked, so promises still run as usual. It is done before the controller
    // is made, and the test then moves time by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = Get.put(new BaseViewController());
    const rx = tile('rx', 'Prescriptions');
    const dental = tile('dental', 'Dental');
    c.onToolCardTapped(rx);
    expect(c.pressedToolCard.value).toBe(rx);
    vi.advanceTimersByTime(500);
    // At 500 ms neither the same card nor another one may restart or replace the wait. The first
    // tap still opens its tile at 1,000 ms: nothing at 999, one launch a millisecond later.
    c.onToolCardTapped(rx);
    c.onToolCardTapped(dental);
    vi.advanceTimersByTime(499);
    expect(f.launched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.launched).toEqual([rx]);
    expect(c.pressedToolCard.value).toBeNull();
    // Takes the clock to 2,000 ms, past the point where the taps made at 500 would have fired had
    // they been queued.
    vi.advanceTimersByTime(1000);
    expect(f.launched).toEqual([rx]);
    // Once the wait is over, a card taps as before.
    c.onToolCardTapped(dental);
    vi.advanceTimersByTime(1000);
    expect(f.launched).toEqual([rx, dental]);
    vi.useRealTimers();
  });
});

describe('address lists', () => {
  // Two states stand for the regions the store installs.
  const CITIES: Record<string, string[]> = { AL: ['Birmingham', 'Montgomery'], TX: ['Austin', 'Dallas', 'Houston'] };
  // Replaces just the three address loaders and keeps the others as they are. A state code without
  // an entry gives an empty list, not a failure.
  beforeEach(() => {
    setShellLoads({
      ...shellLoads(),
      getAllCountries: () => Promise.resolve([{ name: 'United States', isoCode: 'US' }]),
      getAllStates: () =>
        Promise.resolve([
          { name: 'Alabama', isoCode: 'AL', countryCode: 'US' },
          { name: 'Texas', isoCode: 'TX', countryCode: 'US' },
        ]),
      getStateCities: (countryCode, stateCode) =>
        Promise.resolve((CITIES[stateCode] ?? []).map((name) => ({ name, stateCode, countryCode }))),
    });
  });
  afterEach(() => setShellLoads(undefined));

  // "Atlantis" matches no state, so the first in the list, Alabama, supplies the cities. "Texas"
  // is found and supplies its own, although the shared title speaks of the first state for both.
  it.each([
    { name: 'a state that is not in the list', address: { state: 'Atlantis' }, cities: ['Birmingham', 'Montgomery'] },
    { name: 'a known state', address: { state: 'Texas' }, cities: ['Austin', 'Dallas', 'Houston'] },
  ])('loads the cities of the first state for $name', async ({ address, cities }) => {
    f.backEnd.on('v1/pelmar-rewards/get-user-delivery-address', { status_code: 200, data: address });
    const c = await f.start();
    expect(c.countries.map((x) => x.isoCode)).toEqual(['US']);
    expect(c.cities.map((x) => x.name)).toEqual(cities);
  });

  // Without an address even the list of countries stays empty, so the address request has to be
  // answered before any list is loaded.
  it('loads nothing when the user has no delivery address', async () => {
    f.backEnd.on('v1/pelmar-rewards/get-user-delivery-address', { status_code: 200, data: null });
    const c = await f.start();
    expect([c.countries, c.states, c.cities]).toEqual([[], [], []]);
  });
});

describe('start under the shell binding', () => {
  afterEach(() => {
    appNavigator.reset();
  });

  it('holds what the first frame draws before that frame, and sends what only the back end answers after it', async () => {
    await storeCatalogue([tile('rx', 'Prescriptions')]);
    await (await openHiveBox('UserProfile')).put(
      '7',
      new HiveUserProfile({ firstName: 'Alex', lastName: 'Morgan', userId: '7', customerSuccessEmail: null, profileUrl: 'me.png' }),
    );
    // Holds back the first frame until `draw` is called, so the test can look at the controller
    // between its creation and that frame.
    const { draw } = holdShellFrame();
    const binding = await loadBaseViewBinding();
    void appNavigator.offAll(() => null, { name: '/baseview', binding });
    const c = Get.find(BaseViewController);
    const stored = new AuthRepository().getLoggedInHiveUser();
    expect(c.activeTile?.featureKey).toBe('dashboard');
    expect(c.firstName.value).toBe('Alex');
    // The same object as the stored record, not merely an equal one.
    expect(c.userProfile).toBe(stored);
    expect(c.toolsTrayFeatures.value.map((t) => t.featureKey)).toEqual(['rx']);
    // Everything that can run without the frame has run after this, so a request sent too early
    // would show up in the next check.
    await settleAll();
    // The badge's figure is cached first and asked for at once; nothing else has gone.
    expect(f.backEnd.calls.map((x) => x.path)).toEqual(['v1/gamification/user-remaining-point']);
    draw();
    // The binding's held work is awaited first, then the controller's own start; only then is the
    // list of requests complete.
    await shellBindingSettled;
    await c.started;
    // The pieces run in the order handed (the binding's own tests hold that), but each request
    // waits for its own reads and sealing, so on a busy machine they can reach the back end in
    // another order.
    const [first, ...after] = f.backEnd.calls.map((x) => x.path);
    // The first request has a fixed place, while the other four are sorted before they are
    // compared, as their order may vary.
    expect([first, after.sort()]).toEqual([
      'v1/gamification/user-remaining-point',
      ['v1/chatbot/getChatbotDetails', 'v1/config-version', 'v1/gamification/point-details', 'v1/pelmar-rewards/get-user-delivery-address'],
    ]);
  });
});
