// The challenge leaderboards: a challenge's participants by count, the month's leader of each
// challenge and the top stepper, reactions on leaders and who reacted. The caller comes from
// the token; a challenge of another company, and a leader who takes part in none of the
// caller's company's challenges (or, for the step board, is not a colleague), are refused,
// and a family member reacts only where the company lets family members engage.
import type { DB } from '@server/db/database';
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { stepTarget } from '@server/routes/wellness/step_repository';
import { FAMILY_REFUSED, mayEngage, TRACKED_USER } from '@server/routes/users/family_rules';
import type { ChallengeRow } from './challenge_repository';
import { challengeIdOf, companyChallenges, findCompanyChallenge, hasStarted } from './challenge_repository';
import { CHALLENGE_NOT_FOUND } from './challenge_routes';
import { dayText } from './day_texts';
import type { LeaderKind } from './leader_reactions';
import {
  LEADER_KINDS,
  LEADER_REACTION_KEYS,
  leaderReactionFields,
  leaderReactorsByKey,
  removeLeaderReaction,
  setLeaderReaction,
} from './leader_reactions';
import { notifyLeaderReaction } from '@server/routes/notifications/live_notifications';

/**
 * Used both when a leader does not take part in the challenge and when the user is not a
 * colleague, so the reply does not tell the two apart.
 */
const LEADER_NOT_FOUND = { status_code: 400, message: 'This leader is not on the leaderboard' };
const invalid = (what: string) => ({ status_code: 422, message: `Invalid request: ${what}` });

/** Taking part: joined or done (a dropped or hidden participant is off the board). */
const ON_BOARD = `uc.user_status IN ('joined', 'completed')`;

/**
 * One ranked user. The step ranking's query names its columns to fit this shape as well, so nameOf
 * and the row building work for both.
 */
interface Standing {
  user_id: number;
  first_name: string | null;
  last_name: string | null;
  photo_url: string | null;
  total: number;
}

/**
 * Missing parts are skipped, so no stray space appears; with neither name the result is ''.
 */
const nameOf = (s: { first_name: string | null; last_name: string | null }) => [s.first_name, s.last_name].filter(Boolean).join(' ');

/**
 * The challenge's participants, highest count first (ties by user id): approved logs of a
 * streak challenge (since `since`, when given), the amount logged of a progress challenge.
 */
function standings(db: DB, c: ChallengeRow, since: number | null): Standing[] {
  // Other challenge types have no count defined here, so their board is empty and they have no
  // leader of the month.
  if (c.challenge_type !== 'streak' && c.challenge_type !== 'progress') return [];
  // The count expression is spliced into the SQL, so it must stay one of these two fixed texts.
  // `since` is used in the streak count alone: a progress total is the whole stored amount
  // whatever month is asked for.
  const count =
    c.challenge_type === 'progress'
      ? 'uc.user_completed_target'
      : `(SELECT COUNT(*) FROM streak_logs l WHERE l.user_id = uc.user_id AND l.challenge_id = uc.challenge_id
            AND l.status = 'approved' AND (@since IS NULL OR l.logged_at >= @since))`;
  // The company condition is on the user, not the challenge, so a participant who belongs to
  // another company is left off. The id as second sort key keeps ties stable, which also decides
  // who leads when two counts are equal.
  return db
    .prepare(
      `SELECT uc.user_id, u.first_name, u.last_name, u.photo_url, ${count} AS total
         FROM user_challenges uc JOIN users u ON u.id = uc.user_id
        WHERE uc.challenge_id = @challenge AND u.company_id = @company AND ${ON_BOARD}
        ORDER BY total DESC, uc.user_id ASC`,
    )
    .all({ challenge: c.id, company: c.company_id, since }) as Standing[];
}

/**
 * Null means unusable, and callers must test for it explicitly: 0 is accepted and would fail a
 * plain truth test. Negative numbers become null.
 */
function wholeNumber(v: unknown): number | null {
  const n = challengeIdOf(v);
  return n !== null && n >= 0 ? n : null;
}

/**
 * Uses the same status condition as the board, so a dropped participant can neither be reacted to
 * nor have their reactors listed by challenge.
 */
function isParticipant(db: DB, leader: number, c: ChallengeRow): boolean {
  return (
    db.prepare(`SELECT 1 FROM user_challenges uc WHERE uc.user_id = ? AND uc.challenge_id = ? AND ${ON_BOARD}`).get(leader, c.id) !== undefined
  );
}

function isColleague(db: DB, leader: number, companyId: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE id = ? AND company_id = ?').get(leader, companyId) !== undefined;
}

/** "v2/get-custom-challenge-leaderboard". */
export const challengeLeaderboardEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    // An unusable id and an id the company does not have end in the same 404 reply.
    const id = wholeNumber(body.challenge_id);
    const c = id === null ? null : findCompanyChallenge(deps.db, user.companyId, id);
    if (!c) return CHALLENGE_NOT_FOUND;
    // Passing null counts logs from any time, unlike the month's leaders. The reaction fields are
    // read with one query per participant and seen from the caller's side, so user_reaction
    // differs between callers.
    const data = standings(deps.db, c, null).map((s) => ({
      total_count: s.total,
      employee_id: s.user_id,
      user_name: nameOf(s),
      ...leaderReactionFields(deps.db, user.id, s.user_id, c.id, 'customised_challenge'),
      challenge_type: c.challenge_type,
      challenge_target: c.challenge_target,
      challenge_target_unit: c.challenge_target_unit,
    }));
    return { status_code: 200, message: 'Leaderboard', data };
  },
};

/** The body's leader, challenge and kind, checked against the caller's company. */
type Target = { ok: true; leader: number; challengeId: number; kind: LeaderKind } | { ok: false; reply: JsonObject };

/**
 * Checks run in the order leader, kind, then challenge or colleague, and the first failure is the
 * reply. On success the ids are ones already checked against the caller's company, which is why
 * the write functions can take them as they are.
 */
function reactionTarget(ctx: RequestContext): Target {
  const { body, user, deps } = ctx;
  const leader = wholeNumber(body.leader_id);
  if (leader === null) return { ok: false, reply: invalid('leader_id must be a whole number') };
  const kind = body.reaction_type === undefined ? 'customised_challenge' : body.reaction_type;
  if (typeof kind !== 'string' || !(LEADER_KINDS as readonly string[]).includes(kind)) return { ok: false, reply: invalid('unknown reaction_type') };
  // The step board has no challenge, so being a colleague is enough and any challenge_id in the
  // body is ignored. The 0 must match the id evolveAllLeadersEndpoint reads with, or step
  // reactions would be stored but not shown.
  if (kind === 'wellness') {
    return isColleague(deps.db, leader, user.companyId) ? { ok: true, leader, challengeId: 0, kind } : { ok: false, reply: LEADER_NOT_FOUND };
  }
  // The challenge must be found in the caller's company before the participant check, which looks
  // at the challenge and user ids without regard to company.
  const id = wholeNumber(body.challenge_id);
  const c = id === null ? null : findCompanyChallenge(deps.db, user.companyId, id);
  if (!c) return { ok: false, reply: CHALLENGE_NOT_FOUND };
  if (!isParticipant(deps.db, leader, c)) return { ok: false, reply: LEADER_NOT_FOUND };
  return { ok: true, leader, challengeId: c.id, kind: 'customised_challenge' };
}

/** "v1/challenge/react": adds (or replaces) or removes the caller's reaction on a leader. */
export const challengeReactEndpoint: Endpoint = {
  auth: 'user',
  // Input is checked first, then the target, then whether the caller may engage, so a family
  // member sending a bad request gets the 422 and not the 403. Nothing is written before the last
  // check has passed.
  handle(ctx) {
    const { body, user, deps } = ctx;
    const type = body.type;
    if (type !== 'add' && type !== 'remove') return invalid('type must be "add" or "remove"');
    const key = body.reaction_key;
    // A valid key is required for 'remove' too, though it does not choose what is removed: the
    // caller's reaction on that leader goes whichever key it holds.
    if (typeof key !== 'string' || !LEADER_REACTION_KEYS.includes(key)) return invalid('reaction_key is not a reaction');
    const target = reactionTarget(ctx);
    if (!target.ok) return target.reply;
    if (!mayEngage(deps.db, user.id)) return { status_code: 403, message: FAMILY_REFUSED.engage };
    if (type === 'add') {
      setLeaderReaction(deps.db, user.id, target.leader, target.challengeId, target.kind, key, deps.now());
      // Sent after the reaction is stored, and for 'add' alone. Replacing a key passes through
      // here as well.
      notifyLeaderReaction(deps, user.id, target.leader, target.challengeId, target.kind);
      return { status_code: 200, message: 'Reaction added' };
    }
    removeLeaderReaction(deps.db, user.id, target.leader, target.challengeId, target.kind);
    return { status_code: 200, message: 'Reaction removed' };
  },
};

/** "v1/challenge/get-react-users": who reacted to a leader of one challenge. */
export const challengeReactUsersEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    // The kind is set after the body is spread, so it overrides whatever was sent. Otherwise a
    // body naming 'wellness' would skip the challenge and participant checks.
    const target = reactionTarget({ ...ctx, body: { ...ctx.body, reaction_type: 'customised_challenge' } });
    if (!target.ok) return target.reply;
    return { status_code: 200, message: '', user_reactions: leaderReactorsByKey(ctx.deps.db, target.leader, target.challengeId, 'customised_challenge') };
  },
};

/** "v1/evolve/get-react-users": who reacted to a colleague as a leader, of any challenge or the step board. */
export const evolveReactUsersEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const leader = wholeNumber(body.leader_id);
    if (leader === null) return invalid('leader_id must be a whole number');
    // A colleague check replaces the participant check, as no single challenge is involved. The
    // two nulls below then gather reactions across challenges and the step board.
    if (!isColleague(deps.db, leader, user.companyId)) return LEADER_NOT_FOUND;
    return { status_code: 200, message: '', user_reactions: leaderReactorsByKey(deps.db, leader, null, null) };
  },
};

const CATEGORIES = new Set(['Unity', 'Growth', 'Wellbeing']);

/** "v2/get-evolve-all-challenges-leaderboard": this month's leader of each running challenge, and the top stepper. */
export const evolveAllLeadersEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    // An empty category means the same as none: no filter.
    const category = body.category === undefined || body.category === '' ? null : body.category;
    if (category !== null && (typeof category !== 'string' || !CATEGORIES.has(category))) return invalid('unknown category');
    const now = deps.now();
    const today = new Date(now);
    // Local midnight on the first. For a clock at 17 May 15:00 this is 1 May 00:00, and a streak
    // log at exactly that moment still counts.
    const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
    const data: JsonObject[] = [];
    for (const c of companyChallenges(deps.db, user.companyId)) {
      if (category !== null && c.category !== category) continue;
      if (!hasStarted(c, now)) continue;
      // The standings come sorted, so the first one is the leader. It is undefined when nobody
      // takes part.
      const top = standings(deps.db, c, monthStart.getTime())[0];
      // Participants without a count are still in the standings, so without this test someone with
      // 0 logs could be shown as leader.
      if (!top || top.total <= 0) continue;
      data.push({
        user_rank: 1,
        challenge_id: c.id,
        challenge_title: c.title,
        employee_id: top.user_id,
        total_count: top.total,
        username: nameOf(top),
        category: c.category,
        user_profile: top.photo_url ?? '',
        challenge_logo: c.thumbnail,
        challenge_type: c.challenge_type,
        challenge_target: c.challenge_target,
        challenge_target_unit: c.challenge_target_unit,
        type: 'customised_challenge',
        ...leaderReactionFields(deps.db, user.id, top.user_id, c.id, 'customised_challenge'),
      });
    }
    // The step board counts as Wellbeing. Its dates are compared as "yyyy-MM-dd" texts, which sort
    // in date order, with both ends included: on 17 May the sum runs from 05-01 to 05-17. Joining
    // wellness_consent with consent = 1 drops colleagues who have not agreed.
    if (category === null || category === 'Wellbeing') {
      // The step leaderboard's own ranking: consenting colleagues who are tracked.
      const stepper = deps.db
        .prepare(
          `SELECT u.id AS user_id, u.first_name, u.last_name, u.photo_url, SUM(s.steps) AS total
             FROM daily_steps s JOIN users u ON u.id = s.user_id JOIN companies c ON c.id = u.company_id
             JOIN wellness_consent w ON w.user_id = u.id AND w.consent = 1
            WHERE u.company_id = ? AND ${TRACKED_USER} AND s.activity_date >= ? AND s.activity_date <= ?
            GROUP BY u.id HAVING SUM(s.steps) > 0 ORDER BY total DESC, u.id ASC LIMIT 1`,
        )
        .get(user.companyId, dayText(monthStart), dayText(today)) as Standing | undefined;
      if (stepper) {
        // The same fields as a challenge row, with blanks where there is no challenge, so a reader
        // can treat both alike and tell them apart by `type`. The row is added last, after the
        // challenges.
        data.push({
          user_rank: 1,
          challenge_id: 0,
          challenge_title: '',
          employee_id: stepper.user_id,
          total_count: stepper.total,
          username: nameOf(stepper),
          category: 'Wellbeing',
          user_profile: stepper.photo_url ?? '',
          challenge_logo: '',
          challenge_type: '',
          challenge_target: 0,
          challenge_target_unit: '',
          type: 'wellness',
          ...leaderReactionFields(deps.db, user.id, stepper.user_id, 0, 'wellness'),
        });
      }
    }
    // The company's monthly step target, or 0 when none is found. It is sent whatever category was
    // asked for.
    const limit = stepTarget(deps.db, user.companyId, 'monthly')?.target ?? 0;
    return { status_code: 200, max_steps_limit: limit, message: 'Leaders', data };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const challengeLeaderboardEndpoints: EndpointTable = {
  getCustomChallegLeaderboard: challengeLeaderboardEndpoint,
  challengeReact: challengeReactEndpoint,
  getChallengeReactUsers: challengeReactUsersEndpoint,
  getEvolveReactUsers: evolveReactUsersEndpoint,
  getEvolveAllLeaderboard: evolveAllLeadersEndpoint,
};
