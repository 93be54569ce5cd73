/*
 * Drives ChallengeLeaderboard against a faked back end and checks three flows: reloading the rows,
 * reacting to a leader, and opening the list of who reacted. Each test sets route answers on the
 * shared fixture, acts on a board, then checks both the board's observable values and the bodies
 * that were sent. Where timing matters, an answer is held back and released by the test, so the
 * state between request and reply can be looked at. The fixture is set up again before each test,
 * and dialogs are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hiveBox } from '@/core/store/hive_utility';
import { closeAllDialogs, openDialogs } from '@/core/ui/dialog_service';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { ChallengeLeaderboard } from './ChallengeLeaderboard';

/**
 * The three back end paths serve both to set an answer and to look up the bodies sent to that
 * path.
 */
const BOARD = 'v2/get-custom-challenge-leaderboard';
const REACT = 'v1/challenge/react';
const WHO = 'v1/challenge/get-react-users';

let f: TilesFixture;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
});
afterEach(async () => {
  // Dialogs still open are closed first, while the console spy is still in place, so one test's
  // dialog cannot be counted by the next test's openDialogs check.
  await closeAllDialogs();
  vi.restoreAllMocks();
});

/**
 * The extra fields are spread last, so they replace the defaults: row(1, 5, { user_reaction:
 * 'Love' }) keeps the count 5 but carries a reaction.
 */
const row = (id: number, count: number, extra: Record<string, unknown> = {}) => ({
  employee_id: id,
  user_name: `User ${id}`,
  total_count: count,
  user_reaction: '',
  total_reactions: 0,
  reactions: [],
  reaction_map: [],
  ...extra,
});
/**
 * Called without rows it gives a 200 reply with an empty data list, one of the cases that must
 * keep the stored rows.
 */
const board = (...rows: Array<Record<string, unknown>>) => ({ status_code: 200, message: 'ok', data: rows });
/**
 * Reduces the board to pairs of id and count in shown order, so a wrong order fails a check just
 * as a wrong count does.
 */
const ids = (b: ChallengeLeaderboard) => b.leaders.value.map((l) => [l.employeeId, l.totalCount]);

/** A reply the test releases when it chooses. */
function held() {
  // The promise runs its executor at once, so release is already set when held returns; the
  // exclamation mark tells TypeScript so.
  let release!: (answer: unknown) => void;
  const answer = new Promise((r) => (release = r));
  return { answer, release };
}

describe('refreshing a challenge leaderboard', () => {
  it('replaces the stored rows on a 200 reply with rows, and keeps them on any other reply', async () => {
    const b = new ChallengeLeaderboard(9);
    f.routes.on(BOARD, board(row(1, 5), row(2, 3)));
    await b.getLeaderboard();
    expect(ids(b)).toEqual([
      [1, 5],
      [2, 3],
    ]);
    const first = b.leaders.value[0];
    // Covers a failing status that does carry rows, a 200 with an empty list, a 200 without data,
    // and LOST. After each one the board must still read 1 with 5 and 2 with 3.
    for (const answer of [{ status_code: 500, data: [row(3, 9)] }, board(), { status_code: 200 }, LOST]) {
      f.routes.on(BOARD, answer);
      await b.getLeaderboard();
      expect(ids(b)).toEqual([
        [1, 5],
        [2, 3],
      ]);
      expect(b.isLeaderboardLoading.value).toBe(false);
    }
    // The same leader stays the same record; one no longer named leaves the board.
    f.routes.on(BOARD, board(row(2, 8), row(1, 6)));
    await b.getLeaderboard();
    expect(ids(b)).toEqual([
      [2, 8],
      [1, 6],
    ]);
    // toBe compares identity: leader 1 has moved from first to second place and from 5 to 6, yet
    // must be the very object saved before the reload.
    expect(b.leaders.value[1]).toBe(first);
    f.routes.on(BOARD, board(row(1, 7)));
    await b.getLeaderboard();
    expect(ids(b)).toEqual([[1, 7]]);
    expect(f.routes.bodies(BOARD)[0]).toMatchObject({ challenge_id: 9, auth_token: 'Bearer tok' });
  });

  it("keeps each challenge's rows apart, and shows the reload that answers last", async () => {
    // Challenge 10 is loaded first so that its row is already stored when the reloads of challenge
    // 9 replace theirs.
    const other = new ChallengeLeaderboard(10);
    f.routes.on(BOARD, board(row(1, 1)));
    await other.getLeaderboard();
    const b = new ChallengeLeaderboard(9);
    const slow = held();
    const fast = held();
    const answers = [slow.answer, fast.answer];
    // Each request takes the next held answer, so the first to arrive waits on slow and the second
    // on fast.
    f.routes.on(BOARD, () => answers.shift() as Promise<never>);
    const first = b.getLeaderboard();
    const second = b.getLeaderboard();
    // Which call's request reaches the back end first is not fixed, so the answers go by
    // the order they are released in, not by the calls.
    fast.release(board(row(2, 2)));
    // Waits until the reload holding the fast answer has finished. Only then is the slow one
    // released, which makes row 3 certain to be the last answer and the one shown.
    await Promise.race([first, second]);
    slow.release(board(row(3, 3)));
    await Promise.all([first, second]);
    expect(ids(b)).toEqual([[3, 3]]);
    expect(ids(other)).toEqual([[1, 1]]);
  });
});

describe('reacting on a challenge leaderboard', () => {
  it('shows the change before the back end answers, sends it, then reloads', async () => {
    const b = new ChallengeLeaderboard(9);
    f.routes.on(BOARD, board(row(1, 5, { user_reaction: 'Love', total_reactions: 1, reaction_map: [{ reaction_key: 'Love', total: 1 }] })));
    await b.getLeaderboard();
    // Holding the reaction's answer keeps reactionChanged waiting, so the checks below see the
    // local change and not the reloaded rows.
    const react = held();
    f.routes.on(REACT, () => react.answer as Promise<never>);
    f.routes.on(BOARD, board(row(1, 5, { user_reaction: 'Like', total_reactions: 1, reaction_map: [{ reaction_key: 'Like', total: 1 }] })));
    const leader = b.leaders.value[0]!;
    // Not awaited yet, because it cannot finish before react is released. 'Reacted' is a plain tap
    // and has to be sent as 'Like'.
    const done = b.reactionChanged('Reacted', leader);
    await vi.waitFor(() => expect(f.routes.bodies(REACT)).toHaveLength(1));
    // Moving from Love to Like leaves the total at 1: the old reaction's entry goes and a new one
    // comes. The record holds the map as JSON text, hence the string.
    expect([leader.userReaction, leader.totalReactions, leader.reactionMap]).toEqual(['Like', 1, '[{"reaction_key":"Like","total":1}]']);
    expect(f.routes.bodies(REACT)[0]).toMatchObject({
      challenge_id: 9,
      leader_id: 1,
      type: 'add',
      reaction_key: 'Like',
      reaction_type: 'customised_challenge',
    });
    react.release({ status_code: 200, message: 'ok' });
    await done;
    // One request comes from the first load and one from the reload after the reaction.
    expect(f.routes.bodies(BOARD)).toHaveLength(2);
  });

  it('keeps a leader the box no longer holds, with the reaction set', async () => {
    const b = new ChallengeLeaderboard(9);
    f.routes.on(BOARD, board(row(1, 5)));
    await b.getLeaderboard();
    const leader = b.leaders.value[0]!;
    // With the box emptied, the lookup of the stored leader finds nothing and the reaction has to
    // work from the record the screen passed in.
    await hiveBox('HiveBoxEvolveCustomChallnegeLeaders').clear();
    // The closing reload gets no rows, so what the board shows afterwards can only come from the
    // record kept locally.
    f.routes.on(BOARD, LOST);
    await b.reactionChanged('Celebrate', leader);
    expect(b.leaders.value).toEqual([leader]);
    expect(leader.userReaction).toBe('Celebrate');
    expect(f.routes.bodies(REACT)[0]).toMatchObject({ type: 'add', reaction_key: 'Celebrate' });
  });
});

describe('who reacted to a leader', () => {
  it('opens once at a time, and again after it closes or after a failed call', async () => {
    const b = new ChallengeLeaderboard(9);
    f.routes.on(BOARD, board(row(1, 5, { reaction_map: [{ reaction_key: 'Love', total: 1 }] })));
    await b.getLeaderboard();
    const leader = b.leaders.value[0]!;
    f.routes.on(WHO, { status_code: 200, user_reactions: { Love: [{ reaction_key: 'Love', full_name: 'Ann Lee', profile_image: '' }] } });
    const first = b.openReactUsers(leader);
    // The second tap comes while the first is still under way, so it must send no request and open
    // no second dialog; the two counts below check that.
    void b.openReactUsers(leader);
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    expect(f.routes.bodies(WHO)).toHaveLength(1);
    expect(f.routes.bodies(WHO)[0]).toMatchObject({ leader_id: 1, challenge_id: 9 });
    await closeAllDialogs();
    await first;
    // The first call settles once its dialog has gone, and the guard must be free by then or later
    // taps would be ignored.
    expect(b.reactUsersGuard.current).toBe(false);
    f.routes.on(WHO, LOST);
    const failed = b.openReactUsers(leader);
    // A failed call still shows the dialog, without tabs, and closing it frees the summary.
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    await closeAllDialogs();
    await failed;
    expect(b.reactUsersGuard.current).toBe(false);
  });
});
