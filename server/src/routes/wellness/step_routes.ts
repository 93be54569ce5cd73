// The step tracker's uploads and target reports. The user is always the one the token names,
// never the body's e-mail; counts are whole steps of 0 or more on real calendar days.
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { addDays, dayText } from '@server/routes/challenges/day_texts';
import type { TargetPeriod } from './step_repository';
import {
  periodStart,
  recordReport,
  stepsBetween,
  stepTarget,
  TARGET_PERIODS,
  upsertSteps,
  validDay,
  wellnessConsent,
} from './step_repository';

export const StepMessages = {
  updated: 'Steps updated successfully',
  badSteps: 'Please send a valid date and a whole number of steps',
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

/** "v1/wellness/steps-update", one day or several. */
export const stepsUpdateEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const rows = uploadedRows(ctx.body);
    if (rows === null) return { status_code: 400, message: StepMessages.badSteps };
    upsertSteps(ctx.deps.db, ctx.user.id, rows, ctx.deps.now());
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
  const today = new Date(ctx.deps.now());
  // A phone a time zone ahead may already be on tomorrow.
  if (dayText(end) > dayText(addDays(today, 1))) return null;
  const key = periodStart(period, end);
  const trackingStart = wellnessConsent(ctx.deps.db, ctx.user.id).startDate;
  return { key, from: trackingStart > key ? trackingStart : key, to: dayText(end) };
}

/** "v1/wellness/challenge-completed": credits a reached target once per period window. */
export const challengeCompletedEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const period = ctx.body.challenge_period;
    if (!isPeriod(period)) return { status_code: 400, message: StepMessages.badPeriod };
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
