// A colleague's post from one of the company's templates: "v1/template-subcategories"
// lists the templates with their tags and images, and "v1/send-message" publishes the
// post to everyone or to the chosen colleagues. Points given inside the message are
// checked and booked as a comment's are; the rights come from the token, not the body.
import type { DB } from '@server/db/database';
import type { JsonObject, RequestContext } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { offsetMinutesOf } from '@server/routes/points/points_figures';
import type { Award } from './comment_awards';
import { checkAwards, parseAwards } from './comment_awards';
import { MAPPING_ID_BASE } from './feed_repository';
import { BadRequest, guarded } from './request_guard';
import { recognitionSend } from './send_message_hooks';
import { postPictures } from './post_pictures';
import { storedMarkup } from './stored_markup';
import { FAMILY_REFUSED, familyMay } from '@server/routes/users/family_rules';
import { notifyPostMentions } from '@server/routes/notifications/live_notifications';

export const USER_POSTS_OFF = 'Posting is not enabled for your company';
export const FAMILY_POST_REFUSED = FAMILY_REFUSED.post;
export const TEMPLATE_NOT_FOUND = 'Template not found. Please contact HR for this feature';
export const UNKNOWN_RECEIVER = 'Please choose colleagues from the list';
export const UNKNOWN_TAG = 'Please choose tags of the template';
export const POST_CREATED = 'Your post has been published';
export const POST_PICTURE_NOT_OURS = "Please choose the post's images from its template, or upload them in the app";

/** Room for 2000 visible characters and the markup of mentions and awards around them. */
export const MAX_MESSAGE = 20_000;
/**
 * Measured before trimming, in UTF-16 units, so surrounding spaces count and an emoji usually
 * counts as two or more.
 */
export const MAX_TITLE = 500;
export const MAX_IMAGES = 5;

interface TemplateRow {
  id: number;
  category_id: number | null;
  title: string | null;
  description: string | null;
  icon: string | null;
  target_screen: string | null;
  target_screen_param: string | null;
  images: string | null;
}

/** A member that is left out when the column is NULL. */
function present(o: Record<string, unknown>, key: string, v: unknown): void {
  // Only null and undefined are left out: an empty text, such as a target_screen_param of '', is
  // still sent.
  if (v !== null && v !== undefined) o[key] = v;
}

/**
 * The ids stay numbers here. The list endpoint turns them into text for the app, while
 * sendUserPost compares them with numbers it has parsed.
 */
function templateTags(db: DB, templateId: number): Array<{ id: number; name: string }> {
  return db
    .prepare(
      `SELECT t.id, t.name FROM post_template_tags pt JOIN tags t ON t.id = pt.tag_id
        WHERE pt.template_id = ? ORDER BY pt.sort_order, t.id`,
    )
    .all(templateId) as Array<{ id: number; name: string }>;
}

/** "v1/template-subcategories": the caller's company's templates, in their order. */
export const templateSubcategoriesEndpoint = guarded((ctx) => {
  const { db } = ctx.deps;
  const rows = db
    .prepare('SELECT * FROM post_templates WHERE company_id = ? ORDER BY sort_order, id')
    .all(ctx.user.companyId) as TemplateRow[];
  const subCategories = rows.map((t) => {
    const o: Record<string, unknown> = { id: t.id };
    present(o, 'category_id', t.category_id);
    present(o, 'title', t.title);
    present(o, 'description', t.description);
    present(o, 'icon', t.icon);
    present(o, 'target_screen', t.target_screen);
    present(o, 'target_screen_param', t.target_screen_param);
    // Sent even when empty, unlike the members around it, so a reader can loop over tags without
    // checking for it.
    o.tags = templateTags(db, t.id).map((g) => ({ id: String(g.id), name: g.name }));
    present(o, 'images', t.images);
    return o;
  });
  return { status_code: 200, message: '', subCategories };
});

/**
 * A text that is too long is refused, not cut, because cutting a message could split a tag in its
 * markup.
 */
function text(body: JsonObject, key: string, max: number, fallback?: string): string {
  const v = body[key];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  if (typeof v !== 'string' || v.length > max)
    throw new BadRequest(`${key} must be a text of at most ${max} characters`);
  return v;
}

/**
 * Absent and null both count as an empty list, so a body without receivers is a post to everyone.
 * Any other value that is not an array is refused.
 */
function list(body: JsonObject, key: string): unknown[] {
  const v = body[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new BadRequest(`${key} must be a list`);
  return v;
}

/**
 * Ids arrive as numbers or as text, since the template list hands out tag ids as text: " 42 "
 * gives 42, "4.5" is refused. Fifteen digits stay below 2^53, so Number() loses nothing.
 */
function wholeNumber(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  throw new BadRequest(`${key} must hold whole numbers`);
}

/** The pictures the company's templates offer, as the template list hands them out. */
function templatePictures(db: DB, companyId: number): Set<string> {
  // Covers all of the company's templates, so a post may carry a picture of a template other than
  // its own. Splitting "a,,b" would leave an empty entry, which is filtered out.
  const rows = db.prepare('SELECT images FROM post_templates WHERE company_id = ? AND images IS NOT NULL').all(companyId) as Array<{
    images: string;
  }>;
  return new Set(rows.flatMap((r) => r.images.split(',')).filter((a) => a !== ''));
}

/** Books checked awards of a post: the giver's allowance (recognitions) and each receiver's ledger. */
function bookPostAwards(db: DB, giverId: number, postId: number, awards: readonly Award[], now: number): void {
  const recognise = db.prepare(
    `INSERT INTO recognitions (sender_id, receiver_id, points, category, given_on, post_id) VALUES (?, ?, ?, 'Unity', ?, ?)`,
  );
  // Two equal awards to one colleague give two rows in each table. The inserts rely on the
  // caller's transaction: without it a failure halfway would leave a recognition without its
  // ledger entry.
  for (const a of awards) {
    recognise.run(giverId, a.receiverId, a.points, now, postId);
    addLedgerEntry(db, {
      userId: a.receiverId,
      points: a.points,
      category: 'Unity',
      activityName: 'post_recognition',
      pointType: 'from_employee',
      sentFrom: giverId,
      earnedOn: now,
    });
  }
}

/** A user post: its template, audience, tags and pictures checked, then stored with its awards. */
function sendUserPost(ctx: RequestContext): JsonObject {
  const { body, deps, user } = ctx;
  const { db } = deps;
  // The company's switch and the family right come before the body is read, so a caller who may
  // not post gets that answer even for a malformed body.
  const userPosts = db.prepare('SELECT is_user_post AS on_ FROM companies WHERE id = ?').get(user.companyId) as { on_: number };
  if (userPosts.on_ !== 1) return { status_code: 400, message: USER_POSTS_OFF };
  if (!familyMay(db, user.id, 'post')) return { status_code: 400, message: FAMILY_POST_REFUSED };

  const title = text(body, 'title', MAX_TITLE).trim();
  // Trimmed only for the emptiness test below; the message keeps its outer spaces.
  const message = text(body, 'message', MAX_MESSAGE);
  if (title === '' || message.trim() === '') throw new BadRequest('title and message must not be empty');
  // The body's categoryId is not read: the category stored with the post is the template's own.
  const templateId = wholeNumber(body.subCategoryId, 'subCategoryId');
  const template = db
    .prepare('SELECT * FROM post_templates WHERE id = ? AND company_id = ?')
    .get(templateId, user.companyId) as TemplateRow | undefined;
  // A template without a category is listed but cannot be posted from. One of another company gets
  // the same answer as an id that does not exist.
  if (!template || template.category_id === null) return { status_code: 400, message: TEMPLATE_NOT_FOUND };

  const sent = list(body, 'image').map((a) => {
    if (typeof a !== 'string') throw new BadRequest('image must hold picture addresses');
    return a;
  });
  // Counted before postPictures looks at the addresses, so a long list costs no lookups.
  if (sent.length > MAX_IMAGES) throw new BadRequest(`image holds at most ${MAX_IMAGES} addresses`);
  const images = postPictures(ctx, templatePictures(db, user.companyId), sent);
  if (images === null) return { status_code: 400, message: POST_PICTURE_NOT_OURS };

  // The own id comes with the chosen colleagues; an empty list is everyone.
  const chosen = [...new Set(list(body, 'receivers').map((r) => wholeNumber(r, 'receivers')))];
  const colleague = db.prepare('SELECT 1 FROM users WHERE id = ? AND company_id = ?');
  if (chosen.some((id) => !colleague.get(id, user.companyId))) return { status_code: 400, message: UNKNOWN_RECEIVER };
  // For writer 7, [12] becomes [12, 7], while [7] and [] stay as they are. Adding the writer to an
  // empty list would turn a post to everyone into one only the writer sees.
  const receivers = chosen.length > 0 && !chosen.includes(user.id) ? [...chosen, user.id] : chosen;

  const offered = new Set(templateTags(db, template.id).map((t) => t.id));
  // Duplicates go after parsing, so "3" and 3 count as one tag and give one row. An empty list
  // passes.
  const tags = [...new Set(list(body, 'tag').map((t) => wholeNumber(t, 'tag')))];
  if (tags.some((t) => !offered.has(t))) return { status_code: 400, message: UNKNOWN_TAG };

  const parsed = parseAwards(message);
  if ('refused' in parsed) return { status_code: 400, message: parsed.refused };
  // Taken once, so the allowance check, the post's dates and the booked points all use the same
  // moment.
  const now = deps.now();
  const refused = checkAwards(db, user, parsed.awards, now, offsetMinutesOf(body.timeZoneOffset));
  if (refused !== null) return { status_code: 400, message: refused };
  // The last argument demands a tag in the scanned text for every parsed award, so no points are
  // booked that the stored message does not show.
  const stored = storedMarkup(ctx, message, parsed.awards, true);
  if ('refused' in stored) return { status_code: 400, message: stored.refused };

  // The post, its receivers, its tags and its points are stored together or not at all; an
  // exception in any insert rolls the rest back.
  db.transaction(() => {
    // MAX(id) is null on an empty table, so the first post gets 1; after 41 comes 42. The id is
    // worked out here because mapping_id and the dependent rows need it too.
    const next = ((db.prepare('SELECT MAX(id) AS m FROM posts').get() as { m: number | null }).m ?? 0) + 1;
    const stamp = dateTimeText(now);
    db.prepare(
      `INSERT INTO posts (id, company_id, mapping_id, created_by, created_from, title, message, thumbnail, target_screen,
         target_screen_param, template_category, template_subcategory, published_on, last_changed_on, last_changed_ms)
       VALUES (?, ?, ?, ?, 'user_post', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      next,
      user.companyId,
      MAPPING_ID_BASE + next,
      user.id,
      title,
      stored.text,
      images.join(','),
      template.target_screen ?? '',
      template.target_screen_param ?? '',
      String(template.category_id),
      String(template.id),
      stamp,
      stamp,
      now,
    );
    const receive = db.prepare('INSERT INTO post_receivers (post_id, user_id) VALUES (?, ?)');
    for (const r of receivers) receive.run(next, r);
    const tag = db.prepare('INSERT INTO post_tags (post_id, tag_id) VALUES (?, ?)');
    for (const t of tags) tag.run(next, t);
    bookPostAwards(db, user.id, next, parsed.awards, now);
  })();
  // Runs after the transaction has committed, so a post that was rolled back notifies nobody.
  notifyPostMentions(deps, user.id);
  return { status_code: 200, message: POST_CREATED };
}

/** "v1/send-message": a recognition goes to its own handler; everything else is a user post. */
export const sendMessageEndpoint = guarded((ctx) => {
  // Any value selects this branch, even null; only a body without the member is a user post.
  if (ctx.body.recognition_template_id !== undefined) return recognitionSend(ctx);
  return sendUserPost(ctx);
});

export const userPostEndpoints: EndpointTable = {
  getTemplateSubCategories: templateSubcategoriesEndpoint,
  createUserPost: sendMessageEndpoint,
};
