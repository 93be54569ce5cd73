/*
 * Tests the catalogue repo, the dashboard repo and the streak repo against an open object store.
 * Test data goes from JSON through `ChallengeData.fromJson` into a repo and is read back through
 * the repo or straight from its box. The repos share one box of streak windows, so several tests
 * also check that another challenge's windows are untouched. Time comes from the variable `now`,
 * which a test may move after storing. The last group slows the clock so that a list is written
 * over several tasks, with other calls arriving in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { ensureHiveIsInitialised, hiveBox } from '@/core/store/hive_utility';
import { ObjectStore, objectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { ChallengeData } from '@/features/challenge_state/challenge_models';
import { at, challengeJson, streakJson } from './challenge_test_fixture';
import { CustomChallengesRepo } from './CustomChallengesRepo';
import { DashboardCustomChallengesRepo } from './DashboardCustomChallengesRepo';
import { StreaksRepo } from './StreaksRepo';

let now = at(2024, 3, 10, 15);
/**
 * Reads `now` on each call, so a repo that already exists follows when a test moves the time.
 */
const clock = () => now;
const data = (id: number, extra: Record<string, unknown> = {}) => ChallengeData.fromJson(challengeJson(id, extra));

/**
 * Opening a second store under the name of a closed one stands for a restart: only what was
 * written is there again.
 */
async function openStore(name: string): Promise<void> {
  setObjectStoreForTesting(new ObjectStore(name));
  await ensureHiveIsInitialised();
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Some tests move the time, so it is set back to 15:00 on 10 March 2024 for each.
  now = at(2024, 3, 10, 15);
  await setUpTiles();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Removes the scheduler stub of `slowSteps`; restoring mocks handles spies only and would leave
  // it in place.
  vi.unstubAllGlobals();
  // Closes whichever store is current, which after the restart test is the reopened one.
  await objectStore().close();
});

describe('inserting and updating a challenge', () => {
  it('keeps what the catalogue owns and takes the rest from a later reply', async () => {
    const repo = new CustomChallengesRepo(clock);
    await repo.addChallengeToHiveDB(
      data(5, {
        thumbnail: 'a.png',
        category: 'Unity',
        enrolled_users_count: 4,
        consecutive_streaks: 3,
        sort_challenge_by_date: 'x',
        challenge_target_unit: 'km',
        challenge_description_target_screen: 'explore',
        associated_post: { message_id: 77, target_screen: 's', target_screen_param: 'p' },
        user_completed_target: '2',
        streaks: [streakJson(1)],
      }),
      3,
    );
    const held = repo.getChallenge(5)!;
    // No reply carries the button text, so a refresh that rebuilt the record would lose it.
    held.btnText = 'Log';
    // The second reply mixes new values, nulls and another order (8 instead of 3), so each field
    // shows which rule it follows.
    await repo.addChallengeToHiveDB(
      data(5, {
        title: 'Renamed',
        thumbnail: 'b.png',
        category: 'Growth',
        end_date: '2024-04-30',
        status: 'Active',
        enrolled_users_count: 9,
        consecutive_streaks: null,
        sort_challenge_by_date: null,
        challenge_target_unit: null,
        challenge_description_target_screen: null,
        streaks: null,
      }),
      8,
    );
    const c = repo.getChallenge(5)!;
    // The record is refreshed in place, so a reference taken earlier shows the new values.
    expect(c).toBe(held);
    // Three outcomes side by side: the title, dates and status follow the reply; the picture,
    // category, order and enrolled count stay; the fields sent as null keep their old values.
    // `userCompletedTarget` has no such guard, so the stored '2' is lost.
    expect(c).toMatchObject({
      title: 'Renamed',
      endDate: '2024-04-30',
      status: 'Active',
      currentStatus: 'Active',
      thumbnail: 'a.png',
      category: 'Unity',
      order: 3,
      enrolledUsersCount: 4,
      btnText: 'Log',
      consecutiveStreaks: 3,
      sortChallengeByDate: 'x',
      challengeTargetUnit: 'km',
      challengeDescTargetScreen: 'explore',
      messageId: 77,
      userCompletedTarget: '',
    });
    // No streak list in the reply: the windows stay.
    expect(c.hiveStreaks?.map((s) => s.streak)).toEqual([1]);
  });

  it('the dashboard copy overwrites the category and the streaks but not the completed count', async () => {
    const repo = new DashboardCustomChallengesRepo(clock);
    await repo.addChallengeToHiveDB(data(5, { category: 'Unity', total_completed_streaks: 4, streaks: [streakJson(1)] }), 0);
    // The second reply names no windows and carries the text 'null' as feature id. For this copy
    // the first empties the window list and the second is stored as ''.
    await repo.addChallengeToHiveDB(data(5, { category: 'Growth', total_completed_streaks: 9, challenge_desc_target_feature_id: 'null' }), 1);
    expect(repo.getChallenge(5)).toMatchObject({ category: 'Growth', totalStreakCompleted: 4, order: 0, challengeDescriptionTargetFeatureId: '' });
    expect(repo.getChallenge(5)?.hiveStreaks).toEqual([]);
  });

  it('the three updates change a cached record and write it, and give none for an unknown id', async () => {
    const repo = new CustomChallengesRepo(clock);
    await repo.addChallengesToDB([data(1), data(2, { consecutive_streaks: null })]);
    expect(repo.updateChallengeParticipationStatus(1, 'dropped')?.userStatus).toBe('dropped');
    expect(repo.updateChallengeUserTarget(1, '4')?.userCompletedTarget).toBe('4');
    // Challenge 2 was stored at order 1 and moves to 2, behind the others. Its missing streak
    // count was stored as 0 and is now 1.
    expect(repo.updateChallengeOrder(2)).toMatchObject({ order: 2, totalStreakCompleted: 1, consecutiveStreaks: 1 });
    for (const update of [() => repo.updateChallengeParticipationStatus(9, 'joined'), () => repo.updateChallengeUserTarget(9, '1'), () => repo.updateChallengeOrder(9)]) {
      expect(update()).toBeNull();
    }
    // An update for the unknown id 9 must not leave a record behind in the box.
    expect(hiveBox('HiveBoxCustomChallenges').keys).toEqual([1, 2]);
  });
});

describe('the catalogue as listed', () => {
  it('keeps listed records, ordered by order then id, around today', async () => {
    const repo = new CustomChallengesRepo(clock);
    // With today at 10 March, 4 ends today and stays, and 2 ended yesterday and goes. Both 3 and 1
    // are marked expired: 3 has no end date and stays, 1 has one and goes, although its date is
    // still ahead.
    await repo.addChallengesToDB([
      data(4, { end_date: '2024-03-10' }),
      data(2, { end_date: '2024-03-09' }),
      data(3, { end_date: '', status: 'expired' }),
      data(1, { end_date: '2024-03-17', status: 'expired' }),
      data(6, { end_date: '2024-03-12 08:00:00' }),
    ]);
    expect(repo.getChallengesfromHive().map((c) => c.id)).toEqual([4, 3, 6]);
    // One second past midnight is enough to drop challenge 4, whose last day was the 10th.
    now = at(2024, 3, 11, 0, 0, 1);
    expect(repo.getChallengesfromHive().map((c) => c.id)).toEqual([3, 6]);
  });

  it('puts a challenge first cached from its detail before the catalogue, and a logged one last', async () => {
    const repo = new CustomChallengesRepo(clock);
    await repo.addChallengesToDB([data(1), data(2), data(3)]);
    // Order -1 puts 9 ahead of the catalogue, which is numbered from 0.
    await repo.addChallengeToHiveDB(data(9), -1);
    repo.updateChallengeOrder(1);
    repo.updateChallengeOrder(2);
    // Logging 1 and then 2 moves each behind the highest place so far, so 3 comes forward and the
    // logged ones follow in the order they were logged.
    expect(repo.getChallengesfromHive().map((c) => c.id)).toEqual([9, 3, 1, 2]);
  });

  it('a change made in place is seen for the run and gone after a restart', async () => {
    const repo = new CustomChallengesRepo(clock);
    await repo.addChallengeToHiveDB(data(1, { title: 'Stored' }), 0);
    // Changes the live record without writing it; later reads in the same run return that same
    // object.
    repo.getChallenge(1)!.title = 'In memory';
    expect(repo.getChallengesfromHive()[0]?.title).toBe('In memory');
    // The name has to be taken before closing, since it is what finds the same stored data again.
    const name = objectStore().home;
    await objectStore().close();
    await openStore(name);
    expect(new CustomChallengesRepo(clock).getChallenge(1)?.title).toBe('Stored');
  });
});

describe('expiry', () => {
  // A date alone lasts to the end of its day unless the log time sets the moment. A time inside
  // the end date wins over the log time: 10:00:00 has passed at 11:00 although the log time says
  // 23:59:59. A missing or unreadable date does not expire, even in 2030.
  it.each([
    ['with a log time, just before it', '2024-03-05', '23:59:59', at(2024, 3, 5, 23, 59, 58), true],
    ['with a log time, just after it', '2024-03-05', '23:59:59', at(2024, 3, 6, 0, 0, 0), false],
    ['a date alone, during its last day', '2024-03-05', '', at(2024, 3, 5, 18), true],
    ['a date alone, the next day', '2024-03-05', '', at(2024, 3, 6, 0, 0, 1), false],
    ['a date with its own time, after it', '2024-03-05 10:00:00', '23:59:59', at(2024, 3, 5, 11), false],
    ['no end date', '', '23:59:59', at(2030, 1, 1), true],
    ['an unreadable end date', 'soon', '', at(2030, 1, 1), true],
  ])('%s', async (_what, endDate, logTime, when, kept) => {
    const repo = new CustomChallengesRepo(clock);
    // Stored while the clock stands at 10 March, after most of these end dates. Adding a challenge
    // does not check for expiry, so the result depends only on the delete below.
    await repo.addChallengeToHiveDB(data(1, { end_date: endDate, log_time: logTime }), 0);
    now = when;
    await repo.deleteExpiredChallenges();
    expect(repo.getChallenge(1) !== null).toBe(kept);
  });
});

describe('streak windows', () => {
  it('replaces a challenge\'s windows, ascending, one per number with the later values', async () => {
    const repo = new CustomChallengesRepo(clock);
    const streaks = new StreaksRepo();
    await repo.addChallengeToHiveDB(data(1, { streaks: [streakJson(1), streakJson(2)] }), 0);
    // Has the same window number as challenge 1, so a replacement that ignored the challenge id
    // would show up here.
    await repo.addChallengeToHiveDB(data(2, { streaks: [streakJson(1)] }), 1);
    // The list is out of order, names window 1 twice and ends with an element that has no number.
    // The later window 1 wins and the last element is dropped.
    const fresh = [streakJson(3), streakJson(1, { streak_status: 'approved' }), streakJson(1, { streak_status: 'missed', interval: null }), { start_date: 'x' }];
    await repo.addChallengeStreaksToHiveDB(ChallengeData.fromJson(challengeJson(1, { streaks: fresh })).streaks, 1, false);

    const c = repo.getChallenge(1)!;
    // Window 2 is missing from the new list and so is gone. The null interval is kept as the text
    // 'null', not as an empty value.
    expect(c.hiveStreaks?.map((s) => [s.streak, s.streakStatus, s.interval, s.storedFromList])).toEqual([
      [1, 'missed', 'null', false],
      [3, 'active', '1', false],
    ]);
    // The box gives them as 3, then 1; only the list held by the challenge is ascending. Code that
    // needs them in order should read that list.
    expect(streaks.getHiveSTreakForChallenge(1).map((s) => s.streak)).toEqual([3, 1]);
    expect(streaks.getHiveSTreakForChallenge(2)).toHaveLength(1);
    // The challenge's list holds its own copies, not the box's records.
    expect(c.hiveStreaks?.[0]).not.toBe(streaks.getHiveSTreak(1, 1));
  });

  it('does nothing for a challenge that is not cached', async () => {
    await new CustomChallengesRepo(clock).addChallengeStreaksToHiveDB([], 42, true);
    // The challenge is looked up first, so windows cannot end up in the box without a challenge
    // they belong to.
    expect(hiveBox('HiveBoxStreak').length).toBe(0);
  });

  it('keeps a window\'s dates and status when a later element lacks them', async () => {
    const repo = new StreaksRepo();
    // The second element has only a number and a log time, so it shows which fields a gap leaves
    // alone.
    const [first, second] = ChallengeData.fromJson(
      challengeJson(1, { streaks: [streakJson(1, { streak_status: 'approved' }), { streak: 1, log_time: '10:00:00' }] }),
    ).streaks!;
    await repo.addStreakToHiveDB(first!, 1, true);
    await repo.addStreakToHiveDB(second!, 1, true);
    // Status and start date survive the gap and the log time is updated, but the interval is not
    // guarded and turns into the text 'null'.
    expect(repo.getHiveSTreak(1, 1)).toMatchObject({ streakStatus: 'approved', startDate: '2024-03-01', logTime: '10:00:00', interval: 'null' });
  });
});

describe('standard challenges', () => {
  it('rebuilds from the catalogue, in its order, and finds the lower id first by exact event name', () => {
    const repo = new CustomChallengesRepo(clock);
    // Entry 31 is not a standard challenge and is skipped, and id 20 appears twice.
    repo.addDefaultChallengesToDB([
      data(30, { challenge_type: 'standard', vaz_event_name: 'like' }),
      data(31, { challenge_type: 'streak', vaz_event_name: 'like' }),
      data(12, { challenge_type: 'standard', vaz_event_name: 'like', title: 'Lower id' }),
      data(20, { challenge_type: 'standard', vaz_event_name: 'Like' }),
      data(20, { challenge_type: 'standard', vaz_event_name: 'post_comment', challenge_points: 99 }),
    ]);
    // The order is the place in the whole catalogue, counting skipped entries: 12 gets 2 because
    // 31 used up 1. The repeated 20 takes its later place, 4.
    expect(repo.getAllDefautChallenge().map((d) => [d.id, d.order])).toEqual([[30, 0], [12, 2], [20, 4]]);
    // Entries 30 and 12 both match 'like'. The lower id wins, although 30 comes first in the
    // catalogue.
    expect(repo.getDefautChallengeByKey('like')?.id).toBe(12);
    expect(repo.getDefautChallengeByKey('LIKE')).toBeNull();
    // A repeated id takes every field of the later entry but its event name.
    expect(repo.getDefautChallengeByKey('Like')).toMatchObject({ id: 20, challengePoints: 99 });
    // A null list means there is nothing to rebuild from, so the three records stay; it does not
    // clear them.
    repo.addDefaultChallengesToDB(null);
    expect(repo.getAllDefautChallenge()).toHaveLength(3);
  });
});

describe('dashboard copy', () => {
  it('refills from each reply and deletes by id or event name', async () => {
    const repo = new DashboardCustomChallengesRepo(clock);
    // Not awaited, so the next list arrives while this one may still be in progress. In either
    // case challenge 7 must not be left over.
    repo.addChallengesToDB([data(7), data(8, { vaz_event_name: 'like' }), data(9, { vaz_event_name: 'like' })]);
    await repo.addChallengesToDB([data(9, { vaz_event_name: 'like' }), data(8, { vaz_event_name: 'like' })]);
    expect(repo.getChallengesfromHive().map((c) => c.id)).toEqual([9, 8]);
    // Two records share the event name, but one call removes just one of them, here 8, the lower
    // id.
    await repo.deleteChallengeByVaz('like');
    expect(repo.getChallengesfromHive().map((c) => c.id)).toEqual([9]);
    // An event name that matches nothing must neither throw nor remove challenge 9, which the next
    // line deletes by id.
    await repo.deleteChallengeByVaz('nothing');
    await repo.deleteChallenge(9);
    expect(repo.getChallengesfromHive()).toEqual([]);
    expect(repo.updateChallengUserCompletedTarget(9, '1')).toBeNull();
  });
});

describe('a list reply written in slices', () => {
  // Box values come in id order, not in the order of the reply. Checks of the list's order go
  // through `getChallengesfromHive` instead.
  const ids = (box: 'HiveBoxCustomChallenges' | 'hiveBoxCustomChallengesDashboard') => hiveBox(box).values.map((c) => c.id);
  const windows = () => hiveBox('HiveBoxStreak').values.map((s) => [s.challengeId, s.streak, s.streakStatus]);

  /**
   * Every step of a slice reads the clock 7 ms after the last: two challenges a slice.
   * `atYield` runs at each yield between tasks, given its number.
   */
  function slowSteps(atYield: (n: number) => void = () => undefined): void {
    let t = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (t += 7));
    let n = 0;
    vi.stubGlobal('scheduler', {
      yield: () => {
        atYield(++n);
        // A real timer lets other pending work run between two slices; a promise that is already
        // resolved would not give timers a turn.
        return new Promise<void>((resolve) => setTimeout(resolve, 0));
      },
    });
  }

  it('leaves the stored list as it was until the whole reply is in, then holds it as one write would', async () => {
    const repo = new DashboardCustomChallengesRepo(clock);
    await repo.addChallengeStreaksToHiveDB(null, 0);
    await repo.addChallengeToHiveDB(data(1, { streaks: [streakJson(1)] }), 0);
    // A catalogue challenge whose window lies in the same streak box; writing the dashboard list
    // must not remove it.
    await new CustomChallengesRepo(clock).addChallengeToHiveDB(data(50, { streaks: [streakJson(4)] }), 0);
    const seenBetween: unknown[] = [];
    // Records what a reader would see at each pause, which is how a half-written list would be
    // caught.
    slowSteps(() => seenBetween.push(ids('hiveBoxCustomChallengesDashboard')));
    // Held without awaiting, so the box can be checked while the write is under way. Challenge 3
    // is listed twice, with different titles and windows.
    const written = repo.addChallengesToDB([
      data(3, { streaks: [streakJson(2), streakJson(1)] }),
      data(1, { streaks: [streakJson(5)] }),
      data(2, { streaks: null }),
      data(3, { title: 'Again', streaks: [streakJson(3, { streak_status: 'approved' })] }),
      data(4),
    ]);
    expect(ids('hiveBoxCustomChallengesDashboard')).toEqual([1]);
    // True means that this call's list is the one stored.
    expect(await written).toBe(true);
    // Five challenges, two a slice: three tasks, each seeing the stored list; then the
    // new list whole, before its windows are written in the last task.
    expect(seenBetween).toEqual([[1], [1], [1], [1, 2, 3, 4]]);
    // The repeated 3 keeps its first place, 0, but takes the later title. Its second entry still
    // uses up place 3, so challenge 4 gets order 4.
    expect(repo.getChallengesfromHive().map((c) => [c.id, c.order, c.title])).toEqual([
      [3, 0, 'Again'],
      [1, 1, 'Challenge 1'],
      [2, 2, 'Challenge 2'],
      [4, 4, 'Challenge 4'],
    ]);
    // Another challenge's windows stay; a repeated challenge keeps its last list's windows.
    expect(windows()).toEqual([
      [50, 4, 'active'],
      [1, 5, 'active'],
      [3, 3, 'approved'],
    ]);
    // Only the window from the last entry is left; windows 2 and 1 from the first entry are not
    // merged in.
    expect(repo.getChallenge(3)?.hiveStreaks?.map((s) => s.streak)).toEqual([3]);
    expect(repo.getChallenge(2)?.hiveStreaks).toEqual([]);
  });

  it('a later reply arriving during the write is the one stored, and the earlier call settles once it is', async () => {
    const repo = new CustomChallengesRepo(clock);
    slowSteps();
    // At two challenges a slice this list needs three slices, so the second call arrives well
    // before it is done.
    const first = repo.addChallengesToDB([data(1), data(2), data(3), data(4), data(5)]);
    const second = repo.addChallengesToDB([data(9), data(8)]);
    const settled: string[] = [];
    // Notes the box's content at the moment the first call settles, which shows that the newer
    // list was already stored by then.
    void first.then(() => settled.push(`first ${ids('HiveBoxCustomChallenges').join()}`));
    void second.then(() => settled.push('second'));
    // False tells the first caller that its list was overtaken. It is a normal result and not a
    // rejection.
    expect([await first, await second]).toEqual([false, true]);
    expect(settled).toEqual(['second', 'first 8,9']);
    expect(repo.getChallengesfromHive().map((c) => c.id)).toEqual([9, 8]);
  });

  it.each([
    ['emptying the box', (repo: DashboardCustomChallengesRepo) => void repo.deleteAllFromDB()],
    [
      'the session ending',
      () => {
        // Here the box is cleared directly and not through the repo, so the write has to find out
        // from the session that it should stop.
        constants.sessionAuthToken = '';
        void hiveBox('hiveBoxCustomChallengesDashboard').clear();
      },
    ],
  ])('%s during the write drops it', async (_what, interrupt) => {
    // The write must begin inside a session, otherwise clearing the token in the second row would
    // change nothing.
    constants.sessionAuthToken = 'tok';
    const repo = new DashboardCustomChallengesRepo(clock);
    await repo.addChallengeToHiveDB(data(1), 0);
    // Three challenges make two slices, so the second pause falls after the first slice, when part
    // of the list is prepared but nothing is stored yet.
    slowSteps((n) => n === 2 && interrupt(repo));
    const written = repo.addChallengesToDB([data(2, { streaks: [streakJson(1)] }), data(3), data(4)]);
    expect(await written).toBe(false);
    // Challenge 1 was removed by the interruption, and a write that went on regardless would have
    // put 2, 3 and 4 in its place.
    expect(ids('hiveBoxCustomChallengesDashboard')).toEqual([]);
    // The window of challenge 2 must not be written either, or it would remain without its
    // challenge.
    expect(hiveBox('HiveBoxStreak').length).toBe(0);
  });
});
