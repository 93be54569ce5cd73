// The step leaderboard, the caller's place in it, and the consent that puts a user in it.
// Rankings hold the consenting colleagues of the caller's company (a family member only when
// the company lets family members track), most steps over the range first, ties by user id.
import { DATE_FORMATS, notARealDate } from '@server/routes/date_fields';
import type { DB } from '@server/db/database';
import type { Endpoint, RequestContext } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { dayText } from '@server/routes/challenges/day_texts';
import { TRACKED_USER } from '@server/routes/users/family_rules';
import type { TargetPeriod } from './step_repository';
import { giveConsent, stepTarget, TARGET_PERIODS, validDay, wellnessConsent } from './step_repository';

/**
 * Page size when the limit is 0, missing or unreadable.
 */
export const DEFAULT_PAGE = 20;
/**
 * A larger limit is cut down to this, not refused.
 */
const MAX_PAGE = 500;

export const LeaderboardMessages = {
  badRange: 'Please send a valid start and end date',
  badPeriod: 'Please send a valid challenge period',
  badConsent: 'Please send the consent as true or false',
  consentSaved: 'Your choice has been saved',
} as const;

/**
 * One line of the ranking as the SQL names its columns; photo is empty text when the user has
 * none.
 */
interface RankedRow {
  id: number;
  name: string;
  photo: string;
  steps: number;
}

/** Both days valid and in order; none otherwise. */
function rangeOf(ctx: RequestContext): { from: string; to: string } | null {
  // The days are compared as dates and then written back by dayText, so surrounding spaces
  // accepted by validDay don't reach the SQL, which compares days as text. A range of one day is
  // allowed.
  const from = validDay(ctx.body.start_date);
  const to = validDay(ctx.body.end_date);
  if (from === null || to === null || from.getTime() > to.getTime()) return null;
  return { from: dayText(from), to: dayText(to) };
}

/**
 * Gives the whole ranking, unpaged, because both the page and the caller's rank are cut from it.
 * The inner sum includes both end days and falls back to 0, so a consenting user without steps
 * keeps a place. The user id as second sort key makes the order fixed, which keeps pages
 * consistent between calls. The values are bound in the order their placeholders appear: the two
 * days of the inner query come before the company.
 */
function ranking(db: DB, companyId: number, from: string, to: string): RankedRow[] {
  return db
    .prepare(
      `SELECT u.id, TRIM(u.first_name || ' ' || u.last_name) AS name, COALESCE(u.photo_url, '') AS photo,
              COALESCE((SELECT SUM(d.steps) FROM daily_steps d
                         WHERE d.user_id = u.id AND d.activity_date >= ? AND d.activity_date <= ?), 0) AS steps
         FROM users u
         JOIN companies c ON c.id = u.company_id
         JOIN wellness_consent w ON w.user_id = u.id AND w.consent = 1
        WHERE u.company_id = ? AND ${TRACKED_USER}
        ORDER BY steps DESC, u.id ASC`,
    )
    .all(from, to, companyId) as RankedRow[];
}

/** A whole number of 0 or more, as a number or its decimal text. */
function count(value: unknown): number | null {
  // Negative, fractional and unsafe numbers fall through to null.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  // At most six digits: "20" gives 20, while "1000000", "-1" and "" give null.
  if (typeof value === 'string' && /^\d{1,6}$/.test(value)) return Number(value);
  return null;
}

/**
 * The list is widened to plain strings because includes would otherwise accept just a
 * TargetPeriod, which is what is being tested here.
 */
const isPeriod = (v: unknown): v is TargetPeriod =>
  typeof v === 'string' && (TARGET_PERIODS as readonly string[]).includes(v);

/** "v2/wellness/leaderboard": a page of the ranking with the period's target. */
export const leaderboardEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    // Checked one by one so that the reply can name the wrong member. After this loop rangeOf can
    // fail only when the start lies after the end.
    for (const member of ['start_date', 'end_date']) {
      if (validDay(ctx.body[member]) === null) return { status_code: 400, message: notARealDate(member, DATE_FORMATS.day) };
    }
    const range = rangeOf(ctx);
    if (range === null) return { status_code: 400, message: LeaderboardMessages.badRange };
    const period = ctx.body.challenge_period;
    if (!isPeriod(period)) return { status_code: 400, message: LeaderboardMessages.badPeriod };
    // An unreadable offset or limit is not an error; it counts as 0, meaning the first row and the
    // default page.
    const offset = count(ctx.body.offset) ?? 0;
    const asked = count(ctx.body.limit) ?? 0;
    // For example, 0 gives 20, 7 gives 7 and 1000 gives 500.
    const limit = asked === 0 ? DEFAULT_PAGE : Math.min(asked, MAX_PAGE);
    const { db } = ctx.deps;
    // The ranking is sorted in full before the page is cut; an offset past its end gives an empty
    // page.
    const rows = ranking(db, ctx.user.companyId, range.from, range.to).slice(offset, offset + limit);
    // A company without a target for the period gets a challenge of 0, and the page is still sent.
    return {
      status_code: 200,
      message: 'ok',
      challenge: stepTarget(db, ctx.user.companyId, period)?.target ?? 0,
      data: rows.map((r) => ({
        id: r.id,
        name: r.name,
        steps: r.steps,
        profile_url: r.photo,
        total_reactions: 0,
        user_reaction: '',
        reactions: [],
        reaction_map: [],
      })),
    };
  },
};

/** "v2/wellness/leaderboard-rank": the caller's row of the same ranking; none when not in it. */
export const leaderboardRankEndpoint: Endpoint = {
  auth: 'user',
  // Unlike the leaderboard, a bad day and a reversed range share one message here, and the refusal
  // still carries an empty data list.
  handle(ctx) {
    const range = rangeOf(ctx);
    if (range === null) return { status_code: 400, message: LeaderboardMessages.badRange, data: [] };
    const rows = ranking(ctx.deps.db, ctx.user.companyId, range.from, range.to);
    // A caller outside the ranking gives -1, and rows[-1] is undefined, so data stays empty. Index
    // 1 becomes rank 2; users with equal steps get different ranks, the lower id first.
    const at = rows.findIndex((r) => r.id === ctx.user.id);
    const own = rows[at];
    return {
      status_code: 200,
      message: 'ok',
      data: own ? [{ user_id: own.id, total_steps: own.steps, rank: at + 1 }] : [],
    };
  },
};

/** "v1/wellness/check-consent". */
export const checkConsentEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const c = wellnessConsent(ctx.deps.db, ctx.user.id);
    return { status_code: 200, message: 'ok', wellnessConsent: c.consent, wellness_start_date: c.startDate };
  },
};

/** "v1/wellness/manage-consent": the first consent starts tracking today; later ones keep that day. */
export const manageConsentEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const consent = ctx.body.wellnessConsent;
    // Just a real boolean passes; 1 or "true" is refused, so no value is taken as consent by
    // truthiness.
    if (typeof consent !== 'boolean') return { status_code: 400, message: LeaderboardMessages.badConsent };
    const { db } = ctx.deps;
    // Withdrawing updates the row instead of deleting it, because the row holds the start date a
    // later consent must keep. For a user who has no row the update changes nothing.
    if (consent) giveConsent(db, ctx.user.id, dayText(new Date(ctx.deps.now())));
    else db.prepare('UPDATE wellness_consent SET consent = 0 WHERE user_id = ?').run(ctx.user.id);
    // Read back because the stored start may be older than today: consent first given on the 13th
    // and again on the 20th answers with the 13th. It is empty for a user who withdraws without
    // ever having consented.
    const { startDate } = wellnessConsent(db, ctx.user.id);
    return { status_code: 200, message: LeaderboardMessages.consentSaved, wellness_start_date: startDate };
  },
};

/**
 * The keys are the endpoint table's own and differ from the request paths quoted above each
 * endpoint.
 */
export const leaderboardEndpoints: EndpointTable = {
  getLeaderboardData: leaderboardEndpoint,
  wellnessLeaderboardRank: leaderboardRankEndpoint,
  checkUserConsent: checkConsentEndpoint,
  setUserConsent: manageConsentEndpoint,
};
