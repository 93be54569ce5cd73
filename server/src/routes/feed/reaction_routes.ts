// Reactions on feed posts: one per user and post. A reaction moves the post's change stamp
// so that every colleague's next delta brings the new counts.
import type { DB } from '@server/db/database';
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { NEVER_EXPIRES, touchPost } from './feed_repository';

export const REACTION_KEYS = ['Like', 'Celebrate', 'Curious', 'Insightful', 'Love', 'SupportHand'] as const;
export const REACTION_ADDED = 'Reaction added';
export const REACTION_REMOVED = 'Reaction removed';
export const POST_GONE = 'This post has been deleted';

export interface PostReactions {
  userReaction: string;
  total: number;
  /** In the order of the reaction set. */
  map: Array<{ reaction_key: string; total: number; users: Array<{ id: number; name: string }> }>;
}

/** The reactions of these posts as the caller sees them. */
export function reactionsFor(db: DB, userId: number, postIds: readonly number[]): Map<number, PostReactions> {
  const rows = db
    .prepare(
      `SELECT r.post_id, r.user_id, r.reaction_key, u.first_name, u.last_name FROM post_reactions r
       JOIN users u ON u.id = r.user_id
       WHERE r.post_id IN (SELECT value FROM json_each(?)) ORDER BY r.reacted_at, r.user_id`,
    )
    .all(JSON.stringify(postIds)) as Array<{
    post_id: number;
    user_id: number;
    reaction_key: string;
    first_name: string;
    last_name: string;
  }>;
  const out = new Map<number, PostReactions>();
  for (const r of rows) {
    let p = out.get(r.post_id);
    if (!p) out.set(r.post_id, (p = { userReaction: '', total: 0, map: [] }));
    if (r.user_id === userId) p.userReaction = r.reaction_key;
    p.total += 1;
    let entry = p.map.find((e) => e.reaction_key === r.reaction_key);
    if (!entry) p.map.push((entry = { reaction_key: r.reaction_key, total: 0, users: [] }));
    entry.total += 1;
    entry.users.push({ id: r.user_id, name: [r.first_name, r.last_name].filter(Boolean).join(' ') });
  }
  const order = (k: string) => (REACTION_KEYS as readonly string[]).indexOf(k);
  for (const p of out.values()) p.map.sort((a, b) => order(a.reaction_key) - order(b.reaction_key));
  return out;
}

class BadRequest extends Error {}

function wholeNumber(body: JsonObject, key: string): number {
  const v = body[key];
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  throw new BadRequest(`${key} must be a whole number`);
}

function react(ctx: RequestContext): JsonObject {
  const { body, deps, user } = ctx;
  const messageId = wholeNumber(body, 'message_id');
  const mappingId = wholeNumber(body, 'message_mapping_id');
  const key = body.reaction_key;
  if (typeof key !== 'string' || !(REACTION_KEYS as readonly string[]).includes(key))
    throw new BadRequest('reaction_key is not a known reaction');
  const type = body.type;
  if (type !== 'add' && type !== 'remove') throw new BadRequest('type must be "add" or "remove"');
  const now = deps.now();
  const nowText = dateTimeText(now);
  const post = deps.db
    .prepare(
      `SELECT id FROM posts WHERE id = ? AND mapping_id = ? AND company_id = ? AND deleted_at IS NULL
         AND published_on <= ? AND (expiry_date = '${NEVER_EXPIRES}' OR expiry_date > ?)`,
    )
    .get(messageId, mappingId, user.companyId, nowText, nowText) as { id: number } | undefined;
  if (!post) return { status_code: 400, message: POST_GONE };
  deps.db.transaction(() => {
    if (type === 'add') {
      deps.db
        .prepare(
          `INSERT INTO post_reactions (user_id, post_id, reaction_key, reacted_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, post_id) DO UPDATE SET reaction_key = excluded.reaction_key, reacted_at = excluded.reacted_at`,
        )
        .run(user.id, post.id, key, now);
    } else {
      deps.db
        .prepare('DELETE FROM post_reactions WHERE user_id = ? AND post_id = ? AND reaction_key = ?')
        .run(user.id, post.id, key);
    }
    touchPost(deps.db, post.id, now, {});
  })();
  return { status_code: 200, message: type === 'add' ? REACTION_ADDED : REACTION_REMOVED };
}

export const reactEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    try {
      return react(ctx);
    } catch (e) {
      if (e instanceof BadRequest) return { status_code: 400, message: `Invalid request: ${e.message}` };
      throw e;
    }
  },
};

export const reactionEndpoints: EndpointTable = {
  reactApi: reactEndpoint,
};
