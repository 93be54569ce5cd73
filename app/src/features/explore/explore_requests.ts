// Request bodies of the content calls, members in the order the back end reads them.
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { body } from '@/core/network_layer/ordered_body';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';

/**
 * A function and not a constant, so the token is read from the store each time a body is built. A
 * value fixed at load time would go stale after a new sign-in.
 */
const bearer = (): string => `Bearer ${String(getStringFromGS(GSKeys.authToken))}`;

/** The optional members, only when given. */
function filters(
  category: string | null | undefined,
  contentId: number | null | undefined,
): Array<[string, JsonValue]> {
  // Only null and undefined count as not given. An empty category or a content id of 0 is still
  // sent: filters('', 0) gives both pairs, filters(null, 7) gives just ['content_id', 7].
  const out: Array<[string, JsonValue]> = [];
  if (category !== null && category !== undefined) out.push(['category', category]);
  if (contentId !== null && contentId !== undefined) out.push(['content_id', contentId]);
  return out;
}

/**
 * Sent as "limit" with the paged content list; the unlimited form sends neither limit nor offset.
 */
export const CONTENT_PAGE_SIZE = 10;
export const DASHBOARD_PAGE_SIZE = 20;

/**
 * For example toJson(10, 'Unity') gives auth_token, offset 10, limit 10, category 'Unity', in that
 * order.
 */
export const ExploreRequest = {
  toJson: (offset: number, category?: string | null, contentId?: number | null): JsonBody =>
    body([['auth_token', bearer()], ['offset', offset], ['limit', CONTENT_PAGE_SIZE], ...filters(category, contentId)]),
};

/**
 * There is no offset parameter, so category comes first here but second in ExploreRequest.
 */
export const ExploreRequestUnlimited = {
  toJson: (category?: string | null, contentId?: number | null): JsonBody =>
    body([['auth_token', bearer()], ...filters(category, contentId)]),
};

/**
 * The default for nowMs is evaluated at each call, so the stamp is the moment the body is built;
 * passing a value makes the body repeatable.
 */
export const ExploreRequestDashboard = {
  toJson: (offset: number, nowMs: number = Date.now()): JsonBody =>
    body([
      ['auth_token', bearer()],
      ['offset', offset],
      ['limit', DASHBOARD_PAGE_SIZE],
      ['timestamp', requestTimeStamp(nowMs)],
    ]),
};

/**
 * Differs from its neighbours in details that matter on the wire: the key is "time_stamp" and
 * comes first, and the content id and read status go out as text, so id 7 is sent as "7".
 */
export const MarkExploreRead = {
  toJson: (contentId: number, nowMs: number = Date.now()): JsonBody =>
    body([
      ['time_stamp', requestTimeStamp(nowMs)],
      ['auth_token', bearer()],
      ['content_id', String(contentId)],
      ['read_status', '1'],
      ['status', 'read'],
    ]),
};

/** "v1/explore/comment": a new comment, a reply (with its parent) or an edit (with the comment's id). */
export const SendExploreCommentObj = {
  // An empty comment is sent as one space, for instance when only an image is given; other text
  // goes unchanged. The optional members keep a fixed order: parent, comment id, image. The casts
  // keep each pair a tuple, since a bare array literal would widen and not fit the list of pairs.
  toJson: (contentId: number, comment: string, commentId?: number | null, parentCommentId?: number | null, image?: string | null): JsonBody =>
    body([
      ['comment', comment === '' ? ' ' : comment],
      ['action', 'comment'],
      ['content_id', contentId],
      ['auth_token', bearer()],
      ...(parentCommentId !== null && parentCommentId !== undefined ? [['parent_comment_id', parentCommentId] as [string, JsonValue]] : []),
      ...(commentId !== null && commentId !== undefined ? [['comment_id', commentId] as [string, JsonValue]] : []),
      ...(image !== null && image !== undefined ? [['image', image] as [string, JsonValue]] : []),
    ]),
};
