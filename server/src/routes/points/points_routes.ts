/*
 * Serves the gamification point screens by reading the ledger, recognitions, redemptions and the
 * activity table; the handlers here write nothing. A handler takes the user from the request
 * context, runs its query or asks points_figures for sums, turns the rows into the app's field
 * names and wraps them with `OK`. Ledger rows go through `ledgerRows` and `ledgerRowJson`, while
 * the other lists carry their own SQL. The map at the end joins these endpoints with the history
 * and rank list ones from neighbouring modules, under the keys the endpoint table uses.
 */
import type { EndpointTable } from '@server/routes/endpoint_table';
// The points endpoints: the points record, the remaining points, the history of points
// earned and given, the recognition awards, the redemptions and the table of activities
// that earn points. The user always comes from the token; months follow the offset the
// app sent in "timeZoneOffset".
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import {
  companyPointTerms,
  dateTimeInOffset,
  lifetimeEarned,
  offsetMinutesOf,
  pointDetails,
  totalRedeemed,
} from './points_figures';
import { historyPointsEndpoint, humanise, typeFilter } from './history_points';
import { pageNumber } from './paging';
import { userPointRankListEndpoint } from './rank_list_routes';

/**
 * The handlers here have no refusal of their own, so an empty result also goes out as 200 with an
 * empty list.
 */
const OK = (message: string, data: unknown) => ({ status_code: 200, message, data });

const offsetOf = (ctx: RequestContext) => offsetMinutesOf(ctx.body.timeZoneOffset);

interface LedgerRow {
  id: number;
  points: number;
  category: string;
  activity_name: string;
  point_type: string;
  earned_on: number;
  /**
   * 0 stands for no challenge; `ledgerRowJson` sends it as null.
   */
  customised_challenge_id: number;
  /**
   * Null, like `logo`, when the company has no event_points row for the activity; the name then
   * falls back to `humanise` and the logo to an empty text.
   */
  display_name: string | null;
  logo: string | null;
  /**
   * The sender fields are null together when sent_from is 0 or matches no user.
   */
  sender_first: string | null;
  sender_last: string | null;
  sender_email: string | null;
  sender_photo: string | null;
}

/**
 * The join on the ledger's own user is there to find the company whose activity names apply. The
 * two left joins keep a ledger row whose activity or sender is not found. Withdrawn activities are
 * not filtered out, so old rows still get their name and picture as long as the activity's row
 * exists. A company and activity name must match one event_points row at most, or the ledger row
 * would come out twice.
 */
const LEDGER_SELECT = `
  SELECT l.id, l.points, l.category, l.activity_name, l.point_type, l.earned_on, l.customised_challenge_id,
         e.activity_display_name AS display_name, e.thumbnail AS logo,
         s.first_name AS sender_first, s.last_name AS sender_last, s.email AS sender_email, s.photo_url AS sender_photo
    FROM points_ledger l
    JOIN users u ON u.id = l.user_id
    LEFT JOIN event_points e ON e.company_id = u.company_id AND e.activity_name = l.activity_name
    LEFT JOIN users s ON s.id = l.sent_from AND l.sent_from <> 0`;

function ledgerRowJson(r: LedgerRow, offsetMinutes: number): JsonObject {
  // The e-mail decides whether the sender join found someone. Without a sender, `username` and
  // `sent_from` are empty; with a first name "Priya" and no last name, the trim leaves "Priya"
  // without the trailing space.
  const fromColleague = r.sender_email !== null;
  return {
    id: r.id,
    points: r.points,
    activity_name: r.activity_name,
    activity_display_name: r.display_name ?? humanise(r.activity_name),
    username: fromColleague ? `${r.sender_first ?? ''} ${r.sender_last ?? ''}`.trim() : '',
    first_name: r.sender_first ?? '',
    last_name: r.sender_last ?? '',
    email: r.sender_email ?? '',
    profile_image: r.sender_photo ?? '',
    point_type: r.point_type,
    earn_status: 'earned',
    sent_from: fromColleague ? `${r.sender_first ?? ''} ${r.sender_last ?? ''}`.trim() : '',
    transaction_type: 'credit',
    gamification_logo: r.logo ?? '',
    customised_challenge_id: r.customised_challenge_id === 0 ? null : r.customised_challenge_id,
    earned_on: dateTimeInOffset(r.earned_on, offsetMinutes),
  };
}

/**
 * `where` becomes part of the SQL text, so it must be fixed text from the caller, with its values
 * passed in `args`. The binding order is user, now, `args`, limit, offset: a filter on point type
 * makes five values. Rows dated after now stay hidden until their time comes, and the id breaks
 * ties so that pages neither repeat nor skip rows of the same moment.
 */
function ledgerRows(ctx: RequestContext, where: string, args: unknown[], limit: number, offset: number): JsonObject[] {
  const rows = ctx.deps.db
    .prepare(
      `${LEDGER_SELECT} WHERE l.user_id = ? AND l.earned_on <= ? ${where} ORDER BY l.earned_on DESC, l.id DESC LIMIT ? OFFSET ?`,
    )
    .all(ctx.user.id, ctx.deps.now(), ...args, limit, offset) as LedgerRow[];
  return rows.map((r) => ledgerRowJson(r, offsetOf(ctx)));
}

/** "v1/gamification/point-details". */
export const pointDetailsEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    return OK(
      'Point details',
      pointDetails(ctx.deps.db, ctx.user.id, ctx.user.companyId, ctx.deps.now(), offsetOf(ctx)),
    );
  },
};

/** "v1/gamification/user-remaining-point". */
export const remainingPointsEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const earned = lifetimeEarned(ctx.deps.db, ctx.user.id, ctx.deps.now());
    const redeemed = totalRedeemed(ctx.deps.db, ctx.user.id);
    // The remainder stops at zero: 500 earned and 300 redeemed leave 200, but 500 earned and 600
    // redeemed give 0, not -100.
    return OK('Remaining points', {
      total_points_earned: earned,
      total_points_redeemed: redeemed,
      total_points_remaining: Math.max(0, earned - redeemed),
      total_display_points_earned: earned,
    });
  },
};

/** "v1/gamification/points-earned": the user's ledger rows, newest first. */
export const pointsEarnedEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    // Null means no filter. A type is bound as a parameter, so the clause and the argument list
    // below must change together.
    const type = typeFilter(ctx.body.point_type);
    // What was earned: a deduction or a row without points is history, not earnings.
    const rows = ledgerRows(
      ctx,
      type === null ? 'AND l.points > 0' : 'AND l.points > 0 AND l.point_type = ?',
      type === null ? [] : [type],
      pageNumber(ctx.body.limit, 200),
      pageNumber(ctx.body.offset, 0, 1_000_000),
    );
    return OK('Points earned', rows);
  },
};

interface GivenRow {
  id: number;
  points: number;
  category: string;
  template_logo: string;
  given_on: number;
  first_name: string;
  last_name: string;
  email: string;
  photo_url: string;
}

/** "v1/gamification/reward-points-given": recognition points the user gave colleagues. */
export const rewardPointsGivenEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    // The inner join brings in the receiver, so a recognition whose receiver has no users row is
    // left out.
    const rows = ctx.deps.db
      .prepare(
        `SELECT r.id, r.points, r.category, r.template_logo, r.given_on, u.first_name, u.last_name, u.email, u.photo_url
           FROM recognitions r JOIN users u ON u.id = r.receiver_id
          WHERE r.sender_id = ? AND r.given_on <= ? ORDER BY r.given_on DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(
        ctx.user.id,
        ctx.deps.now(),
        pageNumber(ctx.body.limit, 100),
        pageNumber(ctx.body.offset, 0, 1_000_000),
      ) as GivenRow[];
    const offset = offsetOf(ctx);
    // The fields are those of a ledger row, with fixed words for the giving side: "given" and
    // "debit" instead of "earned" and "credit". Here the name, e-mail and picture are the
    // receiver's, and `earned_on` carries the time of giving.
    return OK(
      'Reward points given',
      rows.map((r) => ({
        id: r.id,
        points: r.points,
        activity_name: 'recognition_given',
        activity_display_name: 'Recognition given',
        username: `${r.first_name} ${r.last_name}`.trim(),
        first_name: r.first_name,
        last_name: r.last_name,
        email: r.email,
        profile_image: r.photo_url,
        point_type: 'from_employee',
        earn_status: 'given',
        sent_from: '',
        transaction_type: 'debit',
        gamification_logo: r.template_logo,
        customised_challenge_id: null,
        earned_on: dateTimeInOffset(r.given_on, offset),
      })),
    );
  },
};

/** "v1/gamification/recognition-awards": recognitions received, one row per template. */
export const recognitionAwardsEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    // Awards of the same template are added up, the most recently received group first: two of 50
    // and 30 points give a total of 80 and a count of 2. Title and picture are part of the
    // grouping, so a template whose title changed between awards gives two rows. Awards without
    // points count too.
    const rows = ctx.deps.db
      .prepare(
        `SELECT template_title AS title, template_logo AS logo, SUM(points) AS total, COUNT(*) AS uses
           FROM recognitions WHERE receiver_id = ? AND given_on <= ?
          GROUP BY template_id, template_title, template_logo ORDER BY MAX(given_on) DESC LIMIT ? OFFSET ?`,
      )
      .all(
        ctx.user.id,
        ctx.deps.now(),
        pageNumber(ctx.body.limit, 5, 50),
        pageNumber(ctx.body.offset, 0, 1_000_000),
      ) as Array<{
      title: string;
      logo: string;
      total: number;
      uses: number;
    }>;
    // The total goes out as text, the count as a number.
    return OK(
      'Recognition awards',
      rows.map((r) => ({ total_points: String(r.total), template_use_count: r.uses, title: r.title, logo: r.logo })),
    );
  },
};

/** "v1/gamification/points-redemption": the user's redemptions, newest first. */
export const pointsRedemptionEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    // Rate, dollars and status come from the redemption's own row, so a later change to the
    // company's rate leaves past redemptions as they were.
    const rows = ctx.deps.db
      .prepare(
        `SELECT redeem_points, points_per_dollar, dollar_earned, status, redeem_on FROM redemptions
          WHERE user_id = ? ORDER BY redeem_on DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(ctx.user.id, pageNumber(ctx.body.limit, 100), pageNumber(ctx.body.offset, 0, 1_000_000)) as Array<{
      redeem_points: number;
      points_per_dollar: number;
      /**
       * Stored as text, such as "3.00" for 300 points at 100 per dollar.
       */
      dollar_earned: string;
      status: string;
      redeem_on: number;
    }>;
    return OK(
      'Points redemption',
      rows.map((r) => ({
        redeem_points: r.redeem_points,
        points_per_dollar: r.points_per_dollar,
        redeem_on: new Date(r.redeem_on).toISOString(),
        status: r.status,
        dollar_earned: r.dollar_earned,
      })),
    );
  },
};

/** "v1/gamification/event-points-list": the company's activities that earn points. */
export const eventPointsEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    // A company without gamification gets an empty list, not an error.
    if (companyPointTerms(ctx.deps.db, ctx.user.companyId).allow_gamification !== 1) return OK('Event points', []);
    const rows = ctx.deps.db
      .prepare(
        `SELECT id, activity_name, activity_display_name, vaz_event_name, point, description, deleted_at, thumbnail,
                category, congrats_message
           FROM event_points WHERE company_id = ? AND deleted_at IS NULL ORDER BY id`,
      )
      .all(ctx.user.companyId);
    // The rows are sent as selected, so the column list above is the answer's shape: a column
    // added there reaches the app.
    return OK('Event points', rows);
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const pointsEndpoints: EndpointTable = {
  getEventPoints: eventPointsEndpoint,
  getPointDetails: pointDetailsEndpoint,
  gamificationUserRemaningPoint: remainingPointsEndpoint,
  getPointEarned: pointsEarnedEndpoint,
  rewardPointsGiven: rewardPointsGivenEndpoint,
  gamificationHistoryPoints: historyPointsEndpoint,
  gamificationRecognitionAwards: recognitionAwardsEndpoint,
  getPointRedemption: pointsRedemptionEndpoint,
  getUserRankListFromPoints: userPointRankListEndpoint,
};
