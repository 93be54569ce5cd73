/*
 * Checks the leaders strip from the faked network replies through the provider, the box and the
 * controller to the dialogs. The loading tests call the provider directly and run several replies
 * against the same box, so the rows left by one reply are the starting point of the next. The
 * reaction tests first load rows through the controller, then count and inspect the requests
 * recorded for each path. Routes must be set before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { HiveEvolveLeaders } from '@/core/store/records';
import { closeAllDialogs, openDialogs } from '@/core/ui/dialog_service';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { EvolveViewController, leadersForCategory } from '@/features/evolve/EvolveViewController';
import { EvolveDataProvider } from './EvolveDataProvider';
import { EvolveLbRepo } from './EvolveLbRepo';

const LEADERS = 'v2/get-evolve-all-challenges-leaderboard';
const CHALLENGE_WHO = 'v1/challenge/get-react-users';
const EVOLVE_WHO = 'v1/evolve/get-react-users';
const REACT = 'v1/challenge/react';

/**
 * Made anew before each test, so the recorded request bodies are counted from zero.
 */
let f: TilesFixture;

beforeEach(async () => {
  // Failed loads log through console.debug; the stub keeps the tests' output quiet.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
});
// Dialogs outlive the test that opened them, and a leftover one would upset the dialog counts of
// the next.
afterEach(async () => {
  await closeAllDialogs();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * A row as the back end sends it. The employee id is 100 plus the challenge id, so leader 1
 * appears as leader_id 101 in the requests below; extra is spread last and overrides any field.
 */
const leader = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  user_rank: 1,
  challenge_id: id,
  challenge_title: title,
  employee_id: 100 + id,
  total_count: 3,
  username: `Leader ${id}`,
  category: 'Unity',
  reactions: [],
  user_profile: '',
  challenge_logo: '',
  total_reactions: 0,
  reaction_map: [],
  user_reaction: '',
  type: 'customised_challenge',
  ...extra,
});
/**
 * A row as the box holds it, for the filter test, where order is what tells the rows apart.
 */
const storedRow = (order: number, category: string) =>
  new HiveEvolveLeaders({
    username: 'u',
    type: 'customised_challenge',
    userProfile: '',
    userReaction: '',
    totalReactions: 0,
    reactions: [],
    reactionMap: '[]',
    userRank: 1,
    challengeId: order,
    challengeTitle: 't',
    employeeId: 1,
    totalCount: 1,
    category,
    challengeLogo: '',
    order,
    challengeType: 'streak',
    challengeTargetUnit: '',
    challengeTarget: 0,
  });
const titles = (rows: readonly HiveEvolveLeaders[]) => rows.map((r) => r.challengeTitle);

describe("loading the month's leaders", () => {
  it('shows the stored rows on every outcome but a 200 reply with a list', async () => {
    const provider = new EvolveDataProvider();
    f.routes.on(LEADERS, { status_code: 200, max_steps_limit: 9000, data: [leader(1, 'Walk'), leader(2, 'Read'), leader(1, 'Walk', { total_count: 5 })] });
    const filled = await provider.getActivityLeaders('');
    // The same leader and title twice is one row at its first place, with the later values.
    expect(filled.rows.map((r) => [r.challengeTitle, r.totalCount, r.order])).toEqual([
      ['Walk', 5, 0],
      ['Read', 3, 1],
    ]);
    expect(filled.maxStepsLimit).toBe(9000);
    const expired = vi.fn();
    const stop = AppStreamer.instance.sessionExpiredStream.listen(expired);
    // Each answer is paired with the step limit expected from it. A 200 reply without a list still
    // reports its limit, here 0; the refused, malformed and lost replies give null. In all four
    // cases Walk and Read stay.
    for (const [answer, limit] of [
      [{ status_code: 200, message: 'no list' }, 0],
      [{ status_code: 401, data: [leader(3, 'Other')] }, null],
      [{ status_code: 200, data: [{ employee_id: 'x' }] }, null],
      [LOST, null],
    ] as const) {
      f.routes.on(LEADERS, answer);
      const outcome = await provider.getActivityLeaders('Unity');
      expect([titles(outcome.rows), outcome.maxStepsLimit]).toEqual([['Walk', 'Read'], limit]);
    }
    // Of the four answers only the 401 ends the session.
    expect(expired).toHaveBeenCalledTimes(1);
    stop();
    // An empty list is still a list: it clears the stored rows, unlike the 200 reply above that
    // had none.
    f.routes.on(LEADERS, { status_code: 200, data: [] });
    expect((await provider.getActivityLeaders('')).rows).toEqual([]);
    // An empty category is left out of the request instead of being sent as blank text.
    expect(f.routes.bodies(LEADERS)[0]).not.toHaveProperty('category');
    expect(f.routes.bodies(LEADERS)[1]).toMatchObject({ category: 'Unity', challenge_period: 'monthly' });
  });

  it('keeps the rows of the selected category compared in lower case', () => {
    const rows = ['unity', 'Unity', 'Growth', 'UNITY', ''].map((category, i) => storedRow(i, category));
    // Order equals the index here, so 0, 1 and 3 are the three spellings of unity; Growth and the
    // blank category drop out.
    expect(leadersForCategory(rows, 'Unity').map((r) => r.order)).toEqual([0, 1, 3]);
    expect(leadersForCategory(rows, 'All')).toHaveLength(5);
  });
});

describe('reacting on a leaders card', () => {
  // Loads through the controller, which already records one leaders request; the counts below
  // include it.
  async function controllerWith(rows: Array<Record<string, unknown>>) {
    f.routes.on(LEADERS, { status_code: 200, data: rows });
    const c = new EvolveViewController();
    await c.callLeaderboardApi();
    return c;
  }

  it('changes the row at once, sends the row’s own kind, and reloads only when the call was answered', async () => {
    const c = await controllerWith([leader(1, 'Walk', { type: 'wellness', challenge_id: 0 })]);
    const row = c.challengeLeaders.value[0]!;
    f.routes.on(REACT, LOST);
    // The default face on a row without a reaction counts as Like: the total goes from 0 to 1 and
    // stays there although the call is lost.
    await c.reactionChanged('React', row);
    expect([row.userReaction, row.totalReactions]).toEqual(['Like', 1]);
    expect(f.routes.bodies(REACT)[0]).toMatchObject({ leader_id: 101, challenge_id: 0, type: 'add', reaction_key: 'Like', reaction_type: 'wellness' });
    // Still only the first load, as a lost call causes no reload.
    expect(f.routes.bodies(LEADERS)).toHaveLength(1);
    f.routes.on(REACT, { status_code: 200, message: 'ok' });
    // Picking the reaction the row already has takes it off, so the request says remove.
    await c.reactionChanged('Like', c.challengeLeaders.value[0]!);
    expect(f.routes.bodies(REACT)[1]).toMatchObject({ type: 'remove', reaction_key: 'Like' });
    // The reload is polled for, as it need not be finished when reactionChanged resolves.
    await vi.waitFor(() => expect(f.routes.bodies(LEADERS)).toHaveLength(2));
    // The reload replaced the stored row; it did not add a second one.
    expect(new EvolveLbRepo().getActivityLeadersFromHive()).toHaveLength(1);
  });

  it.each([
    ['a challenge row', 'customised_challenge', CHALLENGE_WHO, { leader_id: 101, challenge_id: 1 }],
    ['the step row', 'wellness', EVOLVE_WHO, { leader_id: 101 }],
  ])('asks who reacted to %s by the row, whatever the tab, once at a time', async (_name, type, path, body) => {
    const c = await controllerWith([leader(1, 'Walk', { type })]);
    // Another tab is selected on purpose: the path must follow the row's type.
    c.selectedTabIndex.value = 2;
    const row = c.challengeLeaders.value[0]!;
    f.routes.on(path, { status_code: 200, user_reactions: {} });
    // Not awaited yet, so the second call arrives while the first is open and must add neither a
    // dialog nor a request.
    const first = c.openReactUsers(row);
    void c.openReactUsers(row);
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    expect(f.routes.bodies(path)).toEqual([expect.objectContaining(body)]);
    expect(document.body.textContent).toContain('No reactions, Not reacted on this leader yet');
    await closeAllDialogs();
    await first;
    // A failed call opens nothing and frees the summaries.
    f.routes.on(path, LOST);
    await c.openReactUsers(row);
    expect(openDialogs()).toHaveLength(0);
    // The flag is down again after the failure, so a later tap can open the summary.
    expect(c.isReactUsersOpen.current).toBe(false);
  });
});
