// The target check: uploads today's steps and tells the back end, once per day, week and
// month, that the period's step target was reached. Only a 200 reply marks a period
// reported; a refused or failed report is sent again at the next check.
import { constants } from '@/core/constants';
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import { GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS, getStringFromGS } from '@/core/store/shared_prefs';
import { formatDateText } from '@/core/ui/date_helpers';
import { SerialQueue } from './serial_queue';
import type { ReportedPeriodName } from './wellness_api_calls';
import { setChallengeCompletedData, setStepData } from './wellness_api_calls';
import { wellnessClock } from './wellness_clock';
import type { ResponseStepUpdate } from './wellness_models';
import {
  dateFormatter,
  getDateTimeCommon,
  periodWindowStart,
  setKeyAfterChalengeAPiCalled,
  shouldCallChallengeCompletedAPi,
  WellnessRepositry,
  wellnessState,
} from './wellness_repositry';

const debugPrint = (line: string) => console.debug(line);

/** Marks a running check. */
export const targetReportState = { challengeReportInProgress: false };

/**
 * The prefixes differ only in their last character, which tells the period of a logged reply.
 */
const REPLY_PREFIX: Record<ReportedPeriodName, string> = {
  daily: 'setChallengeCompletedData ',
  weekly: 'setChallengeCompletedData=',
  monthly: 'setChallengeCompletedData :',
};

/**
 * Only the 200 path returns a promise, so waiting for the report also waits until its key is
 * stored. The other paths store nothing, which leaves the period open for the next check.
 */
function handleReport(period: ReportedPeriodName, reply: ResponseStepUpdate): Promise<void> | undefined {
  if (reply.statusCode === 401 || reply.statusCode === 43) {
    publishSessionEnd(reply.statusCode, SessionEndRoutes.standard);
    targetReportState.challengeReportInProgress = false;
    return undefined;
  }
  if (reply.statusCode !== 200) {
    debugPrint(REPLY_PREFIX[period] + reply.message);
    return undefined;
  }
  debugPrint(REPLY_PREFIX[period] + reply.message);
  return setKeyAfterChalengeAPiCalled(period);
}

/** A period's target: a number above 0, or none. */
function targetOf(key: string): number | null {
  // Text, a missing value and 0 all give null, and the period is then left out of the queue.
  const v = getDataFromGS(key);
  return typeof v === 'number' && v > 0 ? v : null;
}

/** Every report and upload the check started, for callers (and tests) that wait for them. */
export interface SyncRun {
  requests: Array<Promise<unknown>>;
}

/**
 * Resolves when the step reads have ended, not when the requests have; a caller that needs the
 * replies waits for the returned list. Each early return gives an empty list and leaves the
 * running mark as it was.
 */
export async function syncDataWithBackend(repo: WellnessRepositry = new WellnessRepositry()): Promise<SyncRun> {
  const run: SyncRun = { requests: [] };
  if (wellnessState.healthPermissionGranted !== true) return run;
  const family = getDataFromGS(GSKeys.isFamilyUser);
  if (typeof family !== 'number') return run;
  if (family === 1 && constants.sessionDependentTrackerEnabled === 0) return run;
  const trackingStart = getStringFromGS(GSKeys.wellnessStartDate);
  if (trackingStart === '') return run;

  const now = wellnessClock.now();
  const should = {
    daily: shouldCallChallengeCompletedAPi('daily', now),
    weekly: shouldCallChallengeCompletedAPi('weekly', now),
    monthly: shouldCallChallengeCompletedAPi('monthly', now),
  };
  // A missing daily target stops the weekly and monthly checks as well, before the mark is set.
  if (getStringFromGS(GSKeys.daily) === '') return run;
  // Nothing is awaited between this test and setting the mark below, so two calls cannot both get
  // past it.
  if (targetReportState.challengeReportInProgress) {
    debugPrint('setChallengeCompletedData in progreess exit');
    return run;
  }
  debugPrint('setChallengeCompletedData started');
  targetReportState.challengeReportInProgress = true;

  const today = formatDateText(now, dateFormatter);
  // The later of the period's first day and the tracking start: on Wednesday 13 March with
  // tracking since the 12th, the week and the month both start on the 12th.
  const weekStart = periodWindowStart('week', now, trackingStart);
  const monthStart = periodWindowStart('month', now, trackingStart);
  // Sends one report whose end date and completion date are both today. A failure is logged and
  // swallowed, so the promise in requests still resolves; caught decides whether the failure also
  // clears the running mark.
  const report = (target: number, start: Date, period: ReportedPeriodName, caught: boolean) => {
    const sent = setChallengeCompletedData(target, formatDateText(start, dateFormatter), today, period, today).then(
      (reply) => handleReport(period, reply),
      (e: unknown) => {
        debugPrint('challenge completed api api catchError ' + String(e));
        if (caught) targetReportState.challengeReportInProgress = false;
      },
    );
    run.requests.push(sent);
  };

  // Period reads run one after another, in the order daily, weekly, monthly. The queue catches a
  // read that throws, so the periods after it still get their turn.
  const queue = new SerialQueue();
  const daily = targetOf(GSKeys.daily);
  const weekly = targetOf(GSKeys.weekly);
  const monthly = targetOf(GSKeys.monthly);
  if (daily !== null) {
    queue.add(async () => {
      const steps = await repo.getStepsData(getDateTimeCommon(now), wellnessClock.now());
      // Not awaited, so a slow upload holds up neither the daily report nor the next read. The
      // reply can be null when the upload was held back, hence the empty text.
      run.requests.push(
        setStepData(today, steps).then(
          (reply) => debugPrint(reply?.message ?? ''),
          (e: unknown) => {
            debugPrint('get steos api catchError ' + String(e));
            targetReportState.challengeReportInProgress = false;
          },
        ),
      );
      // Reaching the target exactly is enough: 8000 steps for 8000 report, 7999 do not. The upload
      // above goes out either way.
      if (steps >= daily && should.daily) report(daily, getDateTimeCommon(now), 'daily', true);
    });
  }
  if (weekly !== null) {
    queue.add(async () => {
      const steps = await repo.getStepsData(weekStart, wellnessClock.now());
      if (steps >= weekly && should.weekly) report(weekly, weekStart, 'weekly', false);
    });
  }
  if (monthly !== null) {
    queue.add(async () => {
      const steps = await repo.getStepsData(monthStart, wellnessClock.now());
      if (steps >= monthly && should.monthly) report(monthly, monthStart, 'monthly', false);
    });
  }
  // The queue's promise does not reject even when a read fails, so the line that clears the mark
  // is reached and later checks are not shut out.
  await queue.onComplete();
  targetReportState.challengeReportInProgress = false;
  debugPrint('setChallengeCompletedData done');
  return run;
}
