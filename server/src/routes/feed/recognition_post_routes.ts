// Recognition: the company's awards ("v1/get-recognition-templates" for a set of receivers,
// "v1/get-recognition-template/<id>" for one award) and the recognition post itself, which
// "v1/send-message" hands over when its body names a "recognition_template_id". The app
// checks the points against the allowance too, but only these checks can be trusted: every
// refusal here answers 400 with the reason. Its pictures are only what we issued for it (the
// award's own pictures and logo, our uploads), so it hands no reader an outside address.
import type { FastifyInstance } from 'fastify';
import type { DB } from '@server/db/database';
import type { Deps, Endpoint, JsonObject, RequestContext } from '@server/envelope';
import { registerEnvelopeRoute } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { addLedgerEntry, CATEGORIES } from '@server/routes/challenges/points_ledger';
import { monthBounds, offsetMinutesOf } from '@server/routes/points/points_figures';
import { MAPPING_ID_BASE } from './feed_repository';
import { AWARD_NOT_WHOLE, checkAwards } from './comment_awards';
import type { Award } from './comment_awards';
import { wholeOrNull as whole } from './request_guard';
import { sendMessageHooks } from './send_message_hooks';
import { offeredPicture, postPictures } from './post_pictures';
import { storedMarkup } from './stored_markup';
import { familyMay } from '@server/routes/users/family_rules';
import { notifyRecognition } from '@server/routes/notifications/live_notifications';

/**
 * Registered twice below, once bare and once with an id after it.
 */
export const TEMPLATE_PATH = 'v1/get-recognition-template';

export const RECOGNITION_POSTED = 'Your recognition has been posted';
/**
 * Answers three cases alike: no company row, recognition switched off, and a family member who may
 * not give.
 */
export const RECOGNITION_OFF = 'Recognition is not available for your account';
export const UNKNOWN_TEMPLATE = 'Please select a valid award';
export const NO_RECEIVERS = 'Please select at least one colleague to recognise';
export const SAME_RECEIVER_TWICE = 'Each colleague can be recognised once per post';
export const POINTS_NOT_OFFERED = 'Please choose points that the award offers';
/**
 * Also the answer when the giver's own month is used up, not just the colleague's.
 */
export const TEMPLATE_LIMIT = 'This award cannot be given to this colleague again this month';
export const BAD_AUDIENCE = 'The post can only be shown to colleagues of your company';
export const RECOGNITION_PICTURE_NOT_OURS = "Please choose the recognition's images from its award, or upload them in the app";
export const RECOGNITION_LOGO_NOT_OURS = "The recognition's logo must be its award's own";

/**
 * A row as stored. "point" is a comma-separated list of choices, which may include "other", and a
 * monthly limit of 0 or less means no limit.
 */
interface TemplateRow {
  id: number;
  company_id: number;
  title: string;
  description: string;
  logo: string;
  type: string;
  category: string;
  point: string;
  is_recurrence: number;
  send_type: string;
  created_by: number;
  created_at: string;
  updated_at: string;
  giver_month_limit: number;
  receiver_month_limit: number;
}

/**
 * These rows go into the reply whole, so a column added to the table would reach the app as well.
 */
interface ImageRow {
  id: number;
  recognition_template_id: number;
  type: 'gif' | 'image';
  image_path: string;
  image_name: string;
  created_at: string;
  updated_at: string;
}


const refuse = (message: string): JsonObject => ({ status_code: 400, message });

function templatesOf(db: DB, companyId: number): TemplateRow[] {
  return db.prepare('SELECT * FROM recognition_templates WHERE company_id = ? ORDER BY id').all(companyId) as TemplateRow[];
}

/**
 * The company is part of the query, so another company's award looks the same as one that doesn't
 * exist.
 */
function templateOf(db: DB, companyId: number, id: number): TemplateRow | undefined {
  return db.prepare('SELECT * FROM recognition_templates WHERE id = ? AND company_id = ?').get(id, companyId) as TemplateRow | undefined;
}

/** How often the giver gave the award in the month: one use per post (or per award row outside posts). */
function giverUses(db: DB, giverId: number, templateId: number, from: number, to: number): number {
  // One post to several colleagues writes a row for each, so posts are counted, not rows. Rows 5
  // and 6 of post 40 and row 7 without a post give 40, 40 and -7, which is 2 uses. Negating the
  // row id keeps it from matching a post id. The month includes "from" and excludes "to".
  return (
    db
      .prepare(
        `SELECT COUNT(DISTINCT CASE WHEN post_id > 0 THEN post_id ELSE -id END) AS n FROM recognitions
          WHERE sender_id = ? AND template_id = ? AND given_on >= ? AND given_on < ?`,
      )
      .get(giverId, templateId, from, to) as { n: number }
  ).n;
}

/**
 * Counts rows from any giver. That equals the number of awards received, because a receiver can
 * occur only once in a post.
 */
function receiverUses(db: DB, receiverId: number, templateId: number, from: number, to: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM recognitions WHERE receiver_id = ? AND template_id = ? AND given_on >= ? AND given_on < ?')
      .get(receiverId, templateId, from, to) as { n: number }
  ).n;
}

/** Whether the giver may not give the award to these receivers now: either side has used up its month. */
export function templateLimitExceeded(
  db: DB,
  t: TemplateRow,
  giverId: number,
  receiverIds: readonly number[],
  now: number,
  offsetMinutes: number,
): boolean {
  // The month is the caller's own, shifted by their UTC offset.
  const { from, to } = monthBounds(now, offsetMinutes);
  // The award about to be given is not counted yet, hence "at least": with a limit of 1, one
  // earlier use already refuses.
  if (t.giver_month_limit > 0 && giverUses(db, giverId, t.id, from, to) >= t.giver_month_limit) return true;
  // One receiver at the limit is enough to refuse the whole group. An empty group gives false,
  // which leaves only the giver's limit.
  if (t.receiver_month_limit > 0) return receiverIds.some((r) => receiverUses(db, r, t.id, from, to) >= t.receiver_month_limit);
  return false;
}

function imagesOf(db: DB, templateId: number): { gif: ImageRow[]; image: ImageRow[] } | null {
  const rows = db
    .prepare('SELECT * FROM recognition_template_images WHERE recognition_template_id = ? ORDER BY id')
    .all(templateId) as ImageRow[];
  // Null lets the caller leave the key out altogether; otherwise both lists are present, though
  // one may be empty.
  if (rows.length === 0) return null;
  return { gif: rows.filter((r) => r.type === 'gif'), image: rows.filter((r) => r.type === 'image') };
}

/**
 * Leaves out the company, the category and the monthly limits; the app learns of the limits only
 * through the flag.
 */
function templateJson(db: DB, t: TemplateRow, exceeded: boolean): JsonObject {
  const images = imagesOf(db, t.id);
  return {
    id: t.id,
    title: t.title,
    description: t.description,
    logo: t.logo,
    type: t.type,
    point: t.point,
    is_recurrence: t.is_recurrence,
    send_type: t.send_type,
    created_by: t.created_by,
    created_at: t.created_at,
    updated_at: t.updated_at,
    ...(images ? { template_images: images } : {}),
    template_limit_exceed: exceeded,
  };
}

/** "v1/get-recognition-templates": every award of the company, each saying whether it may be given to these receivers now. */
export const recognitionTemplatesEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, deps, user }) {
    // A missing or null list counts as no receivers, so the flags then show the giver's limit
    // alone.
    const raw = body.receiver_ids ?? [];
    if (!Array.isArray(raw)) return refuse('Invalid request: receiver_ids must be a list of whole numbers');
    const ids = raw.map(whole);
    // Must come before the ids are used below, where the cast hides any null from the type
    // checker.
    if (ids.some((id) => id === null)) return refuse('Invalid request: receiver_ids must be a list of whole numbers');
    // Read once for all awards, so that they are all judged by the same month.
    const now = deps.now();
    const offset = offsetMinutesOf(body.timeZoneOffset);
    const templates = templatesOf(deps.db, user.companyId).map((t) =>
      templateJson(deps.db, t, templateLimitExceeded(deps.db, t, user.id, ids as number[], now, offset)),
    );
    return { status_code: 200, message: 'Recognition templates', templates };
  },
};

/** "v1/get-recognition-template/<id>": one award of the caller's company; another company's is never found. */
export const recognitionTemplateEndpoint: Endpoint = {
  auth: 'user',
  handle({ req, deps, user }) {
    const raw = (req.params as Record<string, unknown> | undefined)?.id;
    // At most 15 digits, so the conversion to a number below is exact.
    if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) return refuse('Invalid request: the template id must be a whole number');
    const t = templateOf(deps.db, user.companyId, Number(raw));
    if (!t) return { status_code: 404, message: 'Recognition template not found' };
    // Carries the category, which the list leaves out, but neither the images nor the limit flag.
    return {
      status_code: 200,
      message: 'Recognition template',
      template: { id: t.id, title: t.title, description: t.description, logo: t.logo, type: t.type, category: t.category, point: t.point },
    };
  },
};

/** Without an id the address names no template. */
const withoutIdEndpoint: Endpoint = {
  auth: 'user',
  handle: () => refuse('Invalid request: the template id must be a whole number'),
};

/**
 * The bare path is registered as well, so a request without an id gets a refusal in the usual
 * reply form.
 */
export function registerRecognitionTemplateRoute(app: FastifyInstance, deps: Deps): void {
  registerEnvelopeRoute(app, deps, TEMPLATE_PATH, withoutIdEndpoint);
  registerEnvelopeRoute(app, deps, `${TEMPLATE_PATH}/:id`, recognitionTemplateEndpoint);
}

export const recognitionTemplateEndpoints: EndpointTable = {
  getRecognizeTemplate: recognitionTemplatesEndpoint,
};

// ---- the recognition post ----------------------------------------------------------------

/** The awards of "reward_receivers" ("25$$12"), or the reason they are refused. */
export function parseRewardReceivers(v: unknown): { awards: Award[] } | { refused: string } {
  // The first faulty entry decides the reason, and no partial list is returned.
  if (!Array.isArray(v) || v.length === 0) return { refused: NO_RECEIVERS };
  const awards: Award[] = [];
  for (const entry of v) {
    // The minus sign is accepted so that "-5$$12" is refused for its points and not its form;
    // "2.5$$12" doesn't match at all. The digit limits keep both numbers exact.
    const m = typeof entry === 'string' ? /^\s*(-?\d{1,9})\$\$(\d{1,12})\s*$/.exec(entry) : null;
    if (!m) return { refused: 'Invalid request: reward_receivers must be texts like 25$$12' };
    const points = Number(m[1]);
    if (points < 1) return { refused: AWARD_NOT_WHOLE };
    const receiverId = Number(m[2]);
    // Compares numbers, not text, so "10$$12" and "10$$012" name the same receiver.
    if (awards.some((a) => a.receiverId === receiverId)) return { refused: SAME_RECEIVER_TWICE };
    awards.push({ points, receiverId });
  }
  return { awards };
}

/** Whether the award offers these points: one of its choices, or any amount when it offers "other". */
export function pointsOffered(point: string, points: number): boolean {
  // "10, 25,other" becomes 10, 25 and other. An empty text yields one empty choice, which no
  // amount equals, so such an award offers nothing.
  const choices = point.split(',').map((c) => c.trim());
  return choices.includes('other') || choices.includes(String(points));
}

/**
 * A missing value is an empty list, but an explicit null or a list with one non-text entry gives
 * null, which the caller must refuse.
 */
const texts = (v: unknown): string[] | null =>
  v === undefined ? [] : Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function refusedGiver(db: DB, giverId: number, companyId: number): string | null {
  const row = db.prepare('SELECT allow_recognition FROM companies WHERE id = ?').get(companyId) as { allow_recognition: number } | undefined;
  // The company's switch applies to every giver; the family rule is asked only once that switch is
  // on.
  if (!row || row.allow_recognition !== 1 || !familyMay(db, giverId, 'recognise')) return RECOGNITION_OFF;
  return null;
}

/** The pictures the award offers (its GIFs and images), as the award list hands them out. */
function awardPictures(db: DB, templateId: number): Set<string> {
  const rows = db.prepare('SELECT image_path FROM recognition_template_images WHERE recognition_template_id = ?').all(templateId) as Array<{
    image_path: string;
  }>;
  // Rows without a path are dropped, so an empty address never counts as one of the award's
  // pictures.
  return new Set(rows.map((r) => r.image_path).filter((a) => a !== ''));
}

/** The logo to store: the award's own as the app sends it, or none; null for any other address. */
function awardLogo(ctx: RequestContext, template: TemplateRow, sent: string): string | null {
  // Three results: an empty text for no logo, the address to store, or null for a refusal. The
  // caller must compare with null, because the empty text is falsy too.
  const address = sent.trim();
  if (address === '') return '';
  return offeredPicture(ctx, new Set(template.logo === '' ? [] : [template.logo]), address);
}

/** The audience: none for everyone, else the named colleagues with the giver and the recognised ones. */
function audienceOf(db: DB, v: unknown, giverId: number, companyId: number, awards: readonly Award[]): number[] | null | 'bad' {
  // A missing or empty list means everyone, while an explicit null is not a list and is refused.
  if (v === undefined) return null;
  if (!Array.isArray(v)) return 'bad';
  if (v.length === 0) return null;
  const ids = v.map(whole);
  if (ids.some((id) => id === null)) return 'bad';
  // Giver and receivers are added so that a restricted post still reaches them, and the set
  // removes repeats: [12, 5] with giver 5 and receiver 12 stays [12, 5].
  const all = [...new Set([...(ids as number[]), giverId, ...awards.map((a) => a.receiverId)])];
  const inCompany = db.prepare('SELECT 1 FROM users WHERE id = ? AND company_id = ?');
  // Covers the added ids as well as the sent ones, and a single outsider refuses the whole
  // audience.
  return all.every((id) => inCompany.get(id, companyId)) ? all : 'bad';
}

/** The recognition "v1/send-message" hands over: checks everything, then posts and books the points. */
export function sendRecognition(ctx: RequestContext): JsonObject {
  const { body, deps, user } = ctx;
  const db = deps.db;
  // All checks run before the first write, so a refusal leaves the database unchanged. Their order
  // decides which reason is given when several apply.
  const giverRefusal = refusedGiver(db, user.id, user.companyId);
  if (giverRefusal) return refuse(giverRefusal);
  const templateId = whole(body.recognition_template_id);
  const template = templateId === null ? undefined : templateOf(db, user.companyId, templateId);
  if (!template) return refuse(UNKNOWN_TEMPLATE);
  const parsed = parseRewardReceivers(body.reward_receivers);
  if ('refused' in parsed) return refuse(parsed.refused);
  const { awards } = parsed;
  if (awards.some((a) => !pointsOffered(template.point, a.points))) return refuse(POINTS_NOT_OFFERED);
  // One clock reading serves the limits, the post, the award rows and the ledger, so they cannot
  // fall into different months.
  const now = deps.now();
  const offset = offsetMinutesOf(body.timeZoneOffset);
  // Refuses among others the giver as receiver, people outside the company, family members and a
  // total above the allowance.
  const awardRefusal = checkAwards(db, user, awards, now, offset);
  if (awardRefusal) return refuse(awardRefusal);
  if (templateLimitExceeded(db, template, user.id, awards.map((a) => a.receiverId), now, offset)) return refuse(TEMPLATE_LIMIT);
  const audience = audienceOf(db, body.receivers, user.id, user.companyId, awards);
  // Compared by value, since null is a valid result here and means everyone.
  if (audience === 'bad') return refuse(BAD_AUDIENCE);
  const sentImages = texts(body.image);
  if (sentImages === null) return refuse('Invalid request: image must be a list of addresses');
  const images = postPictures(ctx, awardPictures(db, template.id), sentImages);
  if (images === null) return refuse(RECOGNITION_PICTURE_NOT_OURS);
  const logo = awardLogo(ctx, template, text(body.logo_path));
  if (logo === null) return refuse(RECOGNITION_LOGO_NOT_OURS);
  // The awards travel in the receivers; a tag in the message may only show one of them.
  const message = storedMarkup(ctx, text(body.message), awards, false);
  if ('refused' in message) return refuse(message.refused);

  // All rows are written together: an error in any statement rolls back the post along with the
  // points. The call at the end of the block runs the transaction.
  db.transaction(() => {
    // The id is chosen by hand because the mapping id is derived from it in the same insert.
    // Reading the maximum inside the transaction keeps the choice and the insert together.
    const postId = (db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM posts').get() as { m: number }).m + 1;
    // The payload names the award rows before they exist, so their ids are fixed here: after a
    // highest id of 40, two awards get 41 and 42. The loop below must number them in the same way.
    const firstRow = (db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM post_recognitions').get() as { m: number }).m + 1;
    const payload = {
      employee_recognition_points: awards.map((a, i) => ({
        id: firstRow + i,
        employee_id: a.receiverId,
        points_given_by: user.id,
        points_earned: a.points,
      })),
    };
    const stamp = dateTimeText(now);
    db.prepare(
      `INSERT INTO posts (id, company_id, mapping_id, created_by, created_from, title, message, thumbnail, logo,
         payload_json, published_on, last_changed_on, last_changed_ms)
       VALUES (?, ?, ?, ?, 'recognition_user_post', ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      postId,
      user.companyId,
      MAPPING_ID_BASE + postId,
      user.id,
      text(body.title) || template.title,
      message.text,
      images.join(','),
      logo,
      JSON.stringify(payload),
      stamp,
      stamp,
      now,
    );
    // Tags the post as a recognition; a tag row that is already there is left alone.
    db.prepare("INSERT OR IGNORE INTO post_static_tags (post_id, key) VALUES (?, 'recognitions')").run(postId);
    const receiver = db.prepare('INSERT OR IGNORE INTO post_receivers (post_id, user_id) VALUES (?, ?)');
    // A post for everyone gets no rows here, and it is that absence which makes it visible to all.
    for (const id of audience ?? []) receiver.run(postId, id);
    const recognised = db.prepare('INSERT INTO post_recognitions (id, post_id, employee_id, points_given_by, points_earned) VALUES (?, ?, ?, ?, ?)');
    const given = db.prepare(
      `INSERT INTO recognitions (sender_id, receiver_id, points, template_id, template_title, template_logo, category, given_on, post_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // A category that the points ledger doesn't know is booked as Unity, in the award row and the
    // ledger alike.
    const category = (CATEGORIES as readonly string[]).includes(template.category) ? template.category : 'Unity';
    // Each award is recorded three times: for the post, for the monthly limits, and as the
    // receiver's points. Dropping one would make these views disagree.
    awards.forEach((a, i) => {
      recognised.run(firstRow + i, postId, a.receiverId, user.id, a.points);
      // Keeps the award's title and logo as they are now, so this row doesn't change when the
      // award is edited later. The logo is the award's own even if the post was sent without one.
      given.run(user.id, a.receiverId, a.points, template.id, template.title, template.logo, category, now, postId);
      addLedgerEntry(db, {
        userId: a.receiverId,
        points: a.points,
        category,
        activityName: 'recognition',
        pointType: 'from_employee',
        sentFrom: user.id,
        earnedOn: now,
      });
    });
  })();
  // Runs after the commit, so a post that was rolled back notifies nobody.
  notifyRecognition(deps, user.id);
  return { status_code: 200, message: RECOGNITION_POSTED };
}

// Takes effect when this module is loaded; until then the hook for recognitions is not set from
// here.
sendMessageHooks.recognition = sendRecognition;
