/*
 * Runs the completion step, the report helpers, the deadline check and the no-longer-available
 * dialog against the real boxes and repos. The pending slot, the dashboard section and the pending
 * count are module-level state shared by these flows, so each test starts by clearing them. Points
 * refresh and pop-up are injected, which lets a test see what was shown and make the refresh fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/state/Get';
import { Rx } from '@/core/state/Rx';
import type { HiveChallenge, HiveDefaultChallenge } from '@/core/store/records';
import { hiveBox } from '@/core/store/hive_utility';
import { objectStore } from '@/core/store/ObjectStore';
import { closeAllDialogs, openDialogs } from '@/core/ui/dialog_service';
import { ChallengeData } from '@/features/challenge_state/challenge_models';
import { at, challengeJson } from '@/features/challenges/challenge_test_fixture';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { CustomChallengesRepo } from '@/features/challenges/CustomChallengesRepo';
import { DashboardCustomChallengesRepo } from '@/features/challenges/DashboardCustomChallengesRepo';
import { pendingStandardChallenge, reportStandardChallenge, reportStandardChallengeOnly, standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { installChallenges } from '@/features/challenges/install';
import type { CompletionDeps } from './standard_challenges';
import { dashboardChallengeSection, standardChallengeExplired, triggerAndOpenCompletionPopUpForLikeStandardChallenge } from './standard_challenges';
import { challengeNoLongerAvailable } from './standard_sheets';

/**
 * The event name doubles as activity name and the id as points; `extra` is spread last, so it can
 * override any of them.
 */
const standard = (id: number, vaz: string, extra: Record<string, unknown> = {}) =>
  ChallengeData.fromJson(
    challengeJson(id, { challenge_type: 'standard', vaz_event_name: vaz, activity_name: vaz, activity_display_name: `Do ${vaz}`, challenge_points: id, ...extra }),
  );

let deps: CompletionDeps & { shown: HiveDefaultChallenge[] };

/**
 * Stores the list twice, in the default box and in the dashboard box, because completion has to
 * clear both separately.
 */
async function catalogue(list: ChallengeData[]): Promise<void> {
  const repo = new CustomChallengesRepo(() => at(2024, 3, 10));
  repo.addDefaultChallengesToDB(list);
  const dash = new DashboardCustomChallengesRepo(() => at(2024, 3, 10));
  for (const c of list) await dash.addChallengeToHiveDB(c, -1);
}

const stored = () => hiveBox('HiveBoxDefaulyChallenges').values.map((d) => d.vazEventName);
const dashboardStored = () => hiveBox('hiveBoxCustomChallengesDashboard').values.map((d) => d.vazEventName);
/**
 * Reads the record back from the box, as a report does, so the slot holds a stored record that can
 * be deleted.
 */
const byKey = (k: string) => new CustomChallengesRepo().getDefautChallengeByKey(k);

beforeEach(async () => {
  // Failures that the code catches are written with console.debug; this keeps them out of the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await setUpTiles();
  pendingStandardChallenge.current = null;
  dashboardChallengeSection.current = null;
  challengeState.globalDashboardEvolveItemsPending.value = 0;
  // The same array is captured by the pop-up stub and exposed on `deps`, so each shown challenge
  // can be read as `deps.shown`.
  const shown: HiveDefaultChallenge[] = [];
  deps = { shown, refreshMonthPoints: vi.fn(async () => undefined), showPopUp: vi.fn(async (d) => void shown.push(d)) };
});
afterEach(async () => {
  Get.reset();
  dashboardChallengeSection.current = null;
  vi.restoreAllMocks();
  await closeAllDialogs();
  await objectStore().close();
});

describe('the completion step of a report', () => {
  // Each row gives the slot, the reported event and what must remain. In the doctor row the
  // default box keeps talk_to_a_doctor, since only the slot's own record is completed there, while
  // the dashboard drops both names.
  it.each([
    {
      name: 'a matching slot completes its challenge everywhere',
      slot: 'like',
      event: 'like',
      popUp: ['like'],
      left: ['post_comment', 'talk_to_a_doctor', 'memd_web'],
      dashboard: ['post_comment', 'talk_to_a_doctor', 'memd_web'],
      slotAfter: null,
    },
    {
      name: 'a different slot completes nothing and waits for its own report',
      slot: 'post_comment',
      event: 'like',
      popUp: [],
      left: ['like', 'post_comment', 'talk_to_a_doctor', 'memd_web'],
      dashboard: ['like', 'post_comment', 'talk_to_a_doctor', 'memd_web'],
      slotAfter: 'post_comment',
    },
    {
      name: 'an empty slot completes nothing',
      slot: null,
      event: 'like',
      popUp: [],
      left: ['like', 'post_comment', 'talk_to_a_doctor', 'memd_web'],
      dashboard: ['like', 'post_comment', 'talk_to_a_doctor', 'memd_web'],
      slotAfter: null,
    },
    {
      name: 'the doctor report completes the web challenge and clears both dashboard copies',
      slot: 'memd_web',
      event: 'talk_to_a_doctor',
      popUp: ['memd_web'],
      left: ['like', 'post_comment', 'talk_to_a_doctor'],
      dashboard: ['like', 'post_comment'],
      slotAfter: null,
    },
  ])('$name', async ({ slot, event, popUp, left, dashboard, slotAfter }) => {
    const list = [standard(1, 'like'), standard(2, 'post_comment'), standard(3, 'talk_to_a_doctor'), standard(4, 'memd_web')];
    await catalogue(list);
    // Lists the first row, "like", a second time: the section filter must remove each copy,
    // whereas the box holds one.
    const section = new Rx<HiveChallenge[]>([...hiveBox('hiveBoxCustomChallengesDashboard').values, ...hiveBox('hiveBoxCustomChallengesDashboard').values.slice(0, 1)]);
    dashboardChallengeSection.current = { challenges: section };
    pendingStandardChallenge.current = slot === null ? null : byKey(slot);

    await triggerAndOpenCompletionPopUpForLikeStandardChallenge(event, deps);

    // The refresh comes before the slot is looked at, so it runs even when nothing is completed.
    expect(deps.refreshMonthPoints).toHaveBeenCalledOnce();
    expect(deps.shown.map((d) => d.vazEventName)).toEqual(popUp);
    expect(stored()).toEqual(left);
    expect(dashboardStored()).toEqual(dashboard);
    expect(pendingStandardChallenge.current?.vazEventName ?? null).toBe(slotAfter);
    // Without a match the step returns before it touches the section or the count, so those rows
    // have nothing to compare here.
    if (popUp.length > 0) {
      // Every listed copy of the event leaves the section (the "like" row is listed twice) and the count follows.
      const gone = event === 'talk_to_a_doctor' ? ['talk_to_a_doctor', 'memd_web'] : [event];
      // For "like" this leaves post_comment, talk_to_a_doctor and memd_web, a count of 3. The
      // doctor report also leaves 3: like, post_comment and the second like.
      const want = ['like', 'post_comment', 'talk_to_a_doctor', 'memd_web', 'like'].filter((n) => !gone.includes(n));
      expect(section.value.map((c) => c.vazEventName)).toEqual(want);
      expect(challengeState.globalDashboardEvolveItemsPending.value).toBe(want.length);
    }
  });

  it('the same report again finds nothing cached and only refreshes the points', async () => {
    await catalogue([standard(1, 'like')]);
    pendingStandardChallenge.current = byKey('like');
    await triggerAndOpenCompletionPopUpForLikeStandardChallenge('like', deps);
    // The first report deleted the stored record, so this lookup leaves the slot empty and the
    // second run stops after the points refresh.
    pendingStandardChallenge.current = byKey('like');
    await triggerAndOpenCompletionPopUpForLikeStandardChallenge('like', deps);
    expect(deps.shown).toHaveLength(1);
    expect(deps.refreshMonthPoints).toHaveBeenCalledTimes(2);
  });

  it('a failed points refresh still completes the challenge', async () => {
    await catalogue([standard(1, 'like')]);
    pendingStandardChallenge.current = byKey('like');
    // `deps` is rebuilt before each test, so the failing refresh stays in this one. The step
    // catches the rejection, logs it and goes on to the slot.
    deps.refreshMonthPoints = vi.fn(async () => Promise.reject(new Error('offline')));
    await triggerAndOpenCompletionPopUpForLikeStandardChallenge('like', deps);
    expect(deps.shown.map((d) => d.vazEventName)).toEqual(['like']);
  });
});

describe('the report helper and its report-only form', () => {
  it('the report fills the slot from the cache; the report-only form keeps the slot another step filled', async () => {
    installChallenges();
    await catalogue([standard(1, 'like'), standard(2, 'rx_pricing')]);
    // With the completion step stubbed, nothing empties the slot, and what each helper wrote to it
    // can be read directly.
    const trigger = vi.spyOn(standardChallengeReports, 'triggerAndOpenCompletionPopUpForLikeStandardChallenge').mockResolvedValue();

    reportStandardChallenge('like');
    expect(pendingStandardChallenge.current?.vazEventName).toBe('like');
    pendingStandardChallenge.current = byKey('rx_pricing');
    reportStandardChallengeOnly('like');
    expect(pendingStandardChallenge.current?.vazEventName).toBe('rx_pricing');
    // An event without a cached challenge overwrites the slot with null, so the rx_pricing
    // challenge left there cannot be completed by a later report.
    reportStandardChallenge('nothing_cached');
    expect(pendingStandardChallenge.current).toBeNull();
    // The completion step is started for all three reports, even the one with no cached challenge,
    // so points are still refreshed.
    expect(trigger.mock.calls.map((c) => c[0])).toEqual(['like', 'like', 'nothing_cached']);
  });
});

describe('a tap after the daily deadline', () => {
  it('shows the ended sheet, leaves the slot untouched and stops; the next morning it opens again', async () => {
    await catalogue([standard(1, 'bswift')]);
    const sheets: Array<[string, string]> = [];
    const open = (message: string, thumbnail: string) => void sheets.push([message, thumbnail]);
    // Clock and sheet opener are both injected, so the deadline is judged at a chosen moment and
    // the sheet's arguments are recorded instead of a sheet being opened.
    const tapAt = (now: Date) => standardChallengeExplired('18:00:00', 'bswift', 'b.png', 'Enroll in Benefits', () => now, open);
    // 400 ms past the log time truncates to 0 whole seconds, which is below 1 and therefore
    // passed.
    expect(tapAt(at(2026, 5, 14, 18, 0, 0, 400))).toBe(true);
    expect(sheets).toEqual([['The Enroll in Benefits ended', 'b.png']]);
    // The check itself never writes the slot; the tap handlers fill it only after a false result.
    expect(pendingStandardChallenge.current).toBeNull();
    // The deadline is rebuilt from the date of `now`, so at 9:00 the next day nine hours are left
    // and no second sheet is added.
    expect(tapAt(at(2026, 5, 15, 9))).toBe(false);
    expect(sheets).toHaveLength(1);
  });
});

describe('the no-longer-available dialog', () => {
  it('shows one dialog for two requests, and again after OK', async () => {
    const first = challengeNoLongerAvailable();
    // While the first dialog is open a further request returns null instead of stacking another
    // one.
    expect(challengeNoLongerAvailable()).toBeNull();
    expect(openDialogs()).toHaveLength(1);
    // The dialog's text may reach the page after the request returns, so the test polls for it
    // before looking for the button.
    await vi.waitFor(() => expect(document.body.textContent).toContain('This challenge is no longer available'));
    const ok = [...document.body.querySelectorAll('button')].find((b) => b.textContent === 'OK');
    ok?.click();
    // Waits for the dialog to finish closing; a request made earlier could still be refused as a
    // duplicate.
    await first?.closed;
    expect(challengeNoLongerAvailable()).not.toBeNull();
    // The single open dialog is now the new one, which the cleanup after the test closes.
    expect(openDialogs()).toHaveLength(1);
  });
});
