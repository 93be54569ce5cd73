/*
 * Runs the log flows end to end against a real `CustomChallengesRepo` on a test store, with fake
 * dependencies that record what each flow shows or sends. A test caches a challenge, drives a
 * press, submit or reply, then compares the recorded arrays and the cached record. `logState`, the
 * dashboard section and the pending count are module-wide, so the hooks reset them between tests.
 * The last block differs: it takes `dropFromDashboard` from the app's own dependencies to check
 * the dashboard count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { Rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveChallenge } from '@/core/store/records';
import { objectStore } from '@/core/store/ObjectStore';
import { getIntFromGS, getStringFromGS } from '@/core/store/shared_prefs';
import { ChallengeData } from '@/features/challenge_state/challenge_models';
import { ChallngeDetailResponse } from '@/features/challenge_state/challenge_replies';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { at, challengeJson, streakJson } from '@/features/challenges/challenge_test_fixture';
import { CustomChallengesRepo } from '@/features/challenges/CustomChallengesRepo';
import { dashboardChallengeSection } from '@/features/challenges/standard/standard_challenges';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import type { LogDeps, LogSheets } from './challenge_log';
import { ctaPressedCommon, logChallenge, logState, parseLogResponse, submitValue, submitYesNo } from './challenge_log';

/**
 * Read through closures by both the repo and the fake clock, so a test can move time by assigning
 * here, even after `fakeDeps` has been built.
 */
let now = at(2024, 3, 10, 15);
const ok = (message = '') => new CommonNoParamRespnse(200, message);

/**
 * The dependencies plus a record of their effects. `messages` holds pairs of text and type, where
 * 1 is used for failures and 0 for neutral notices; `opened` holds one string per sheet, such as
 * "photo:4:".
 */
type Fake = LogDeps & { messages: Array<[string | null | undefined, number]>; opened: string[]; popUps: Array<number | null>; actions: string[]; dropped: number[] };

/**
 * `over` is spread last, so a test's own piece wins over the default of the same name. The
 * defaults answer with success, except `openTarget`, which simply reports that something opened.
 */
function fakeDeps(repo: CustomChallengesRepo, over: Partial<LogDeps> = {}): Fake {
  const opened: string[] = [];
  const sheets: LogSheets = {
    ended: (c) => void opened.push('ended:' + c.id),
    missed: (c) => void opened.push('missed:' + c.id),
    yesNo: (c) => void opened.push('yesNo:' + c.id),
    value: (c) => void opened.push('value:' + c.id),
    photo: (c, o) => void opened.push(`photo:${c.id}:${o.customTxt ?? ''}`),
    progress: (c, total, logged) => void opened.push(`progress:${c.id}:${total}:${logged}`),
  };
  // The closures below push into these arrays through `f`, and `Object.assign` returns `f` itself,
  // so the arrays a test reads are the ones being filled.
  const f = {
    messages: [] as Fake['messages'],
    opened,
    popUps: [] as Array<number | null>,
    actions: [] as string[],
    dropped: [] as number[],
  };
  return Object.assign(f, {
    clock: () => now,
    repo,
    sheets,
    message: (t: string | null | undefined, type: number) => void f.messages.push([t, type]),
    analytics: (a: string) => void f.actions.push(a),
    join: vi.fn(async () => ok()),
    addCompletion: vi.fn(async () => ok()),
    addCompletedTarget: vi.fn(async () => new ChallngeDetailResponse(null, null, null)),
    addProgress: vi.fn(async () => ok()),
    finishVisit: vi.fn(async () => new ChallngeDetailResponse(200, '', null)),
    showPopUp: (c: HiveChallenge) => void f.popUps.push(c.id),
    refreshRemainingPoints: vi.fn(),
    updateEvolveRow: vi.fn(),
    dropFromDashboard: async (id: number) => void f.dropped.push(id),
    openTarget: vi.fn(async () => true),
    refreshCatalogue: vi.fn(),
    ...over,
  });
}

let repo: CustomChallengesRepo;
/**
 * The id also serves as the challenge's position, which is why an untouched challenge 1 is later
 * expected at order 1. The record is read back from the repo so that tests hold what the cache
 * gives out.
 */
async function cache(id: number, extra: Record<string, unknown> = {}): Promise<HiveChallenge> {
  await repo.addChallengeToHiveDB(ChallengeData.fromJson(challengeJson(id, extra)), id);
  return repo.getChallenge(id)!;
}

// The sheet guard must be lowered here: a test that leaves a sheet "open" would otherwise make the
// next `logChallenge` return before opening anything. The callback is cleared so that a reply
// cannot reach an earlier test's refresh.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  now = at(2024, 3, 10, 15);
  await setUpTiles();
  repo = new CustomChallengesRepo(() => now);
  logState.isLogSheetOpen = false;
  logState.isProofSubmitInFlight = false;
  logState.lastChallengeRefreshCallback = null;
});
// The section and the count outlive a test because they belong to imported modules. The store is
// closed last and opened afresh by the next set-up.
afterEach(async () => {
  vi.restoreAllMocks();
  dashboardChallengeSection.current = null;
  challengeState.globalDashboardEvolveItemsPending.value = 0;
  await objectStore().close();
});

describe('joining', () => {
  it('keeps "joined" on status 200 and hands the record to the refresh', async () => {
    const c = await cache(1, { user_status: 'not_started' });
    const d = fakeDeps(repo);
    const refresh = vi.fn();
    await ctaPressedCommon(c, 'Join Challenge', refresh, null, {}, d);
    expect(d.join).toHaveBeenCalledWith(1);
    expect(repo.getChallenge(1)?.userStatus).toBe('joined');
    expect(refresh).toHaveBeenCalledWith(repo.getChallenge(1), 'api');
  });

  // The two rows take different roads through `joinChallenge`: a status other than 200 shows the
  // back end's words, while a rejected call lands in the catch and shows the fixed text.
  it.each([
    ['a refusal', async () => new CommonNoParamRespnse(400, 'This challenge has ended'), 'This challenge has ended'],
    ['no reply', async () => Promise.reject(new Error('offline')), 'Could not join the challenge. Please try again.'],
  ])('after %s the old status returns with a message and no refresh', async (_n, join, message) => {
    // "dropped" rather than "not_started" shows that the status held before the press comes back,
    // not some fixed starting value.
    const c = await cache(1, { user_status: 'dropped' });
    const d = fakeDeps(repo, { join });
    const refresh = vi.fn();
    await ctaPressedCommon(c, '', refresh, null, {}, d);
    expect(repo.getChallenge(1)?.userStatus).toBe('dropped');
    expect(d.messages).toEqual([[message, 1]]);
    expect(refresh).not.toHaveBeenCalled();
  });

  // Challenge 44 is built by hand and never cached, so the old status has to come from the record
  // passed in, and the missing cache entry must not stop the call.
  it('sends the call for a challenge the catalogue cache does not hold', async () => {
    const d = fakeDeps(repo);
    const shown = ChallengeData.fromJson(challengeJson(44, { user_status: 'not_started' }));
    const { newHiveChallenge } = await import('@/features/challenges/challenge_mapping');
    const loose = newHiveChallenge(shown, 0, new (await import('@/features/challenges/StreaksRepo')).StreaksRepo(), 'dashboard');
    await ctaPressedCommon(loose, '', null, null, {}, d);
    expect(d.join).toHaveBeenCalledWith(44);
  });
});

describe('a target visit', () => {
  // The visit window closes at 18:00:00 on 31 March. The default time, 10 March at 15:00, falls
  // inside it, so tests that leave the clock alone get past the window check.
  const visit = { challenge_type: 'progress', verification_type: 'target_cta', target_screen: 'plan_info', start_date: '2024-03-01', end_date: '2024-03-31', log_time: '18:00:00' };

  it('after the end shows the ended sheet, before the start the not-started message; neither opens anything', async () => {
    const d = fakeDeps(repo);
    // One second past the log time on the last day, the earliest whole second that counts as over.
    now = at(2024, 3, 31, 18, 0, 1);
    await ctaPressedCommon(await cache(3, visit), '', null, null, {}, d);
    now = at(2024, 2, 28);
    await ctaPressedCommon(await cache(3, visit), '', null, null, {}, d);
    expect(d.opened).toEqual(['ended:3']);
    expect(d.messages).toEqual([['Challenge not started yet', 0]]);
    expect(d.openTarget).not.toHaveBeenCalled();
  });

  // Challenge 3 owes no proof and challenge 4 does, so the two presses cover both things a
  // successful visit could record. The value -1 is what the store gives for a key that was never
  // written.
  it('that opened nothing writes no proof keys and sends no completion', async () => {
    const d = fakeDeps(repo, { openTarget: vi.fn(async () => false) });
    await ctaPressedCommon(await cache(3, visit), '', vi.fn(), null, {}, d);
    await ctaPressedCommon(await cache(4, { ...visit, upload_proof: 1 }), '', vi.fn(), null, {}, d);
    expect(d.finishVisit).not.toHaveBeenCalled();
    expect(getIntFromGS(GSKeys.uploadProofPending)).toBe(-1);
  });

  // The fake opener keeps the return callback in `back` and reports success, which lets the test
  // decide when the user comes back from the target.
  it('with a proof owed writes the four keys and sends nothing; coming back opens the photo sheet once', async () => {
    let back = () => {};
    const d = fakeDeps(repo, {
      openTarget: vi.fn(async (_t: string, _p: string, _f: string, _u: string, _tap: boolean, onReturn: () => void) => ((back = onReturn), true)),
    });
    await ctaPressedCommon(await cache(4, { ...visit, upload_proof: 1 }), '', null, null, {}, d);
    expect([getIntFromGS(GSKeys.uploadProofPending), getIntFromGS(GSKeys.uploadProofChallengeId)]).toEqual([1, 4]);
    expect([getStringFromGS(GSKeys.uploadProofChallengeTargetScreen), getStringFromGS(GSKeys.uploadProofChallengeEndDate)]).toEqual(['plan_info', '2024-03-31']);
    expect(d.finishVisit).not.toHaveBeenCalled();
    back();
    expect(d.opened).toEqual(['photo:4:']);
    // The return callback does not wait for the pending key to be removed, so the test must wait
    // before coming back again. The second return then finds -1 instead of 1 and opens no sheet.
    await vi.waitFor(() => expect(getIntFromGS(GSKeys.uploadProofPending)).toBe(-1));
    back();
    expect(d.opened).toEqual(['photo:4:']);
  });

  // The reply's record replaces the cached one, and both the pop-up and the refresh work from the
  // copy read back after that, so the refresh already sees "completed".
  it('without a proof completes on the back end, caches the reply and shows the pop-up', async () => {
    const done = ChallengeData.fromJson(challengeJson(3, { ...visit, user_status: 'completed' }));
    const d = fakeDeps(repo, { finishVisit: vi.fn(async () => new ChallngeDetailResponse(200, '', done)) });
    const refresh = vi.fn();
    await ctaPressedCommon(await cache(3, visit), '', refresh, null, {}, d);
    expect(d.popUps).toEqual([3]);
    expect(repo.getChallenge(3)?.userStatus).toBe('completed');
    expect(refresh).toHaveBeenCalledWith(repo.getChallenge(3), 'api');
  });

  // The refresh still runs after a refusal, but with the unchanged record, so the row keeps
  // showing "joined".
  it('a refused completion leaves the record and ends no session on other statuses', async () => {
    const d = fakeDeps(repo, { finishVisit: vi.fn(async () => new ChallngeDetailResponse(400, 'no', null)) });
    const refresh = vi.fn();
    await ctaPressedCommon(await cache(3, visit), '', refresh, null, {}, d);
    expect(d.popUps).toEqual([]);
    expect(refresh.mock.calls[0]?.[0]?.userStatus).toBe('joined');
  });
});

describe('the log sheets', () => {
  // The press is counted before the guard is looked at, hence two analytics entries for one sheet.
  it('two quick taps open one sheet and count two presses', async () => {
    const c = await cache(5);
    const d = fakeDeps(repo);
    logChallenge(c, d);
    logChallenge(c, d);
    expect(d.opened).toEqual(['yesNo:5']);
    expect(d.actions).toEqual(['challenge_log_pressed', 'challenge_log_pressed']);
  });

  it('amounts get the value sheet; one without an id opens nothing and leaves the guard open', async () => {
    const d = fakeDeps(repo);
    logChallenge(await cache(6, { challenge_type: 'progress', verification_type: 'manual' }), d);
    expect(d.opened).toEqual(['value:6']);
    // Stands in for the first sheet closing. Without it the second press would stop at the guard
    // and never reach the check on the id.
    logState.isLogSheetOpen = false;
    const c = await cache(7, { challenge_type: 'progress', verification_type: 'manual' });
    c.id = 0;
    logChallenge(c, d);
    expect(logState.isLogSheetOpen).toBe(false);
  });

  // The columns are extra fields, the answer, the sheets expected and the number of completion
  // calls. With a proof owed the photo sheet takes over the sending, so that row expects no call.
  it.each([
    ['"No :(" sends nothing', {}, false, [], 0],
    ['"Yes" with a proof owed opens the photo sheet instead of sending', { upload_proof: 1 }, true, ['photo:5:'], 0],
    ['"Yes" on a streak logs it', {}, true, [], 1],
  ])('yes/no: %s', async (_n, extra, yes, opened, calls) => {
    const d = fakeDeps(repo);
    await submitYesNo(await cache(5, extra), yes, d);
    expect(d.opened).toEqual(opened);
    expect(d.addCompletion).toHaveBeenCalledTimes(calls);
  });

  // With 7.5 of 10 km done, 3 would make 10.5 and is refused, while 2.5 lands exactly on 10 and is
  // accepted.
  it('an accepted amount after a refused one: the sheet stays open, then closes and sends', async () => {
    const c = await cache(8, { challenge_type: 'progress', verification_type: 'auto_approve', challenge_target: 10, user_completed_target: '7.5', challenge_target_unit: 'km' });
    const d = fakeDeps(repo);
    const close = vi.fn();
    expect(submitValue(c, '3', close, d).kind).toBe('message');
    expect(close).not.toHaveBeenCalled();
    expect(submitValue(c, '2.5', close, d).kind).toBe('ok');
    expect(close).toHaveBeenCalledTimes(1);
    expect(d.addProgress).toHaveBeenCalledWith(8, '2.5');
    // `submitValue` returns the check, not the pending call, so the effects of the reply have to
    // be waited for.
    await vi.waitFor(() => expect(d.popUps).toEqual([8]));
    const cached = repo.getChallenge(8)!;
    // The total is stored as text with a decimal part, so 7.5 + 2.5 reads "10.0" and not "10".
    expect([cached.userCompletedTarget, cached.userStatus]).toEqual(['10.0', 'completed']);
    expect(d.opened).toEqual([]);
  });

  // The total is raised only after a 200 reply, so there is nothing to take back when the log is
  // refused.
  it('a refused amount leaves the progress as it was and shows the words', async () => {
    const c = await cache(8, { challenge_type: 'progress', verification_type: 'auto_approve', challenge_target: 10, user_completed_target: '7.5' });
    const d = fakeDeps(repo, { addProgress: vi.fn(async () => new CommonNoParamRespnse(400, 'Window closed')) });
    submitValue(c, '1', () => {}, d);
    await vi.waitFor(() => expect(d.messages).toEqual([['Window closed', 1]]));
    expect(repo.getChallenge(8)?.userCompletedTarget).toBe('7.5');
  });
});

describe('the log reply', () => {
  const kinds = {
    streakAuto: { challenge_type: 'streak', verification_type: 'auto_approve' },
    streakManual: { challenge_type: 'streak', verification_type: 'manual' },
    progressManual: { challenge_type: 'progress', verification_type: 'manual', streaks: [streakJson(1)] },
    visit: { challenge_type: 'progress', verification_type: 'target_cta' },
  };

  // After the extra fields and the typed amount, the columns give the pop-ups, messages and
  // dashboard removals expected, then whether the streak counts rise. Only the auto-approved
  // streak raises them, from 3 and 2 to 4 and 3; the others wait for approval.
  it.each([
    ['auto-approved streak', kinds.streakAuto, '', [1], [], [1], 'approved-count'],
    ['manual streak', kinds.streakManual, '', [], [['Sent for approval', 0]], [1], 'same-count'],
    ['manual amount', kinds.progressManual, '2', [], [['Sent for approval', 0]], [], 'same-count'],
    ['proof after a visit', kinds.visit, '', [1], [['Sent for approval', 0]], [1], 'same-count'],
  ] as const)('%s', async (_n, extra, text, popUps, messages, dropped, counts) => {
    // A second challenge at position 2 gives challenge 1 somewhere to move: a logged challenge
    // goes from order 1 to 2.
    await cache(2);
    const c = await cache(1, { ...extra, total_completed_streaks: 3, consecutive_streaks: 2 });
    const d = fakeDeps(repo);
    const refresh = vi.fn();
    logState.lastChallengeRefreshCallback = refresh;
    await parseLogResponse(ok('Sent for approval'), c, text, d);
    const after = repo.getChallenge(1)!;
    expect(d.popUps).toEqual(popUps);
    expect(d.messages).toEqual(messages);
    expect(d.dropped).toEqual(dropped);
    expect(after.order).toBe(2);
    expect([after.totalStreakCompleted, after.consecutiveStreaks]).toEqual(counts === 'approved-count' ? [4, 3] : [3, 2]);
    if (extra === kinds.progressManual) expect(after.hiveStreaks?.[0]?.streakStatus).toBe('confirmation_required');
    expect(refresh).toHaveBeenCalledWith(after, 'api');
  });

  // The cached 8.5 already includes the 1 just logged, because `submitValue` raises the total
  // before the reply is parsed. The sheet therefore gets 8.5 and 1, not 9.5.
  it('an amount short of the target opens the progress sheet with the bars', async () => {
    const c = await cache(1, { challenge_type: 'progress', verification_type: 'auto_approve', challenge_target: 10, user_completed_target: '8.5' });
    const d = fakeDeps(repo);
    await parseLogResponse(ok(), c, '1', d);
    expect(d.opened).toEqual(['progress:1:8.5:1']);
    expect([d.popUps, d.dropped, repo.getChallenge(1)?.userStatus]).toEqual([[], [], 'joined']);
  });

  // Any status but 200 ends the parsing at once, so the order stays 1 and the waiting refresh is
  // not called.
  it('a failure shows the words as an error and changes nothing', async () => {
    const c = await cache(1);
    const d = fakeDeps(repo);
    const refresh = vi.fn();
    logState.lastChallengeRefreshCallback = refresh;
    await parseLogResponse(new CommonNoParamRespnse(401, 'Token expired'), c, '', d);
    expect(d.messages).toEqual([['Token expired', 1]]);
    expect([refresh.mock.calls.length, repo.getChallenge(1)?.order]).toEqual([0, 1]);
  });

  // There is a single callback slot, overwritten by each press. The reply belongs to the first
  // challenge, yet the refresh that runs is the second's.
  it('a reply after a second press calls the second press\'s refresh', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const d = fakeDeps(repo);
    const a = await cache(1);
    await ctaPressedCommon(a, 'Sent for approval', first, null, {}, d);
    await ctaPressedCommon(await cache(2), 'Logged', second, null, {}, d);
    await parseLogResponse(ok(), a, '', d);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('leaving the home dashboard', () => {
  // Challenge 1 is listed twice, so removing it takes two entries off and the count goes from 3 to
  // 1.
  it('lowers the count by the entries taken off, never below 0', async () => {
    const { defaultLogDeps } = await import('./challenge_log');
    const c = await cache(1);
    const other = await cache(2);
    dashboardChallengeSection.current = { challenges: new Rx([c, other, c]) };
    challengeState.globalDashboardEvolveItemsPending.value = 3;
    await defaultLogDeps().dropFromDashboard(1);
    expect(challengeState.globalDashboardEvolveItemsPending.value).toBe(1);
    await defaultLogDeps().dropFromDashboard(2);
    // The repeat finds no entry left to remove, so it lowers nothing.
    await defaultLogDeps().dropFromDashboard(2);
    challengeState.globalDashboardEvolveItemsPending.value = 0;
    // One entry is taken off while the count is already 0; the subtraction gives -1 and the floor
    // holds it at 0.
    dashboardChallengeSection.current = { challenges: new Rx([other]) };
    await defaultLogDeps().dropFromDashboard(2);
    expect(challengeState.globalDashboardEvolveItemsPending.value).toBe(0);
  });
});
