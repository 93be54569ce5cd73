// The step tracker's uploads and target reports. The user is always the one the token names,
// never the body's e-mail. Steps are taken only from a user who shares them (and, for a family
// member, whose company lets family members track), for days from the tracking start that the
// app's own back-fill reaches (the last 30 days and today; an older day only when it is stored
// already), and never more than a plausible day's count. A target is credited once per period,
// for the period the report is made in, counted from the tracking start.
import { DATE_FORMATS, notARealDate } from '@server/routes/date_fields';
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { addDays, dayText } from '@server/routes/challenges/day_texts';
import { FAMILY_REFUSED, familyMay } from '@server/routes/users/family_rules';
import type { TargetPeriod } from './step_repository';
import {
  periodStart,
  recordReport,
  stepsBetween,
  stepTarget,
  storedDays,
  TARGET_PERIODS,
  upsertSteps,
  validDay,
  wellnessConsent,
} from './step_repository';

/** More than anyone walks in a day (about 80 km); a higher count is a fault or a forgery. */
export const MAX_DAILY_STEPS = 100_000;
/** The app's back-fill sends at most the last 30 days and today. */
export const UPLOAD_REACH_DAYS = 30;

export const StepMessages = {
  updated: 'Steps updated successfully',
  badSteps: 'Please send a valid date and a whole number of steps',
  noConsent: 'Please agree to share your steps first',
  tooMany: `A day cannot have more than ${MAX_DAILY_STEPS.toLocaleString('en-US')} steps`,
  outOfReach: `Steps can be sent for the days since tracking started, up to ${UPLOAD_REACH_DAYS} days back`,
  badPeriod: 'Please send a valid challenge period and dates',
  noTarget: 'There is no step target for this period',
  notReached: 'The step target has not been reached yet',
  reported: 'Challenge completed successfully',
  alreadyReported: 'This challenge has already been reported',
} as const;

/** Whole steps of 0 or more: a number, or (the one-day form) its decimal text. */
function stepsOf(value: unknown, textAllowed: boolean): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (textAllowed && typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

type StepRow = { date: string; steps: number };

function rowOf(date: unknown, steps: unknown, textAllowed: boolean): StepRow | null {
  const day = validDay(date);
  const count = stepsOf(steps, textAllowed);
  return day === null || count === null ? null : { date: dayText(day), steps: count };
}

/** The rows of either form; none when any row is unreadable, so nothing half-stored. */
function uploadedRows(body: JsonObject): StepRow[] | null {
  if (body.is_array === 1) {
    if (!Array.isArray(body.steps_data)) return null;
    const rows: StepRow[] = [];
    for (const r of body.steps_data as unknown[]) {
      if (typeof r !== 'object' || r === null) return null;
      const row = rowOf((r as JsonObject).activity_date, (r as JsonObject).steps, false);
      if (row === null) return null;
      rows.push(row);
    }
    return rows;
  }
  const row = rowOf(body.activity_date, body.steps, true);
  return row === null ? null : [row];
}

/** The first day member of an upload that is not a real day, named, as the refusal; none when every day is. */
function dayFault(body: JsonObject): string | null {
  if (body.is_array === 1 && Array.isArray(body.steps_data)) {
    const at = (body.steps_data as unknown[]).findIndex((r) => typeof r === 'object' && r !== null && validDay((r as JsonObject).activity_date) === null);
    return at < 0 ? null : notARealDate(`steps_data[${at}].activity_date`, DATE_FORMATS.day);
  }
  return body.is_array !== 1 && validDay(body.activity_date) === null ? notARealDate('activity_date', DATE_FORMATS.day) : null;
}

/** Why the user may not send steps or report targets at all; none when they may. */
function notTracked(ctx: RequestContext): JsonObject | null {
  const { db } = ctx.deps;
  if (!familyMay(db, ctx.user.id, 'track')) return { status_code: 403, message: FAMILY_REFUSED.track };
  const consent = wellnessConsent(db, ctx.user.id);
  if (!consent.consent || consent.startDate === '') return { status_code: 403, message: StepMessages.noConsent };
  return null;
}

/**
 * The days a phone may name, on the stand-in's clock: from the reach's first day to tomorrow,
 * each a day wider than the app's own reach for a phone a time zone away.
 */
function reach(now: number): { from: string; to: string } {
  const today = new Date(now);
  return { from: dayText(addDays(today, -(UPLOAD_REACH_DAYS + 1))), to: dayText(addDays(today, 1)) };
}

/** "v1/wellness/steps-update", one day or several; all rows are stored, or none. */
export const stepsUpdateEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const rows = uploadedRows(ctx.body);
    if (rows === null) return { status_code: 400, message: dayFault(ctx.body) ?? StepMessages.badSteps };
    const refused = notTracked(ctx);
    if (refused) return refused;
    if (rows.some((r) => r.steps > MAX_DAILY_STEPS)) return { status_code: 400, message: StepMessages.tooMany };
    const { db } = ctx.deps;
    const { startDate } = wellnessConsent(db, ctx.user.id);
    const { from, to } = reach(ctx.deps.now());
    const stored = new Set(storedDays(db, ctx.user.id, rows.map((r) => r.date)));
    const outside = (d: string) => d < startDate || d > to || (d < from && !stored.has(d));
    if (rows.some((r) => outside(r.date))) return { status_code: 400, message: StepMessages.outOfReach };
    upsertSteps(db, ctx.user.id, rows, ctx.deps.now());
    return { status_code: 200, message: StepMessages.updated };
  },
};

const isPeriod = (v: unknown): v is TargetPeriod =>
  typeof v === 'string' && (TARGET_PERIODS as readonly string[]).includes(v);

/**
 * The window a report is checked over, worked out here rather than taken from the body: from
 * the period's first day (or the later tracking start) to the completion day, which may not
 * lie after the stand-in's today.
 */
function reportWindow(ctx: RequestContext, period: TargetPeriod): { key: string; from: string; to: string } | null {
  const end = validDay(ctx.body.date_of_completed) ?? validDay(ctx.body.challenge_end_date);
  if (end === null) return null;
  // The app reports on the day itself; a phone a time zone away may be a day either side.
  const today = new Date(ctx.deps.now());
  const day = dayText(end);
  if (day > dayText(addDays(today, 1)) || day < dayText(addDays(today, -1))) return null;
  const trackingStart = wellnessConsent(ctx.deps.db, ctx.user.id).startDate;
  if (day < trackingStart) return null;
  const key = periodStart(period, end);
  return { key, from: trackingStart > key ? trackingStart : key, to: day };
}

/** "v1/wellness/challenge-completed": credits a reached target once per period window. */
export const challengeCompletedEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const period = ctx.body.challenge_period;
    if (!isPeriod(period)) return { status_code: 400, message: StepMessages.badPeriod };
    const refused = notTracked(ctx);
    if (refused) return refused;
    // The completion day is named when it is not a real day at all.
    if (validDay(ctx.body.date_of_completed) === null && validDay(ctx.body.challenge_end_date) === null) {
      const member = ctx.body.date_of_completed !== undefined ? 'date_of_completed' : 'challenge_end_date';
      return { status_code: 400, message: notARealDate(member, DATE_FORMATS.day) };
    }
    const window = reportWindow(ctx, period);
    if (window === null) return { status_code: 400, message: StepMessages.badPeriod };
    const { db } = ctx.deps;
    const target = stepTarget(db, ctx.user.companyId, period);
    if (!target || target.target <= 0) return { status_code: 400, message: StepMessages.noTarget };
    if (stepsBetween(db, ctx.user.id, window.from, window.to) < target.target) {
      return { status_code: 400, message: StepMessages.notReached };
    }
    const now = ctx.deps.now();
    // One report per window; a repeat is answered as done, so the phone stops sending it.
    if (!recordReport(db, ctx.user.id, period, window.key, now))
      return { status_code: 200, message: StepMessages.alreadyReported };
    if (target.points > 0) {
      addLedgerEntry(db, {
        userId: ctx.user.id,
        points: target.points,
        category: 'Wellbeing',
        activityName: `${period}_challenge_completion`,
        earnedOn: now,
      });
    }
    return { status_code: 200, message: StepMessages.reported };
  },
};

export const stepEndpoints: EndpointTable = {
  setStepData: stepsUpdateEndpoint,
  setWellnessChallengeComplete: challengeCompletedEndpoint,
};
