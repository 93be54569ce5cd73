// What a user writes on a content item: a comment, a reply to one of the item's top-level
// comments, or (with "comment_id") an edit of their own comment, with an optional picture.
// The rights come from the token and the stored rows, never from the app's flags: a family
// member comments and gives points only where the company allows it, and points in the
// markup are checked and booked by the same rules as on posts.
import type { DB } from '@server/db/database';
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { bookAwards, checkAwards, parseAwards, rewardValues } from '@server/routes/feed/comment_awards';
import { COMMENT_ADDED, COMMENT_NOT_FOUND, COMMENT_UPDATED, MAX_COMMENT, NOT_YOUR_COMMENT, REWARD_EDIT_REFUSED } from '@server/routes/feed/comment_routes';
import type { CheckedImage } from '@server/routes/feed/image_upload_routes';
import { checkDataAddressImage, storeCheckedImage } from '@server/routes/feed/image_upload_routes';
import { storedUploadAddress } from '@server/routes/files/upload_addresses';
import { idOf } from '@server/routes/explore/content_engagement_routes';
import { FAMILY_REFUSED, mayEngage } from '@server/routes/users/family_rules';
import { BadRequest, guarded } from '@server/routes/feed/request_guard';
import { storedMarkup } from '@server/routes/feed/stored_markup';
import { offsetMinutesOf } from '@server/routes/points/points_figures';
import { CONTENT_NOT_FOUND } from './content_routes';
import { findCompanyContent } from './content_repository';

export const REPLY_ELSEWHERE = 'You can only reply to a comment on this item';
export const FAMILY_MAY_NOT_COMMENT = FAMILY_REFUSED.engage;
export const FAMILY_MAY_NOT_GIVE = FAMILY_REFUSED.recognise;

interface ContentCommentRow {
  id: number;
  content_id: number;
  user_id: number;
  parent_id: number;
  comment: string;
  deleted_at: string;
}

/** Stored times are UTC "yyyy-MM-dd HH:mm:ss", as the app reads them. */
export const utcDateTime = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

function liveComment(db: DB, contentId: number, id: number): ContentCommentRow | undefined {
  return db.prepare("SELECT * FROM content_comments WHERE id = ? AND content_id = ? AND deleted_at = ''").get(id, contentId) as
    | ContentCommentRow
    | undefined;
}

/**
 * "v1/explore/comment". The picture is checked first (its decode waits off the event loop);
 * everything after it runs without a wait, so the award checks and the write stay together.
 */
export const contentCommentEndpoint: Endpoint = {
  auth: 'user',
  async handle(ctx) {
    const image = ctx.body.image;
    const picture = image === undefined || image === null ? undefined : await checkDataAddressImage(image, ctx.user.id);
    return guarded((c: RequestContext) => writeComment(c, picture)).handle(ctx);
  },
};

function writeComment(ctx: RequestContext, picture: CheckedImage | undefined): JsonObject {
  const { body, deps, user } = ctx;
  const { db } = deps;
  if (body.action !== undefined && body.action !== 'comment') throw new BadRequest('action must be "comment"');
  const contentId = idOf(body, 'content_id');
  const item = contentId === 0 ? null : findCompanyContent(db, user.companyId, contentId);
  if (!item) return CONTENT_NOT_FOUND;
  if (!mayEngage(db, user.id)) return { status_code: 403, message: FAMILY_MAY_NOT_COMMENT };

  const raw = body.comment;
  if (typeof raw !== 'string' || raw.length > MAX_COMMENT) throw new BadRequest(`comment must be a text of at most ${MAX_COMMENT} characters`);
  const hasImage = body.image !== undefined && body.image !== null;
  // The app sends a single blank for a picture without a caption.
  if (raw.trim() === '' && !hasImage) throw new BadRequest('comment must not be empty');
  const editId = idOf(body, 'comment_id');
  const parentId = idOf(body, 'parent_comment_id');
  const now = deps.now();

  if (editId !== 0) {
    const old = liveComment(db, item.id, editId);
    if (!old) return { status_code: 400, message: COMMENT_NOT_FOUND };
    if (old.user_id !== user.id) return { status_code: 403, message: NOT_YOUR_COMMENT };
  }
  if (parentId !== 0 && editId === 0) {
    const parent = liveComment(db, item.id, parentId);
    if (!parent || parent.parent_id !== 0) return { status_code: 400, message: REPLY_ELSEWHERE };
  }

  // Kept as sent: a trailing blank ends a hashtag or mention in the markup.
  let text = raw;
  const parsed = parseAwards(text);
  if ('refused' in parsed) return { status_code: 400, message: parsed.refused };
  if (editId !== 0) {
    const old = liveComment(db, item.id, editId)!;
    // Points were booked when the comment was written; an edit may keep them, not change them.
    if (rewardValues(old.comment).join('|') !== rewardValues(text).join('|')) return { status_code: 400, message: REWARD_EDIT_REFUSED };
  } else {
    const refused = checkAwards(db, user, parsed.awards, now, offsetMinutesOf(body.timeZoneOffset));
    if (refused !== null) return { status_code: 400, message: refused };
  }
  if (hasImage) {
    const stored = storeCheckedImage(ctx, picture!);
    if ('refused' in stored) return stored.refused;
    const tag = `<custom-img>${storedUploadAddress(stored.storedName)}</custom-img>`;
    text = raw.trim() === '' ? tag : `${tag}\n\n${raw}`;
  }

  const stored = storedMarkup(ctx, text, parsed.awards, true);
  if ('refused' in stored) return { status_code: 400, message: stored.refused };
  text = stored.text;

  const stamp = utcDateTime(now);
  if (editId !== 0) {
    db.prepare('UPDATE content_comments SET comment = ?, updated_at = ? WHERE id = ?').run(text, stamp, editId);
    return { status_code: 200, message: COMMENT_UPDATED };
  }
  db.transaction(() => {
    const id = Number(
      db
        .prepare('INSERT INTO content_comments (content_id, user_id, parent_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(item.id, user.id, parentId, text, stamp, stamp).lastInsertRowid,
    );
    bookAwards(db, user.id, id, parsed.awards, now, 'content');
  })();
  return { status_code: 200, message: COMMENT_ADDED };
}

export const contentCommentEndpoints: EndpointTable = {
  exploreSendComment: contentCommentEndpoint,
};
