/*
 * Answers each request from the signed-in user, the body and the database, with the status code
 * inside the reply. Routes about one challenge first look it up and return a shared 404 if that
 * fails; the list routes filter the company's challenges and answer 400, still with the company's
 * flags, when none is left. Time comes from the request's context rather than the system, so
 * states and sums follow the server's movable clock. The participation route stores a status that
 * the other routes then use to filter, permit logging or list colleagues. A closing table ties the
 * handlers to their endpoint keys.
 */
import type { EndpointTable } from '@server/routes/endpoint_table';
// The challenge endpoints: catalogue, detail, streak windows, joining and leaving, the
// home dashboard's active challenges and the Evolve points. The user always comes from
// the token; a challenge of another company, a withdrawn or an unknown one is refused.
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import type { ChallengeRow } from './challenge_repository';
import {
  challengeIdOf,
  challengeJson,
  companyChallenges,
  findCompanyChallenge,
  hasEnded,
  hasStarted,
  participation,
  setParticipation,
  userWindows,
  windowJson,
} from './challenge_repository';
import { CATEGORIES, evolvePoints, monthlyRemainingPoints } from './points_ledger';
import { standardDoneToday } from './standard_completions';

/**
 * One object serves every refusal, so the reply does not tell an unknown id from another
 * company's. It is shared between requests and must not be changed by a handler.
 */
export const CHALLENGE_NOT_FOUND = { status_code: 404, message: 'This challenge is no longer available' };

/**
 * The flags are stored as numbers. The code compares the challenge flag with 1, so any other value
 * counts as off.
 */
interface CompanyFlags {
  allow_custom_challenge: number;
  allow_gamification: number;
}

/**
 * The cast relies on the user's company having a row; without one the callers would fail on the
 * first flag they read.
 */
function companyFlags(ctx: RequestContext): CompanyFlags {
  return ctx.deps.db
    .prepare('SELECT allow_custom_challenge, allow_gamification FROM companies WHERE id = ?')
    .get(ctx.user.companyId) as CompanyFlags;
}

/**
 * The challenges this user sees: the company's, unless challenges are off or hidden from
 * the user; a standard challenge done today waits for tomorrow.
 */
function visibleChallenges(ctx: RequestContext, flags: CompanyFlags): ChallengeRow[] {
  if (flags.allow_custom_challenge !== 1) return [];
  // The set is built once before the filter, so the rows below need no lookup of their own for
  // today's completions.
  const doneToday = standardDoneToday(ctx.deps.db, ctx.user.id, ctx.deps.now());
  // A user without a participation row has an undefined status, which differs from "hidden", so
  // the challenge is shown.
  return companyChallenges(ctx.deps.db, ctx.user.companyId).filter(
    (c) => participation(ctx.deps.db, ctx.user.id, c.id)?.user_status !== 'hidden' && !doneToday.has(c.id),
  );
}

/** The body's challenge, if this user may see it. */
function bodyChallenge(ctx: RequestContext): ChallengeRow | null {
  // An id that cannot be read, such as "abc", gives null and ends in the same 404 as an unknown
  // one.
  const id = challengeIdOf(ctx.body.challenge_id);
  if (id === null) return null;
  const flags = companyFlags(ctx);
  // The switch is checked here as well as in the list, so a client that kept an id cannot open a
  // challenge once they are switched off.
  if (flags.allow_custom_challenge !== 1) return null;
  return findCompanyChallenge(ctx.deps.db, ctx.user.companyId, id);
}

/** "v5/get-customised-challenges": the catalogue; 400 without "challenges" when there are none. */
export const customisedChallengesEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    // The time is read once, so all states and points in one reply belong to the same moment.
    const now = ctx.deps.now();
    const flags = companyFlags(ctx);
    const rows = visibleChallenges(ctx, flags);
    // The id reader also serves for the limit; when it gives null, 150 applies.
    const limit = challengeIdOf(ctx.body.limit) ?? 150;
    const shared = {
      allow_custom_challenge: flags.allow_custom_challenge,
      allow_gamification: flags.allow_gamification,
    };
    if (rows.length === 0) return { status_code: 400, message: 'No challenges found', ...shared };
    // The cut comes before the counting, so the remaining numbers below cover the challenges that
    // are sent.
    const challenges = rows.slice(0, limit).map((c) => challengeJson(ctx.deps.db, c, ctx.user.id, now));
    // Counts what is still open to the user in a category. An upcoming streak challenge counts; an
    // expired or completed one does not, and standard ones are left out whatever their state.
    const remainingIn = (category: string) =>
      challenges.filter(
        (c) => c.category === category && c.status !== 'expired' && c.user_status !== 'completed' && c.challenge_type !== 'standard',
      ).length;
    // This is one figure for the user and not a split, so each category below carries the same
    // number.
    const remainingPoints = monthlyRemainingPoints(ctx.deps.db, ctx.user.id, now);
    const monthly: JsonObject = {};
    for (const category of CATEGORIES) {
      monthly[category] = { monthly_remaining_points: remainingPoints, monthly_remaining_challenge: remainingIn(category) };
    }
    // The closing total adds up the listed categories, so a challenge with any other category is
    // sent but not counted.
    return {
      status_code: 200,
      message: 'Challenges list',
      challenges,
      ...shared,
      category_wise_monthly_data: monthly,
      monthly_remaining_points: remainingPoints,
      monthly_remaining_challenge: CATEGORIES.reduce((n, c) => n + remainingIn(c), 0),
    };
  },
};

/** "v1/get-custom-challenge-detail". */
export const challengeDetailEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const c = bodyChallenge(ctx);
    if (!c) return CHALLENGE_NOT_FOUND;
    return { status_code: 200, message: 'Challenge detail', data: challengeJson(ctx.deps.db, c, ctx.user.id, ctx.deps.now()) };
  },
};

/** "v2/get-custom-challenge-streaks-detail": each window's state for this user, by the clock. */
export const challengeStreaksEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const c = bodyChallenge(ctx);
    if (!c) return CHALLENGE_NOT_FOUND;
    const windows = userWindows(ctx.deps.db, ctx.user.id, c.id, ctx.deps.now());
    // Logging needs both a joined user and an open window. Without a participation row the status
    // is undefined, so the user counts as not joined.
    const joined = participation(ctx.deps.db, ctx.user.id, c.id)?.user_status === 'joined';
    return {
      status_code: 200,
      message: 'Streak details',
      is_user_allowed_to_log: joined && windows.some((w) => w.status === 'active'),
      streaks: windows.map(windowJson),
    };
  },
};

/**
 * These are the statuses a client may set. "hidden" and "completed" are also compared with stored
 * rows in this module, but a request for them is refused.
 */
const PARTICIPATION = new Set(['joined', 'dropped']);

/** "v1/update-user-participation-status": joins or leaves a challenge that has not ended. */
export const participationEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const c = bodyChallenge(ctx);
    if (!c) return CHALLENGE_NOT_FOUND;
    const status = ctx.body.status;
    // The type check comes first because the body can hold any JSON value; it also narrows the
    // status to the string that is stored below.
    if (typeof status !== 'string' || !PARTICIPATION.has(status)) return { status_code: 400, message: 'Invalid status' };
    const now = ctx.deps.now();
    // The order of the checks decides the message: a wrong status on an ended challenge answers
    // "Invalid status".
    if (hasEnded(c, now)) return { status_code: 400, message: 'This challenge has ended' };
    if (c.challenge_type === 'standard') return { status_code: 400, message: 'This challenge needs no joining' };
    // A completed challenge is final here. Storing "joined" or "dropped" over it would lose the
    // completion.
    const current = participation(ctx.deps.db, ctx.user.id, c.id)?.user_status;
    if (current === 'completed') return { status_code: 400, message: 'You have already completed this challenge' };
    setParticipation(ctx.deps.db, ctx.user.id, c.id, status, now);
    return { status_code: 200, message: status === 'joined' ? 'You have joined the challenge' : 'You have left the challenge' };
  },
};

/** "v1/get-evolve-dashboard-points": the ledger summed for this month and year. */
export const evolveDashboardPointsEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    return { status_code: 200, message: 'Points', data: evolvePoints(ctx.deps.db, ctx.user.id, ctx.deps.now()) };
  },
};

/** "v2/get-active-challenges-for-dashboard": running challenges the user has joined or may join. */
export const dashboardChallengesEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const now = ctx.deps.now();
    const flags = companyFlags(ctx);
    const shared = { allow_custom_challenge: flags.allow_custom_challenge, allow_gamification: flags.allow_gamification };
    const active = visibleChallenges(ctx, flags).filter((c) => {
      // The date checks need no query, so they go before the participation lookup.
      if (!hasStarted(c, now) || hasEnded(c, now)) return false;
      // No row counts as not started, so an untouched challenge is offered. Dropped and completed
      // ones fall out here.
      const status = participation(ctx.deps.db, ctx.user.id, c.id)?.user_status ?? 'not_started';
      return status === 'joined' || status === 'not_started';
    });
    if (active.length === 0) return { status_code: 400, message: 'No active challenges', ...shared };
    // The client can lower the limit but not raise it: 5 stays 5, 50 becomes 15, and an unreadable
    // value gives 15.
    const limit = Math.min(challengeIdOf(ctx.body.limit) ?? 15, 15);
    // The count is taken before the cut: with 17 running challenges, 15 are listed and the count
    // says 17.
    return {
      status_code: 200,
      message: 'Active challenges',
      allChallenges: active.slice(0, limit).map((c) => challengeJson(ctx.deps.db, c, ctx.user.id, now)),
      active_challenge_count: active.length,
      ...shared,
    };
  },
};

/**
 * "v1/get-custom-challenge-participants-detail": the colleagues of the caller's company
 * with a relation to the challenge, latest change first. The client filters the statuses.
 */
export const challengeParticipantsEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const c = bodyChallenge(ctx);
    if (!c) return CHALLENGE_NOT_FOUND;
    // The company id is bound first because its placeholder stands in the join, ahead of the
    // challenge id. TRIM removes the spare space when one of the names is empty, and the user id
    // settles the order of equal update times.
    const participants = ctx.deps.db
      .prepare(
        `SELECT TRIM(u.first_name || ' ' || u.last_name) AS name, u.photo_url AS profile, uc.user_status AS status
         FROM user_challenges uc JOIN users u ON u.id = uc.user_id AND u.company_id = ?
         WHERE uc.challenge_id = ? ORDER BY uc.updated_at DESC, u.id`,
      )
      .all(ctx.user.companyId, c.id);
    return { status_code: 200, message: 'Participants', participants };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const challengeEndpoints: EndpointTable = {
  getCustomChallengeActiveParticipants: challengeParticipantsEndpoint,
  getCustomisedChallenges: customisedChallengesEndpoint,
  getCustomChallengeDetail: challengeDetailEndpoint,
  getCustomChallengeStreakDetail: challengeStreaksEndpoint,
  updateUserParticipationStatus: participationEndpoint,
  getEvolveDashboardPoints: evolveDashboardPointsEndpoint,
  getActiveChallengesForDashboard: dashboardChallengesEndpoint,
};
