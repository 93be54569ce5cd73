import { DATE_FORMATS, realDate } from '@server/routes/date_fields';
import type { EndpointTable } from '@server/routes/endpoint_table';
// The connect feed's endpoints: pages, deltas, the pinned strip, deletions, the filter
// chips, the dashboard strip, keyword search, challenge summaries and the read-state marks.
// The caller comes from the token; every read is scoped to the caller's company.
import { MAX_LOADED_IDS, SYNC_TIME_MEMBER } from '@contract/feed_sync';
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import type { NotificationRow } from '@server/routes/notifications/notification_repository';
import { countUnreadOnDashboard, NOTIFICATION_ROW_SELECT, notificationJson } from '@server/routes/notifications/notification_repository';
import type { FeedFilter, FeedScope, MarkColumn } from './feed_repository';
import {
  NEVER_EXPIRES,
  changedSince,
  deletedSince,
  listPage,
  markPost,
  pinnedPage,
  postsJson,
  searchPosts,
} from './feed_repository';

export const FEED_PAGE = 5;
export const PINNED_PAGE = 10;
export const STRIP_PAGE = 10;
/** The most posts one latest or search answer carries. */
export const MAX_ANSWER = 50;
/** A delta asks a little before its stamp, so a change in the same second is never missed. */
export const DELTA_MARGIN_MS = 2000;
export const MAX_KEYWORD = 100;

class BadRequest extends Error {}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function intList(body: JsonObject, key: string, max: number): number[] {
  const v = body[key] ?? [];
  if (!Array.isArray(v) || v.length > max || !v.every(isInt)) throw new BadRequest(`${key} must be a list of ids`);
  return v;
}

function textList(body: JsonObject, key: string): string[] {
  const v = body[key] ?? [];
  if (!Array.isArray(v) || v.length > 50 || !v.every((e) => typeof e === 'string')) {
    throw new BadRequest(`${key} must be a list of texts`);
  }
  return v;
}

/** A whole number sent as a number or as decimal text. */
function wholeNumber(body: JsonObject, key: string, dflt: number | null = null): number {
  const v = body[key];
  if (v === undefined || v === null) {
    if (dflt === null) throw new BadRequest(`${key} is missing`);
    return dflt;
  }
  if (isInt(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  throw new BadRequest(`${key} must be a whole number`);
}

/** A page size the caller asks for, never above the cap. */
function limitOf(body: JsonObject, dflt: number, cap: number): number {
  return Math.min(Math.max(wholeNumber(body, 'limit', dflt), 1), cap);
}

function scope(ctx: RequestContext): FeedScope {
  return { companyId: ctx.user.companyId, userId: ctx.user.id, now: ctx.deps.now() };
}

function filterOf(body: JsonObject): FeedFilter {
  const c = body.challenge_id;
  return {
    tags: intList(body, 'tags', 50),
    staticTags: textList(body, 'static_tags'),
    challengeId: c === undefined || c === null || c === -1 ? null : wholeNumber(body, 'challenge_id'),
  };
}

const syncTime = (now: number) => Math.floor(now / 1000);

/** Runs a handler; a request of the wrong shape is answered 400 with the reason. */
function guarded(handle: (ctx: RequestContext) => JsonObject, empty: JsonObject = { notifications: [] }): Endpoint {
  return {
    auth: 'user',
    handle(ctx) {
      try {
        return handle(ctx);
      } catch (e) {
        if (e instanceof BadRequest) return { status_code: 400, message: `Invalid request: ${e.message}`, ...empty };
        throw e;
      }
    },
  };
}

/** "v1/get-messages-list": the next page of the feed, a filter or a challenge board. */
export const messagesListEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const cursor = body.last_changed_on ?? '';
  if (typeof cursor !== 'string' || (cursor !== '' && realDate(cursor, DATE_FORMATS.dateTime) === null)) {
    throw new BadRequest(`last_changed_on must be empty or a real date in the form ${DATE_FORMATS.dateTime}`);
  }
  const s = scope(ctx);
  const rows = listPage(deps.db, s, filterOf(body), cursor, intList(body, 'loaded_ids', MAX_LOADED_IDS), limitOf(body, FEED_PAGE, FEED_PAGE));
  return {
    status_code: 200,
    message: 'Messages',
    notifications: postsJson(deps.db, user.id, rows),
    [SYNC_TIME_MEMBER]: syncTime(s.now),
  };
});

/** "v1/get-latest-messages": the posts changed since the delta stamp (epoch seconds). */
export const latestMessagesEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const s = scope(ctx);
  const since = wholeNumber(body, 'delta_timestamp', 0) * 1000 - DELTA_MARGIN_MS;
  const rows = changedSince(deps.db, s, filterOf(body), since, MAX_ANSWER);
  // A capped answer stamps its last change, so the next delta goes on from there.
  const stamp = rows.length === MAX_ANSWER ? syncTime(rows[rows.length - 1]!.last_changed_ms) : syncTime(s.now);
  return { status_code: 200, message: 'Messages', notifications: postsJson(deps.db, user.id, rows), [SYNC_TIME_MEMBER]: stamp };
});

/** "v1/get-pinned-post": the employer's pinned posts in pin order. */
export const pinnedPostsEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const rows = pinnedPage(deps.db, scope(ctx), wholeNumber(body, 'offset', 0), limitOf(body, PINNED_PAGE, PINNED_PAGE));
  return { status_code: 200, message: 'Pinned posts', notifications: postsJson(deps.db, user.id, rows) };
});

/** "v1/deleted-messages-list": ids of posts deleted since the delta stamp (as "notification_ids"). */
export const deletedMessagesEndpoint = guarded(
  (ctx) => {
    const s = scope(ctx);
    const since = wholeNumber(ctx.body, 'delta_timestamp', 0) * 1000 - DELTA_MARGIN_MS;
    return {
      status_code: 200,
      message: 'Deleted messages',
      notification_ids: deletedSince(ctx.deps.db, s.companyId, since),
      [SYNC_TIME_MEMBER]: syncTime(s.now),
    };
  },
  { notification_ids: [] },
);

/** "v1/get-connect-tags": the company's topics and static filters, both lists always. */
export const connectTagsEndpoint: Endpoint = {
  auth: 'user',
  handle({ deps, user }) {
    const tags = deps.db
      .prepare('SELECT id AS tag_id, name FROM tags WHERE company_id = ? ORDER BY id')
      .all(user.companyId) as Array<{ tag_id: number; name: string }>;
    const statics = deps.db
      .prepare('SELECT key, value FROM static_tags WHERE company_id = ? ORDER BY sort_order, key')
      .all(user.companyId);
    return {
      status_code: 200,
      message: 'Connect tags',
      tags: tags.map((t) => ({ ...t, user_id: user.id })),
      static_tags: statics,
    };
  },
};

/** "v1/fetch-dashboard-messages": the caller's strip rows, newest first. */
export const dashboardMessagesEndpoint = guarded(
  ({ body, deps, user }) => {
    const rows = deps.db
      .prepare(
        `${NOTIFICATION_ROW_SELECT}
         WHERE n.user_id = @user AND n.on_dashboard = 1 AND n.deleted_at IS NULL
         ORDER BY n.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        company: user.companyId,
        user: user.id,
        limit: limitOf(body, STRIP_PAGE, STRIP_PAGE),
        offset: wholeNumber(body, 'offset', 0),
      }) as NotificationRow[];
    return {
      status_code: 200,
      message: 'Dashboard messages',
      // The strip's own unread rows: the bell's count would promise cards the strip never shows.
      unread_count: String(countUnreadOnDashboard(deps.db, user.id)),
      data: rows.map((r) => notificationJson(r)),
      deleted_notification_ids: [],
    };
  },
  { data: [], unread_count: '0' },
);

/** "v1/get-search-post": posts whose title, text or author's name holds the keyword (a picked colleague finds their posts), wildcards taken literally. */
export const searchPostEndpoint = guarded((ctx) => {
  const keyword = ctx.body.keyword ?? '';
  if (typeof keyword !== 'string' || keyword.length > MAX_KEYWORD) throw new BadRequest('keyword must be a short text');
  const rows = keyword.trim() === '' ? [] : searchPosts(ctx.deps.db, scope(ctx), keyword.trim(), MAX_ANSWER);
  return { status_code: 200, message: 'Search results', notifications: postsJson(ctx.deps.db, ctx.user.id, rows) };
});

/** "v1/get-aggregated-challenge-detail": who takes part in one of the company's challenges, and its board's post count. */
export const aggregatedChallengeEndpoint = guarded(
  (ctx) => {
    const { deps, user } = ctx;
    const id = wholeNumber(ctx.body, 'challenge_id');
    const challenge = deps.db.prepare('SELECT id FROM challenges WHERE id = ? AND company_id = ?').get(id, user.companyId);
    if (!challenge) return { status_code: 404, message: 'Challenge not found' };
    const users = deps.db
      .prepare(
        `SELECT u.id, u.photo_url AS profile_image, TRIM(u.first_name || ' ' || u.last_name) AS full_name
         FROM user_challenges uc JOIN users u ON u.id = uc.user_id AND u.company_id = ?
         WHERE uc.challenge_id = ? AND uc.user_status IN ('joined', 'completed') ORDER BY uc.updated_at DESC, u.id`,
      )
      .all(user.companyId, id);
    const now = dateTimeText(deps.now());
    const count = deps.db
      .prepare(
        `SELECT COUNT(*) AS n FROM posts WHERE challenge_id = ? AND company_id = ? AND deleted_at IS NULL
           AND created_from = 'customised_challenge_post' AND published_on <= ?
           AND (expiry_date = '${NEVER_EXPIRES}' OR expiry_date > ?)`,
      )
      .get(id, user.companyId, now, now) as { n: number };
    return { status_code: 200, message: 'Challenge detail', users, post_count: count.n };
  },
  {},
);

/** Each status the request may name: the column it marks and the member that must say "1". */
const MARKS: ReadonlyMap<string, { column: MarkColumn; member: string }> = new Map([
  ['opened', { column: 'is_open', member: 'open_status' }],
  ['read', { column: 'is_read', member: 'read_status' }],
  ['engaged', { column: 'is_engaged', member: 'engaged_status' }],
  ['completed', { column: 'is_completed', member: 'completed_status' }],
]);

/** "v1/update-push-notification": one read-state mark of one of the caller's own posts. */
export const markPostEndpoint = guarded(
  ({ body, deps, user }) => {
    const mark = typeof body.status === 'string' ? MARKS.get(body.status) : undefined;
    if (!mark) throw new BadRequest('status must be opened, read, engaged or completed');
    if (body[mark.member] !== '1') throw new BadRequest(`${mark.member} must be "1"`);
    const id = wholeNumber(body, 'notification_id');
    // Another user's id is answered like an unknown one.
    if (!markPost(deps.db, user.id, id, mark.column)) return { status_code: 404, message: 'Notification not found' };
    return { status_code: 200, message: 'Status updated' };
  },
  {},
);

/** This module's endpoints by their key in the endpoint table. */
export const feedEndpoints: EndpointTable = {
  getMessagesList: messagesListEndpoint,
  getLatestMessages: latestMessagesEndpoint,
  getPinnedMessages: pinnedPostsEndpoint,
  getDeletedMessageList: deletedMessagesEndpoint,
  fetchDashboardMessages: dashboardMessagesEndpoint,
  getAggregatedChallengeDetail: aggregatedChallengeEndpoint,
  getConnectTags: connectTagsEndpoint,
  getSearchPost: searchPostEndpoint,
  markMessageRead: markPostEndpoint,
};
