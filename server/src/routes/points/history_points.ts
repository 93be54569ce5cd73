// "v1/gamification/history-points": the points history of the profile page. It joins what the
// user earned (the ledger) with the recognition points the user gave colleagues, newest first,
// paged by offset and point type, or, with "delta_timestamp" (epoch seconds), only the rows
// made after that second.
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import { dateTimeInOffset, offsetMinutesOf } from './points_figures';
import { pageNumber } from './paging';

/** Given recognitions are not ledger rows: their ids sit above every ledger id, so one history id names one row. */
export const GIVEN_ID_BASE = 1_000_000_000;

/** Ledger activities that are recognition points from a colleague. */
const RECOGNITION_ACTIVITIES = ['recognition', 'post_recognition', 'comment_recognition'];

interface HistoryRow {
  id: number;
  points: number;
  activity_name: string;
  point_type: string;
  earned_on: number;
  customised_challenge_id: number;
  transaction_type: string;
  sent_from_name: string;
  earn_status: string;
  display_name: string | null;
  logo: string | null;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  photo: string | null;
}

const HISTORY = `
  SELECT l.id, l.points, l.activity_name, l.point_type, l.earned_on, l.customised_challenge_id, l.transaction_type,
         l.sent_from_name, 'earned' AS earn_status, e.activity_display_name AS display_name, e.thumbnail AS logo,
         s.first_name, s.last_name, s.email, s.photo_url AS photo
    FROM points_ledger l
    JOIN users u ON u.id = l.user_id
    LEFT JOIN event_points e ON e.company_id = u.company_id AND e.activity_name = l.activity_name
    LEFT JOIN users s ON s.id = l.sent_from AND l.sent_from <> 0
   WHERE l.user_id = @user AND l.earned_on <= @now
  UNION ALL
  SELECT ${GIVEN_ID_BASE} + r.id, r.points, 'share_points', 'from_employee', r.given_on, 0, '', '', 'rewarded',
         'Recognition given', r.template_logo, c.first_name, c.last_name, c.email, c.photo_url
    FROM recognitions r JOIN users c ON c.id = r.receiver_id
   WHERE r.sender_id = @user AND r.given_on <= @now`;

export function humanise(activity: string): string {
  const words = activity.replace(/_/g, ' ').trim();
  return words === '' ? '' : words[0]!.toUpperCase() + words.slice(1);
}

function historyRowJson(r: HistoryRow, offsetMinutes: number): JsonObject {
  const colleague = r.email !== null ? `${r.first_name ?? ''} ${r.last_name ?? ''}`.trim() : '';
  // A challenge's completion is written under the challenge's title; a standard one under its activity.
  const challenge = r.customised_challenge_id !== 0 && r.display_name === null;
  const recognition = r.earn_status === 'earned' && RECOGNITION_ACTIVITIES.includes(r.activity_name);
  const adjustment = r.transaction_type !== '';
  return {
    id: r.id,
    points: Math.abs(r.points),
    activity_name: challenge ? 'customised_challenge' : recognition ? 'share_points' : r.activity_name,
    activity_display_name: r.display_name ?? (challenge ? r.activity_name : humanise(r.activity_name)),
    username: colleague,
    first_name: r.first_name ?? '',
    last_name: r.last_name ?? '',
    email: r.email ?? '',
    profile_image: r.photo ?? '',
    point_type: r.point_type,
    earn_status: r.earn_status,
    sent_from: r.point_type === 'from_employer' ? r.sent_from_name : r.earn_status === 'earned' ? colleague : '',
    transaction_type: adjustment ? r.transaction_type : 'credit',
    gamification_logo: r.logo ?? '',
    customised_challenge_id: r.customised_challenge_id === 0 ? null : r.customised_challenge_id,
    earned_on: dateTimeInOffset(r.earned_on, offsetMinutes),
  };
}

/** The point types the history filters by; "All" and the empty text mean every row. */
export const typeFilter = (pointType: unknown): string | null =>
  typeof pointType === 'string' && pointType !== '' && pointType !== 'All' ? pointType : null;

export function historyRows(ctx: RequestContext): JsonObject[] {
  const type = typeFilter(ctx.body.point_type);
  const where: string[] = [];
  const params: Record<string, unknown> = { user: ctx.user.id, now: ctx.deps.now() };
  if (type !== null) {
    where.push('point_type = @type');
    params.type = type;
  }
  const delta = ctx.body.delta_timestamp !== undefined;
  if (delta) {
    where.push('earned_on > @since');
    params.since = pageNumber(ctx.body.delta_timestamp, 0, Number.MAX_SAFE_INTEGER) * 1000;
  }
  params.limit = delta ? 500 : pageNumber(ctx.body.limit, 10, 100);
  params.offset = delta ? 0 : pageNumber(ctx.body.offset, 0, 1_000_000);
  const rows = ctx.deps.db
    .prepare(
      `SELECT * FROM (${HISTORY}) ${where.length ? 'WHERE ' + where.join(' AND ') : ''} ORDER BY earned_on DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(params) as HistoryRow[];
  const offsetMinutes = offsetMinutesOf(ctx.body.timeZoneOffset);
  return rows.map((r) => historyRowJson(r, offsetMinutes));
}

export const historyPointsEndpoint: Endpoint = {
  auth: 'user',
  handle: (ctx) => ({ status_code: 200, message: 'History points', data: historyRows(ctx) }),
};
