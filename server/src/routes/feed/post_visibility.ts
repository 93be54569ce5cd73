// The one rule of which posts a user may see: a post of the user's company, published, not
// deleted, not expired, not flagged or hidden by the user, and sent to everyone or to the
// user among its receivers. The feed's lists and every endpoint that takes a post id use it;
// a post the rule keeps from the caller answers as a post that does not exist.
import type { DB } from '@server/db/database';
import type { RequestContext } from '@server/envelope';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import type { PostRow } from './feed_repository';

export const NEVER_EXPIRES = '0000-00-00 00:00:00';

/** The rule over a post row `p`, bound to @company, @user and @nowText (feature time). */
export const VISIBLE_POST = `p.company_id = @company AND p.deleted_at IS NULL
  AND (p.expiry_date = '${NEVER_EXPIRES}' OR p.expiry_date > @nowText)
  AND p.published_on <= @nowText
  AND NOT EXISTS (SELECT 1 FROM post_user_state f WHERE f.post_id = p.id AND f.user_id = @user AND (f.is_inappropriate = 1 OR f.is_hidden = 1))
  AND (NOT EXISTS (SELECT 1 FROM post_receivers r WHERE r.post_id = p.id)
    OR EXISTS (SELECT 1 FROM post_receivers r WHERE r.post_id = p.id AND r.user_id = @user))`;

export interface Viewer {
  id: number;
  companyId: number;
}

/** The parameters `VISIBLE_POST` reads, for a viewer at feature time `now`. */
export const visibilityParams = (viewer: Viewer, now: number) => ({ company: viewer.companyId, user: viewer.id, nowText: dateTimeText(now) });

/** Which post a request names: its id, its mapping id, or both (then both must match). */
export interface PostRef {
  id?: number | null;
  mappingId?: number | null;
}

/** The post the reference names, when the viewer may see it; none otherwise. */
export function visiblePostFor(db: DB, viewer: Viewer, now: number, ref: PostRef): PostRow | undefined {
  const id = ref.id ?? null;
  const mapping = ref.mappingId ?? null;
  if (id === null && mapping === null) return undefined;
  return db
    .prepare(
      `SELECT p.* FROM posts p WHERE (@id IS NULL OR p.id = @id) AND (@mapping IS NULL OR p.mapping_id = @mapping)
         AND ${VISIBLE_POST}`,
    )
    .get({ id, mapping, ...visibilityParams(viewer, now) }) as PostRow | undefined;
}

/** `visiblePostFor` for the caller of a request, at the stand-in's feature time. */
export const visiblePost = (ctx: RequestContext, ref: PostRef): PostRow | undefined =>
  visiblePostFor(ctx.deps.db, ctx.user, ctx.deps.now(), ref);
