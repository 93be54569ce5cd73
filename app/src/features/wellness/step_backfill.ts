// The back-fill: re-sends every day since the last successful one (at most the last 30 days
// and today, never before the tracking start), at most once per 15 minutes.
import { addDays, differenceInMinutes, isValid, max } from 'date-fns';
import { GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS, getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { daysBetween, formatDateText, parseDateText } from '@/core/ui/date_helpers';
import { trackingAllowed } from './tracking_gate';
import { setStepDataInArray } from './wellness_api_calls';
import { wellnessClock } from './wellness_clock';
import {
  dateFormatter,
  dateTimeFormatter,
  getDateTimeCommon,
  parseTrackingStart,
  WellnessRepositry,
  wellnessState,
} from './wellness_repositry';

const debugPrint = (line: string) => console.debug(line);

export const BACKFILL_MAX_DAYS = 30;
export const BACKFILL_WAIT_MINUTES = 15;

/** How a back-fill ended (the development panel shows it). */
export type BackfillOutcome =
  'not allowed' | 'no start date or permission' | 'up to date' | 'waiting' | 'sent' | 'not sent' | 'failed';

/** Whole minutes since the last back-fill answer; 15 when none is stored as text. */
function minutesSinceLastAnswer(now: Date): number {
  const stored = getDataFromGS(GSKeys.saveallCalledTime);
  if (typeof stored !== 'string') return BACKFILL_WAIT_MINUTES;
  const at = parseDateText(stored, dateTimeFormatter, new Date(0));
  return isValid(at) ? differenceInMinutes(now, at) : BACKFILL_WAIT_MINUTES;
}

export async function saveallOldData(): Promise<BackfillOutcome> {
  if (!trackingAllowed()) return 'not allowed';
  const trackingStart = getStringFromGS(GSKeys.wellnessStartDate);
  // On a fresh start the home asks before any permission answer has come: wait for the first
  // one rather than take "not known yet" for "refused", or the month would never be sent.
  if (trackingStart !== '' && wellnessState.healthPermissionGranted === undefined)
    await new WellnessRepositry().initialized;
  if (trackingStart === '' || wellnessState.healthPermissionGranted !== true) return 'no start date or permission';
  const started = parseTrackingStart(trackingStart);
  const synced = getStringFromGS(GSKeys.lastSyncedDate);
  const last = synced === '' ? started : parseDateText(synced, dateFormatter, new Date(0));
  if (started === null || last === null || !isValid(last)) return 'no start date or permission';
  const now = wellnessClock.now();
  const today = getDateTimeCommon(now);
  let rangeStart = addDays(getDateTimeCommon(last), -1);
  const gap = daysBetween(last, today);
  if (gap <= 0) return 'up to date';
  debugPrint('setChallengeCompletedData ' + gap);
  if (gap + 1 > BACKFILL_MAX_DAYS) rangeStart = addDays(today, -BACKFILL_MAX_DAYS);
  // The back end takes no day before the tracking start.
  rangeStart = max([rangeStart, getDateTimeCommon(started)]);
  if (minutesSinceLastAnswer(now) < BACKFILL_WAIT_MINUTES) return 'waiting';

  const rows = await new WellnessRepositry().getStepsArrayForDates(rangeStart, now);
  try {
    const reply = await setStepDataInArray(rows);
    const answered = wellnessClock.now();
    await setDataFromGS(GSKeys.saveallCalledTime, formatDateText(answered, dateTimeFormatter));
    if (reply?.statusCode === 200) {
      await setDataFromGS(GSKeys.lastSyncedDate, formatDateText(today, dateFormatter));
      return 'sent';
    }
    return 'not sent';
  } catch (e) {
    debugPrint('saveallOldData ' + String(e));
    return 'failed';
  }
}
