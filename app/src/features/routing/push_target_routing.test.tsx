/*
 * Seeds tile records and sign-in flags, hands the routing code a target key, a post or stored push
 * values, and reads what comes out: a tile, a launcher call, a snack bar text or the state of a
 * fake shell. Calls that would open screens are spied on, so a case asserts the request and not
 * the screen. Flags, current view, tile box and stored values are shared module state, which is
 * why a known start is set up before each case. Much of the routing is started without being
 * awaited, so cases settle before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { Rx } from '@/core/state/Rx';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveFeature, HiveOEHubMessage } from '@/core/store/records';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { closeAllDialogs } from '@/core/ui/dialog_service';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { closeAllSnackbars } from '@/core/ui/snack_bars';
import { settle, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { showLearnmore, isTilePresent } from './call_to_action';
import type { RoutedChallenge, ShellForRouting } from './push_target_routing';
import {
  DETAIL_NOT_FOUND,
  getoriginalnameFromtargetScreen,
  handlePushReturnActivieTile,
  handlePushReturnActivieTileSync,
  navigateToSelectedTarget,
  routingServices,
  setactiveTile,
} from './push_target_routing';
import { tile } from '@/features/shell/shell_test_fixture';
import { setTileLauncher } from './tile_launcher';

/**
 * Ids are distinct so that a result can be pinned to one record. The two visit_website tiles share
 * a key and differ in original name, which makes the name the deciding part of a lookup. Display
 * and original names differ too, so mixing them up would fail a case.
 */
const tiles = () => [
  tile('connect', 'Feed', { id: 1 }),
  tile('explore', 'Resources', { id: 2 }),
  tile('evolve', 'Challenges', { id: 3 }),
  tile('wellness', 'Activity Tracker', { id: 4 }),
  tile('benefits_card', 'Benefits Card', { id: 5 }),
  tile('your_id_card', 'ID Cards', { id: 6 }),
  tile('visit_website', 'Company Website', { id: 7, originalName: 'Company Site' }),
  tile('visit_website', 'Careers', { id: 8, originalName: 'Careers Site' }),
  tile('dynamic_idcard', 'Vision Card', { id: 9, originalName: 'Vision' }),
  tile('find_price', 'Price Finder', { id: 10 }),
  tile('training', 'Training', { id: 11 }),
];
/**
 * Kept out of the seeded box on purpose of comparison by identity: a shell that still holds this
 * very object was left alone by routing.
 */
const DASHBOARD = tile('dashboard', 'Home', { id: 1111 });

// The tiles are written after setUpTiles, one by one and awaited, so lookups in a case find the
// full set. The view is set to the feed because the awaited lookup picks its fallback by it.
beforeEach(async () => {
  await setUpTiles();
  for (const t of tiles()) await hiveBox('HiveTiles').put(t.id, t);
  appNavigator.reset();
  ReusableWidgetsState.kCurrentView = 'connect';
  // The baseline is an employee with redeem, posting and custom challenges on and a demo flag of
  // 0. Cases overwrite single flags on this shared object, so a flag missing here would leak from
  // one case into the next.
  Object.assign(constants, {
    sessionIsFamilyUser: 0,
    sessionAllowRedeem: 1,
    sessionIsTolkaUser: 1,
    sessionDependentRedeemptionEnabled: 0,
    sessionAllowGamification: 0,
    sessionAllowRecognition: 0,
    sessionIsUserPost: 1,
    sessionDependentEngageEnabled: 0,
    sessionDependentPostEnabled: 0,
    sessionIsDemoAccount: 0,
    sessionAllowCustomChallenge: 1,
  });
  // The analytics stubs must return promises: the routing code calls catch on the result, and a
  // stub returning undefined would throw there.
  vi.spyOn(VAZUtil, 'sendUserActionEventMessageTapped').mockResolvedValue(undefined);
  vi.spyOn(VAZUtil, 'sendNavigateEventMessageTapped').mockResolvedValue(undefined);
  vi.spyOn(VAZUtil, 'sendNavigateEventForChallenge').mockResolvedValue(undefined);
  vi.spyOn(VAZUtil, 'sendUserActionEventChallenge').mockResolvedValue(undefined);
});
// Mocks are restored last, after settling, so background work that finishes late still meets the
// stubs.
afterEach(async () => {
  setTileLauncher(undefined);
  await closeAllDialogs();
  await closeAllSnackbars();
  await settle();
  vi.restoreAllMocks();
});

/**
 * Builds the parameter text that names a tile by its original name.
 */
const named = (name: string) => JSON.stringify({ original_tile_name: name });
/**
 * Key and id together tell the two visit_website tiles apart; a lookup that found nothing stays
 * null.
 */
const keyOf = (t: HiveFeature | null) => (t ? `${t.featureKey}#${t.id}` : null);
const snackText = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent ?? '');

/**
 * The empty strings matter: navigation compares the url with an empty string, so an undefined url
 * would count as a link and send the post to its detail page.
 */
function post(extra: Partial<HiveOEHubMessage>): HiveOEHubMessage {
  return {
    id: 1, messageId: 55, title: 'A post', url: '', targetScreen: '', targetScreenParam: '', targetFeatureId: '',
    createdFrom: '', challengeId: 0, blogContentId: null, ...extra,
  } as unknown as HiveOEHubMessage;
}

describe('tile for a target key', () => {
  // Aliases end on another key, as company_plans does on benefits_card. A parameter encoded twice
  // still resolves, a name paired with the id of another tile (Company Site is 7, not 8) finds
  // nothing, and a tile id of abc yields null instead of an exception.
  it.each<[string, string, string, string | null]>([
    ['company_plans', '', '', 'benefits_card#5'],
    ['your_id_card_2', '', '', 'your_id_card#6'],
    ['oehub', '', '', 'connect#1'],
    ['visit_website3', '', '', null],
    ['visit_website3', named('Careers Site'), '', 'visit_website#8'],
    ['visit_website3', JSON.stringify(named('Careers Site')), '', 'visit_website#8'],
    ['visit_website', named('Company Site'), '8', null],
    ['visit_website', '{"screen":"x"}', '', null],
    ['visit_website', 'not json', '', null],
    ['training', '', 'abc', null],
    ['training', '', '11', 'training#11'],
    ['emp_id_card', JSON.stringify({ original_tile_name: 'Vision', template: 4 }), '', 'dynamic_idcard#9'],
  ])('%s with %j and tile id %j', async (target, param, tileId, expected) => {
    // For these keys the awaited and the immediate lookup have to agree; the table after this one
    // holds keys where they part.
    expect(keyOf(await handlePushReturnActivieTile(target, param, tileId))).toBe(expected);
    expect(keyOf(handlePushReturnActivieTileSync(target, param, tileId))).toBe(expected);
  });

  // The parameter names Vision throughout. Awaited, find_price goes by that name and gives tile 9;
  // at once it goes by its key and gives tile 10. For emp_id_card6 it is the immediate lookup that
  // uses the name, while the awaited one falls back to the feed.
  it.each<[string, string, string | null, string | null]>([
    // The feed is the fallback of the tapped post; a detail page looks up the key itself.
    ['emp_id_card6', 'connect', 'connect#1', 'dynamic_idcard#9'],
    ['find_price', 'connect', 'dynamic_idcard#9', 'find_price#10'],
    ['unknown_key', 'connect', 'connect#1', null],
    ['unknown_key', 'DetailPage', null, null],
    ['training', 'DetailPage', 'training#11', 'training#11'],
  ])('%s seen from %s: %s when awaited, %s at once', async (target, view, asyncKey, syncKey) => {
    // Has to be set before the awaited lookup, which reads the view to choose between the feed and
    // the key itself.
    ReusableWidgetsState.kCurrentView = view;
    const param = JSON.stringify({ original_tile_name: 'Vision' });
    expect(keyOf(await handlePushReturnActivieTile(target, param, ''))).toBe(asyncKey);
    expect(keyOf(handlePushReturnActivieTileSync(target, param, ''))).toBe(syncKey);
  });

  it('stores what the ID card and the tracker screens read', async () => {
    await handlePushReturnActivieTile('emp_id_card2', JSON.stringify({ original_tile_name: 'Vision', template: 4 }), '');
    // The template went in as the number 4 and is stored as text.
    expect(getDataFromGS(GSKeys.template)).toBe('4');
    // Tile id 99 belongs to no tile, yet the tracker is found, because the awaited lookup asks for
    // wellness without passing the id on.
    expect(keyOf(await handlePushReturnActivieTile('activity_tracker_leaderboard', '{"screen":"leaderboard"}', '99'))).toBe('wellness#4');
    expect(getDataFromGS(GSKeys.leaderboard)).toBe('leaderboard');
  });
});

describe('post call-to-action', () => {
  // Settling is needed since most actions are started and not awaited; without it a spy or snack
  // bar could be checked too early.
  const go = async (p: HiveOEHubMessage) => {
    await navigateToSelectedTarget(p, new Date(), 'connect', 10);
    await settle();
  };

  // The second post has a key that needs a name but carries no parameter, so the lookup gives
  // null: the launcher list stays as it was and the message appears.
  it('opens the tile the target names through the launcher, or says the page is not found', async () => {
    const launched: string[] = [];
    setTileLauncher({ tileSelected: (t) => void launched.push(t.featureKey), logEventtoVAZ: () => {} });
    await go(post({ targetScreen: 'company_plans' }));
    expect(launched).toEqual(['benefits_card']);
    await go(post({ targetScreen: 'visit_website3' }));
    expect(launched).toEqual(['benefits_card']);
    expect(snackText().some((t) => t.includes(DETAIL_NOT_FOUND))).toBe(true);
  });

  // Redeem needs its own flag, and a family member needs the dependent flag on top. Each row
  // expects exactly one outcome, the redeem flow or the message.
  it.each<[string, Partial<typeof constants>, boolean]>([
    ['an employee with redeem', {}, true],
    ['without redeem', { sessionAllowRedeem: 0 }, false],
    ['a family member without dependent redeem', { sessionIsFamilyUser: 1 }, false],
    ['a family member with dependent redeem', { sessionIsFamilyUser: 1, sessionDependentRedeemptionEnabled: 1 }, true],
  ])('rewards for %s opens the redeem flow: %s', async (_who, flags, opens) => {
    Object.assign(constants, flags);
    const redeem = vi.spyOn(routingServices, 'takeUserToRedeemPage').mockResolvedValue(undefined);
    await go(post({ targetScreen: 'rewards' }));
    expect(redeem).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(snackText().some((t) => t.includes('Contact HR. This Feature not enabled'))).toBe(!opens);
  });

  // The first answer is what the cache returns, the others are what successive fetches return. In
  // the second-ask row the cache and the first fetch give null and the next fetch finds the
  // challenge. The expired row ends in 2999 and is still gone, since the status outweighs the
  // date.
  it.each<[string, number, Array<RoutedChallenge | null>, 'open' | 'gone' | 'oops']>([
    ['id -1', -1, [], 'oops'],
    ['a live cached challenge', 3, [{ userStatus: 'joined', endDate: '2999-01-01 10:00:00', logtime: null }], 'open'],
    ['an expired challenge', 3, [{ userStatus: 'expired', endDate: '2999-01-01', logtime: '10:00:00' }], 'gone'],
    ['a challenge that ended', 3, [{ userStatus: 'joined', endDate: '2000-01-01', logtime: '10:00:00' }], 'gone'],
    ['one found on the second ask', 3, [null, null, { userStatus: 'joined', endDate: null, logtime: null }], 'open'],
    ['one the back end does not have', 3, [null, null, null], 'gone'],
  ])('challenge post with %s', async (_what, challengeId, answers, outcome) => {
    // With an empty list the cached answer is undefined, which the next step turns into null.
    const [cached, ...fetched] = answers as Array<RoutedChallenge | null>;
    vi.spyOn(routingServices, 'getCachedChallenge').mockReturnValue(cached ?? null);
    const detail = vi.spyOn(routingServices, 'getCustomChallengeDetail');
    // Queued one by one so that the first and the repeated fetch can answer differently.
    for (const f of fetched) detail.mockResolvedValueOnce(f ?? null);
    const open = vi.spyOn(routingServices, 'openJoinChallenge').mockResolvedValue(undefined);
    const gone = vi.spyOn(routingServices, 'challengeNoLongerAvailable').mockImplementation(() => {});
    await go(post({ createdFrom: 'customised_challenge', challengeId }));
    // The nesting reads as one call, with one argument, which is a list holding one object.
    expect(open.mock.calls).toEqual(outcome === 'open' ? [[[{ challengeId }]]] : []);
    expect(gone).toHaveBeenCalledTimes(outcome === 'gone' ? 1 : 0);
    expect(snackText().some((t) => t.includes("This challenge doesn't exist anymore"))).toBe(outcome === 'oops');
  });

  it('counts a challenge that ends this very second as ended', async () => {
    // Faking Date alone freezes the clock but leaves real timers running, so awaited work can
    // still finish.
    vi.useFakeTimers({ now: new Date('2030-05-01T10:00:00'), toFake: ['Date'] });
    try {
      vi.spyOn(routingServices, 'getCachedChallenge').mockReturnValue({ userStatus: 'joined', endDate: '2030-05-01', logtime: '10:00:00' });
      const gone = vi.spyOn(routingServices, 'challengeNoLongerAvailable').mockImplementation(() => {});
      // Now and the end are both 10:00:00, so this pins the comparison as less than or equal. It
      // calls the function directly with no settling, as the notice is given before the promise
      // resolves.
      await navigateToSelectedTarget(post({ createdFrom: 'aggregated_notification', challengeId: 3 }), new Date(), 'connect', 0);
      expect(gone).toHaveBeenCalledTimes(1);
    } finally {
      // Done in finally so that a failed expectation does not leave the frozen clock to later
      // cases.
      vi.useRealTimers();
    }
  });

  // Months count from 0, so 4 is May. At 23:59:00 on 1 May the challenge is still open; at
  // 00:00:01 on 2 May it is over.
  it.each([
    ['open all of its last local day', new Date(2030, 4, 1, 23, 59, 0), 0],
    ['gone the next day', new Date(2030, 4, 2, 0, 0, 1), 1],
  ])('a challenge whose end date has no time and no log time is %s', async (_what, now, goneCalls) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    try {
      vi.spyOn(routingServices, 'getCachedChallenge').mockReturnValue({ userStatus: 'joined', endDate: '2030-05-01', logtime: null });
      vi.spyOn(routingServices, 'openJoinChallenge').mockResolvedValue(undefined);
      const gone = vi.spyOn(routingServices, 'challengeNoLongerAvailable').mockImplementation(() => {});
      await navigateToSelectedTarget(post({ createdFrom: 'customised_challenge', challengeId: 3 }), new Date(), 'connect', 0);
      expect(gone).toHaveBeenCalledTimes(goneCalls);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the content library when a content post names an item nobody has', async () => {
    const bodies: string[] = [];
    // The listener skips empty events and records keys; calling the returned function ends the
    // subscription, so later cases add nothing here.
    const cancel = AppStreamer.instance.featureChangeStream.listen((t) => void (t && bodies.push(t.featureKey)));
    await go(post({ createdFrom: 'explore_notifcation', blogContentId: 77 }));
    cancel();
    expect(bodies).toEqual(['explore']);
  });

  it('opens a post with a link on its detail page, and a feed target nowhere', async () => {
    const detail = vi.spyOn(routingServices, 'openMessageDetail').mockResolvedValue(undefined);
    // The link wins over the training tile, though the user has that tile.
    await go(post({ url: 'https://news.example.com/', targetScreen: 'training' }));
    await go(post({ targetScreen: 'oehub' }));
    expect(detail).toHaveBeenCalledTimes(1);
    // A feed target without a link ends silently, without the not-found message.
    expect(snackText()).toEqual([]);
  });
});

describe('call-to-action label and availability', () => {
  // The last two rows show the order of fallback: the found tile's display name, then the raw
  // target key.
  it.each<[Partial<HiveOEHubMessage>, 'connect' | 'customChallenges', string]>([
    [{ createdFrom: 'customised_challenge_notification' }, 'connect', 'View Challenge'],
    [{ createdFrom: 'explore_notifcation' }, 'connect', 'View content'],
    [{ targetScreen: 'rewards', targetScreenParam: named('Rewards Store') }, 'connect', 'Rewards Store'],
    [{ targetScreen: 'company_plans' }, 'connect', 'Benefits Card'],
    [{ targetScreen: 'no_such_screen' }, 'connect', 'no_such_screen'],
  ])('%j in %s reads %j', (p, from, label) => {
    expect(getoriginalnameFromtargetScreen(post(p), from)).toBe(label);
  });

  it.each<[string, Partial<HiveOEHubMessage>, 'connect' | 'customChallenges', Partial<typeof constants>, boolean]>([
    ['no post', {}, 'connect', {}, false],
    ['challenge post on its own board', { createdFrom: 'customised_challenge_notification' }, 'customChallenges', {}, false],
    ['challenge post in the feed', { createdFrom: 'customised_challenge_notification' }, 'connect', {}, true],
    ['nothing to point to', {}, 'connect', {}, false],
    ['only a link', { url: 'https://x.example.com/' }, 'connect', {}, true],
    ['feed target without link', { targetScreen: 'connect' }, 'connect', {}, false],
    ['rewards for a demo account', { targetScreen: 'rewards' }, 'connect', { sessionIsDemoAccount: 1 }, false],
    ['user post for a demo account', { targetScreen: 'user_generated_post' }, 'connect', { sessionIsDemoAccount: 1 }, false],
    ['user post for a family member without engagement', { targetScreen: 'user_generated_post' }, 'connect', { sessionIsFamilyUser: 1 }, false],
    ['a tile the user has', { targetScreen: 'training' }, 'connect', {}, true],
    ['a tile the user lacks', { targetScreen: 'visit_website3' }, 'connect', {}, false],
  ])('%s: %s', (what, p, from, flags, shows) => {
    Object.assign(constants, flags);
    // The first row passes null in place of a post, which the row's name selects.
    expect(showLearnmore(what === 'no post' ? null : post(p), from)).toBe(shows);
  });

  // A family flag of 2 is neither the employee value 0 nor the family value 1, so rewards are
  // refused.
  it.each<[string, Partial<typeof constants>, boolean]>([
    ['rewards', { sessionIsFamilyUser: 1 }, false],
    ['rewards', { sessionIsFamilyUser: 1, sessionDependentRedeemptionEnabled: 1 }, true],
    ['rewards', { sessionIsFamilyUser: 2 }, false],
    ['rewards', { sessionIsTolkaUser: 0 }, false],
    ['gamification_dashboard', { sessionAllowRecognition: 1 }, true],
    ['gamification_dashboard', {}, false],
    ['evolve', {}, true],
  ])('%s with %j is available: %s', (target, flags, available) => {
    Object.assign(constants, flags);
    expect(isTilePresent(target, '', '')).toBe(available);
  });
});

describe('shell tile after a notification tap', () => {
  function shell(): ShellForRouting & { updates: number } {
    // The methods reach the object through s, so the update counter is the one a case reads.
    const s = {
      activeTile: DASHBOARD as HiveFeature | null,
      selectedBottomIndex: undefined as number | undefined,
      appBarTitle: new Rx(''),
      firstName: new Rx('Pat'),
      updates: 0,
      getTimeSpent: () => 0,
      update() {
        s.updates++;
      },
    };
    return s;
  }
  // The clicked flag is what makes the stored values count as a tap; without it routing leaves
  // them unused.
  async function tapped(data: Record<string, unknown>) {
    for (const [k, v] of Object.entries(data)) await setDataFromGS(k, v as string);
    await setDataFromGS(GSKeys.clickedNotification, true);
  }

  // With push 41 no post is found, so the feed replaces the dashboard. In the last row there is no
  // push id, and a reminder keeps the tile its parameter names.
  it.each<[string, Record<string, unknown>, string]>([
    ['Gamification without push id opens the challenges tab', { target_screen: 'Gamification' }, 'evolve'],
    ['another target without push id opens the feed', { target_screen: 'explore' }, 'connect'],
    ['a post that is gone leaves the feed', { target_screen: 'post', push: '41' }, 'connect'],
    ['a parameter names its tile', { target_screen: 'reminder', target_screen_param: named('Careers Site') }, 'visit_website'],
  ])('%s', async (_what, data, key) => {
    await tapped(data);
    const s = shell();
    await setactiveTile(s);
    expect(s.activeTile?.featureKey).toBe(key);
    expect(s.appBarTitle.value).toBe('Hi, Pat');
    expect(s.selectedBottomIndex).toBe(1);
  });

  it('routes a tap once: the next start shows the dashboard', async () => {
    await tapped({ target_screen: 'reminder', target_screen_param: named('Careers Site'), notification_id: '9' });
    const first = shell();
    await setactiveTile(first);
    expect(first.activeTile?.featureKey).toBe('visit_website');
    // The keys are checked by their stored names, so the case also pins the names a push has to
    // use.
    for (const k of ['target_screen', 'target_screen_param', 'clickedNotification', 'push', 'notification_id']) {
      expect(getDataFromGS(k), k).toBeUndefined();
    }
    const second = shell();
    await setactiveTile(second);
    expect(second.activeTile).toBe(DASHBOARD);
  });

  it('ignores targets left behind by a push that was not tapped', async () => {
    await setDataFromGS(GSKeys.targetScreen, 'Gamification');
    await setDataFromGS(GSKeys.targetScreenParam, named('Careers Site'));
    const s = shell();
    await setactiveTile(s);
    // Identity with the dashboard object shows that neither the target nor the named tile was
    // applied.
    expect(s.activeTile).toBe(DASHBOARD);
  });

  it('opens the comments of a post it finds, over the tile the shell had', async () => {
    const found = post({ id: 41 });
    vi.spyOn(routingServices, 'findPost').mockResolvedValue(found);
    const comments = vi.spyOn(routingServices, 'openMessageComment').mockResolvedValue(undefined);
    // The push id is stored as a number here and as text in other cases; both forms are accepted.
    // The comment ids arrive at the service unchanged.
    await tapped({ target_screen: 'post', push: 41, comment_id: 5, parent_comment_id: 2 });
    const s = shell();
    await setactiveTile(s);
    expect(comments).toHaveBeenCalledWith(found, 5, 2);
    expect(s.activeTile).toBe(DASHBOARD);
  });

  it('opens the custom challenge it names, or says it is gone when custom challenges are off', async () => {
    const open = vi.spyOn(routingServices, 'openJoinChallenge').mockResolvedValue(undefined);
    const gone = vi.spyOn(routingServices, 'challengeNoLongerAvailable').mockImplementation(() => {});
    await tapped({ target_screen: 'customised_challenge', challenge_id: '12' });
    await setactiveTile(shell());
    // The stored text 12 arrives as a number.
    expect(open).toHaveBeenCalledWith([{ challengeId: 12, scroll: false }]);
    constants.sessionAllowCustomChallenge = 0;
    await tapped({ target_screen: 'customised_challenge', challenge_id: '13' });
    await setactiveTile(shell());
    // Still one call, the one from the first tap: with the flag at 0 the second tap gives the
    // notice instead.
    expect(open).toHaveBeenCalledTimes(1);
    expect(gone).toHaveBeenCalledTimes(1);
  });
});
