/*
 * Taps tiles through `tileSelected` and checks where they end up: a screen on the navigator, a
 * tile on the feature stream, an address or store page handed outside, a dialog or a snack bar.
 * The launcher works on shared singletons, so each test starts with new fakes and reset view keys,
 * flags and navigator, and ends by closing what is still open. `tap` runs one tile, lets the
 * started work finish and gathers the outcome. Analytics calls are spied on and not sent. The
 * later groups also call `logEventtoVAZ` and `isUsableLink` directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appLauncher } from '@/core/platform/appLauncher';
import { FakeAppLauncher } from '@/core/platform/appLauncher/fake';
import { opener } from '@/core/platform/opener';
import { FakeOpener } from '@/core/platform/opener/fake';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import type { HiveFeature } from '@/core/store/records';
import { closeAllDialogs, openDialogs } from '@/core/ui/dialog_service';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { closeAllSnackbars } from '@/core/ui/snack_bars';
import { settle, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import type { RoutedTransport } from '@/features/tiles/tiles_test_fixture';
import { PARTNER_NOT_CONFIGURED } from '@/features/outside/outside_apps';
import { tile } from '@/features/shell/shell_test_fixture';
import { pendingStandardChallenge, standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { isUsableLink, logEventtoVAZ, NOT_CONFIGURED, tileSelected } from './tile_selected';

/**
 * The launcher reaches the same fakes through `opener` and `appLauncher`, so whatever it opens can
 * be read back from these variables.
 */
let system: FakeOpener;
let apps: FakeAppLauncher;
let routes: RoutedTransport;
/**
 * Fills up over the whole test, not per tap: after two shell-body taps it holds both tiles, in the
 * order they were sent.
 */
let bodies: HiveFeature[];
let cancelBody: () => void;
let userActions: ReturnType<typeof vi.spyOn>;
let navigates: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ({ routes } = await setUpTiles({ platform: 'android' }));
  opener.use((system = new FakeOpener()));
  appLauncher.use((apps = new FakeAppLauncher()));
  appNavigator.reset();
  // Taps start as a non-family user. Tests that switch these flags on need not put them back,
  // because this runs before the next one.
  constants.sessionIsFamilyUser = 0;
  constants.sessionDependentTrackerEnabled = 0;
  // `tileSelected` copies the current view into the last view, so both need a known start or one
  // test's tile would show up in the next test's events.
  ReusableWidgetsState.kCurrentView = 'dashboard';
  ReusableWidgetsState.kLastView = 'dashboard';
  pendingStandardChallenge.current = null;
  bodies = [];
  // The stream can also deliver an empty value; the check keeps those out, so `bodies` holds tiles
  // only.
  cancelBody = AppStreamer.instance.featureChangeStream.listen((t) => void (t && bodies.push(t)));
  // The spies must return a promise: `logEventtoVAZ` calls `.catch` on the result, which would
  // throw on undefined.
  userActions = vi.spyOn(VAZUtil, 'sendUserActionEvent').mockResolvedValue(undefined);
  navigates = vi.spyOn(VAZUtil, 'sendNavigateEvent').mockResolvedValue(undefined);
});
// The listener goes first so nothing more is collected. The spies are restored last, after
// `settle`, so late analytics calls still land on them and not on the real sender.
afterEach(async () => {
  cancelBody();
  await closeAllDialogs();
  await closeAllSnackbars();
  await settle();
  vi.restoreAllMocks();
});

const snackText = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent ?? '');
/**
 * Both fields are undefined while no screen has been pushed since the last `reset`, which is how
 * tests tell that nothing opened.
 */
const top = () => ({ name: appNavigator.current?.name, args: appNavigator.current?.arguments });

/** What one tap did: the screen on top, the shell body, what left the app. */
async function tap(t: HiveFeature, opts: { goBackAuto?: boolean; closeTray?: () => void; onReturn?: () => void } = {}) {
  // Awaiting the launcher only covers starting the action, since it does not wait for screens or
  // partner calls; `settle` gives those time to show. The 120 ms turns up again in the doctor
  // tile's navigate event.
  await tileSelected(t, { timeSpent: 120, ...opts });
  await settle();
  // `body` and `opened` list everything since the test began, so a second tap's result also
  // contains the first tap's entries.
  return {
    screen: top().name,
    body: bodies.map((b) => b.featureKey),
    opened: system.opened.map((o) => o.url),
    store: apps.storePages,
    dialogs: openDialogs().length,
  };
}

describe('tile launcher roads', () => {
  // A field left out of a row means that nothing of that kind may happen. The rows that go outside
  // set `openWebsiteTileInApp` to 0, because the fixture's tile opens its links in the app.
  it.each<[string, HiveFeature, { screen?: string; body?: string[]; opened?: string[]; store?: string[] }]>([
    ['folder (category -1 becomes 0)', tile('benefits_folder', 'Benefits', { isFolder: 1, categoryId: -1 }), { screen: 'FolderViewTilesView' }],
    ['contact', tile('contact_us', 'Contact'), { screen: 'ContactView' }],
    ['main tab', tile('explore', 'Resources', { activeMsg: 'ignored on tabs' }), { body: ['explore'] }],
    ['partner in the app', tile('bswift', 'Enroll', { openWebsiteTileInApp: 1 }), { screen: 'ChatBotView' }],
    ['web link in the app', tile('about_us', 'About', { reference: 'https://about.example.com/' }), { screen: 'VisitWebsite' }],
    ['flipbook link in the app', tile('company_policies', 'Policies', { reference: 'https://online.flippingbook.com/view/1' }), { screen: 'FlipbookWebView' }],
    ['web link outside', tile('about_us', 'About', { reference: 'https://about.example.com/', openWebsiteTileInApp: 0 }), { opened: ['https://about.example.com/'] }],
    ['phone link outside', tile('it_support', 'IT', { reference: '+15550100999', openWebsiteTileInApp: 0 }), { opened: ['tel:+15550100999'] }],
    ['mail link in the app goes to the browser screen unchanged', tile('hr_support', 'HR', { reference: 'hr@tavin.demo' }), { screen: 'VisitWebsite' }],
    ['sso link ignores its link', tile('rx', 'Pharmacy', { urlType: 'sso_url', reference: 'not a link' }), { screen: 'ChatBotView' }],
    ['outside app by store page', tile('401k', 'Retirement', { urlType: 'app_url', reference: 'https://play.google.com/store/apps/details?id=com.trp.and.personal&hl=en' }), { store: ['https://play.google.com/store/apps/details?id=com.trp.and.personal&hl=en'] }],
    ['id card', tile('your_id_card_2', 'Dental'), { screen: 'IDCardView' }],
    ['terms', tile('terms_privacy', 'Terms'), { screen: 'TnCMain' }],
    ['doctor screen', tile('talk_to_a_doctor', 'Doctor', { isTalkToDoctorUrl: '0' }), { screen: 'TalkToDoctor' }],
    ['doctor web address', tile('talk_to_a_doctor', 'Doctor', { isTalkToDoctorUrl: '1', talkToDoctorUrl: 'https://doc.example.com/' }), { opened: ['https://doc.example.com/'] }],
    ['shell body', tile('gamification_dashboard', 'My Points'), { body: ['gamification_dashboard'] }],
  ])('%s', async (_name, t, expected) => {
    const result = await tap(t);
    // With no expected screen this compares against undefined, so a row for an outside link also
    // proves that no screen was pushed.
    expect(result.screen).toBe(expected.screen);
    expect(result.body).toEqual(expected.body ?? []);
    expect(result.opened).toEqual(expected.opened ?? []);
    expect(result.store).toEqual(expected.store ?? []);
  });

  // The numeric id 31 must arrive as the text '31'. The benefits hub gets only a title in its
  // arguments; the tapped key travels through `constants` instead.
  it('hands the screens their arguments, and the benefits hub its chip', async () => {
    await tap(tile('call_a_conceirge', 'Concierge', { id: 31 }));
    expect(top()).toEqual({ name: 'CallAConciergeView', args: [{ title: 'Concierge', tileid: '31' }] });
    await tap(tile('about_us', 'About', { reference: 'https://about.example.com/' }));
    expect(top()).toEqual({ name: 'VisitWebsite', args: [{ featureKey: 'about_us' }] });
    await tap(tile('benefits_card', 'Card'));
    expect(top()).toEqual({ name: 'BenefitsHubHomeView', args: [{ title: 'Card' }] });
    expect(constants.selectedChilpIndexInBenefitsHub).toBe('benefits_card');
  });

  // The intent row has a host and still fails, which shows that the scheme is checked too. The
  // tiles are set to open outside, so a link that slipped through would appear in `opened`.
  it.each([
    ['empty', ''],
    ['"null"', 'null'],
    ['a plain word', 'pharmacy'],
    ['a script address', 'javascript:alert(1)'],
    ['an app intent with a host', 'intent://pay.example.com/#Intent;end'],
    ['a file address', 'file:///etc/passwd'],
  ])('refuses a link that is %s with the not-configured message and opens nothing', async (_what, link) => {
    const result = await tap(tile('find_a_doctor', 'Doctors', { reference: link, openWebsiteTileInApp: 0 }));
    expect(snackText().some((t) => t.includes(NOT_CONFIGURED))).toBe(true);
    expect(result).toMatchObject({ screen: undefined, opened: [], body: [] });
    expect(userActions).not.toHaveBeenCalled();
    // The current view has moved to the tile all the same.
    expect(ReusableWidgetsState.kCurrentView).toBe('find_a_doctor');
  });

  // `rx_pricing` is one of the link keys that report even when refused. The lookup is stubbed for
  // that key alone, while the trigger is only watched and still runs.
  it('reports the standard challenge of a refused link first', async () => {
    const challenge = { vazEventName: 'rx_pricing' };
    vi.spyOn(standardChallengeReports, 'getDefautChallengeByKey').mockImplementation((k) => (k === 'rx_pricing' ? challenge : null));
    const trigger = vi.spyOn(standardChallengeReports, 'triggerAndOpenCompletionPopUpForLikeStandardChallenge');
    await tap(tile('rx_pricing', 'Drug Prices', { reference: '' }));
    expect(pendingStandardChallenge.current).toBe(challenge);
    expect(trigger).toHaveBeenCalledWith('rx_pricing');
  });

  it.each<[string, Partial<HiveFeature>, string, number]>([
    ['invite_family', {}, 'You cannot add a family member', 1],
    ['wellness', {}, 'Not configured. Please contact HR Admin', 1],
  ])('refuses a family member %s: "%s"', async (key, extra, message) => {
    constants.sessionIsFamilyUser = 1;
    // A view other than the starting 'dashboard', so finding it unchanged later proves that the
    // refusal returned before the view keys moved.
    ReusableWidgetsState.kCurrentView = 'connect';
    const result = await tap(tile(key, key, extra));
    expect(snackText().some((t) => t.includes(message))).toBe(true);
    expect(result.screen).toBeUndefined();
    expect(ReusableWidgetsState.kCurrentView).toBe('connect');
    expect(userActions).not.toHaveBeenCalled();
  });

  // The folder opens with the tracker flag back at 0, because folders are handled before the
  // family checks. They are also handled before the view keys move, so the current view stays
  // 'connect'.
  it('opens the tracker for a family member with it switched on, and folders for every family member', async () => {
    constants.sessionIsFamilyUser = 1;
    constants.sessionDependentTrackerEnabled = 1;
    expect((await tap(tile('wellness', 'Tracker'))).screen).toBe('Wellness');
    appNavigator.reset();
    constants.sessionDependentTrackerEnabled = 0;
    ReusableWidgetsState.kCurrentView = 'connect';
    expect((await tap(tile('money', 'Money', { isFolder: 1, categoryId: 4 }))).screen).toBe('FolderViewTilesView');
    expect(ReusableWidgetsState.kCurrentView).toBe('connect');
  });

  // One close per tile is expected. With `goBackAuto` but no `closeTray`, the launcher would go
  // back on the navigator instead.
  it('closes the calling tray before a main tab or shell body shows', async () => {
    const closeTray = vi.fn();
    await tap(tile('evolve', 'Challenges'), { goBackAuto: true, closeTray });
    await tap(tile('gamification_dashboard', 'Points'), { goBackAuto: true, closeTray });
    expect(closeTray).toHaveBeenCalledTimes(2);
    expect(bodies.map((b) => b.featureKey)).toEqual(['evolve', 'gamification_dashboard']);
  });

  it('runs onReturn when the pushed screen closes, except for call for help without a notice', async () => {
    const onReturn = vi.fn();
    // Gives `back` a screen to land on once the tile's own screen is popped.
    void appNavigator.push(() => null, { name: 'caller' });
    await tap(tile('alight', 'Alight'), { onReturn });
    appNavigator.back();
    await settle();
    expect(onReturn).toHaveBeenCalledTimes(1);
    await tap(tile('call_for_help', 'Help'), { onReturn });
    appNavigator.back();
    await settle();
    // Still one: `call_for_help` was pushed without the callback, so closing it adds no second
    // run.
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  // `pokitdok` is a link key, so its own reference is opened and not the address in the routed
  // answer. `ultipro` is a partner key: its address comes from the answer, with the feature key
  // and app instance id appended.
  it('asks the partner for its address when the tile does not open in the app', async () => {
    routes.on('v1/GetPokitdok', { status_code: '200', redirect_url: 'https://care.example.com/sso?u=1' });
    routes.on('v1/sso-redirect-url', { status_code: 200, redirect_url: 'https://pay.example.com/sso?x=1' });
    await tap(tile('pokitdok', 'Find Care', { urlType: '', reference: 'https://care.example.com/', openWebsiteTileInApp: 0 }));
    await tap(tile('ultipro', 'Payroll', { urlType: 'sso_url', openWebsiteTileInApp: 0, appInstanceId: -1 }));
    expect(routes.bodies('v1/sso-redirect-url')[0]).toMatchObject({ feature_key: 'ultipro' });
    expect(system.opened.map((o) => o.url)).toEqual([
      'https://care.example.com/',
      'https://pay.example.com/sso?x=1&&feature_key=ultipro&&app_instance_id=-1',
    ]);
  });

  it.each([
    ['a sign-on tile', 'v1/sso-redirect-url', tile('ultipro', 'Payroll', { urlType: 'sso_url', openWebsiteTileInApp: 0 })],
    ['a partner call', 'v1/bswift', tile('bswift', 'Enroll', { urlType: '', openWebsiteTileInApp: 0 })],
  ])('opens nothing for %s whose success carries no address, and says the partner is not set up', async (_name, path, t) => {
    routes.on(path, { status_code: 200 });
    expect((await tap(t)).opened).toEqual([]);
    // The partner call is not awaited by the launcher, so the message may appear after `tap` has
    // returned.
    await waitFor(() => expect(snackText()).toContain(PARTNER_NOT_CONFIGURED));
  });
});

describe('active message', () => {
  // Before the click there is a dialog, no screen and no event. The event names 'contact_us' twice
  // because the current view had already moved to the tile when the notice appeared.
  it('opens the feature only after "OK", and sends its events then', async () => {
    await tap(tile('contact_us', 'Contact', { activeMsg: 'Closed on Sundays' }));
    expect(openDialogs()).toHaveLength(1);
    expect(top().name).toBeUndefined();
    expect(userActions).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(top().name).toBe('ContactView'));
    expect(userActions).toHaveBeenCalledWith('contact_us', 'contact_us', { sendImmidealty: true });
  });

  // Unlike the contact tile, this one reaches the stream while its dialog is still open.
  it('shows the notice over a shell body that opens at once', async () => {
    const result = await tap(tile('gamification_dashboard', 'Points', { activeMsg: 'Points reset monthly' }));
    expect(result.dialogs).toBe(1);
    expect(result.body).toEqual(['gamification_dashboard']);
  });

  // The text 'null' must count as empty like a real null, or the dialog would show that word as
  // its message.
  it.each([['null'], [''], [null]])('treats %j as no notice', async (msg) => {
    const result = await tap(tile('alight', 'Alight', { activeMsg: msg }));
    expect(result.dialogs).toBe(0);
    expect(result.screen).toBe('AlightView');
  });
});

describe('tile analytics', () => {
  // The view key changes before the events are built, so name, source and target in the navigate
  // event are all 'memd_web'.
  it('names the doctor web tile "memd_web" in its view key and events', async () => {
    await tap(tile('talk_to_a_doctor', 'Doctor', { isTalkToDoctorUrl: '1', talkToDoctorUrl: 'https://doc.example.com/' }));
    expect(ReusableWidgetsState.kCurrentView).toBe('memd_web');
    expect(userActions).toHaveBeenCalledWith('memd_web', 'memd_web', { sendImmidealty: true });
    expect(navigates).toHaveBeenCalledWith('memd_web', 'memd_web', 'memd_web', 120);
  });

  // Called without `tileSelected`, so the current view is set by hand. With no original name, the
  // display name 'Vision' is sent.
  it('sends the template of ID-card tiles, "null" without one', async () => {
    ReusableWidgetsState.kCurrentView = 'dynamic_idcard';
    logEventtoVAZ(tile('dynamic_idcard', 'Vision', { originalName: null, templateId: null }), 50);
    expect(userActions).toHaveBeenCalledWith('dynamic_idcard', 'Vision', { template: 'null', sendImmidealty: true });
    expect(navigates).toHaveBeenCalledWith('Vision', 'dynamic_idcard', 'dynamic_idcard', 50, { template: 'null' });
  });

  // The 999 passed in is not used for such tiles. The time is measured from the last view, and
  // 'somewhere' is not a main tab, so it comes out as 0.
  it('queues the user action of other tiles and measures from the tab the user came from', async () => {
    ReusableWidgetsState.kCurrentView = 'training';
    ReusableWidgetsState.kLastView = 'somewhere';
    logEventtoVAZ(tile('training', 'Training'), 999);
    expect(userActions).toHaveBeenCalledWith('training', 'training', { sendImmidealty: false });
    expect(navigates).toHaveBeenCalledWith('training', 'somewhere', 'training', 0);
  });
});

describe('isUsableLink', () => {
  it.each([
    ['https://a.example.com/x', true],
    ['http://a.example.com', true],
    ['hr@tavin.demo', true],
    ['+15550100999', true],
    ['a.example.com/x', false],
    ['mailto:hr@tavin.demo', false],
    ['ftp://files.example.com/', false],
    ['https://', false],
  ])('%s → %s', (link, usable) => {
    expect(isUsableLink(link)).toBe(usable);
  });
});
