import type { EndpointTable } from '@server/routes/endpoint_table';
// Logging a challenge: a streak window, an amount towards a progress target, or the visit
// of a target challenge. A log needs the user to have joined, the challenge to be open and
// (for streaks) the open window not yet logged. Auto-approved logs earn their points at
// once; manual ones wait for approval. A proof photo is stored under a name of our own,
// whatever its label says, and can become a post of the challenge in the feed.
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DB } from '@server/db/database';
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import { MAPPING_ID_BASE } from '@server/routes/feed/feed_repository';
import { insertUploadedFile } from '@server/routes/files/file_repository';
import { storedUploadAddress } from '@server/routes/files/upload_addresses';
import { imageKind } from '@server/routes/feed/image_upload_routes';
import type { PictureKind } from '@server/routes/files/picture_decoding';
import { checkedPicture, pictureRefusal } from '@server/routes/files/picture_decoding';
import type { ChallengeRow } from './challenge_repository';
import { challengeIdOf, challengeJson, findCompanyChallenge, hasEnded, hasStarted, participation, setParticipation, userWindows } from './challenge_repository';
import { CHALLENGE_NOT_FOUND } from './challenge_routes';
import { dateTimeText } from './day_texts';
import { addLedgerEntry } from './points_ledger';

/** The largest proof photo kept, in bytes once decoded. */
export const MAX_PROOF_BYTES = 2 * 1024 * 1024;

const refused = (message: string) => ({ status_code: 400, message });

function bodyChallenge(ctx: RequestContext): ChallengeRow | null {
  const id = challengeIdOf(ctx.body.challenge_id);
  if (id === null) return null;
  const flags = ctx.deps.db.prepare('SELECT allow_custom_challenge FROM companies WHERE id = ?').get(ctx.user.companyId) as
    | { allow_custom_challenge: number }
    | undefined;
  if (flags?.allow_custom_challenge !== 1) return null;
  return findCompanyChallenge(ctx.deps.db, ctx.user.companyId, id);
}

/** Why this user may not log the challenge now; none when they may. */
function notLoggable(ctx: RequestContext, c: ChallengeRow): string | null {
  const now = ctx.deps.now();
  const status = participation(ctx.deps.db, ctx.user.id, c.id)?.user_status;
  if (status === 'completed') return 'You have already completed this challenge';
  if (status !== 'joined') return 'Please join the challenge first';
  if (!hasStarted(c, now)) return 'Challenge not started yet';
  if (hasEnded(c, now)) return 'This challenge has ended';
  return null;
}

/** The first proof of a body, checked (its decode waits off the event loop) but not stored yet. */
type CheckedProof = { ok: true; bytes: Buffer; kind: PictureKind } | { ok: false; message: string } | { ok: true; bytes: null };

type StoredProof = { ok: true; address: string; name: string } | { ok: false; message: string } | { ok: true; address: ''; name: '' };

/**
 * Checks the first proof of the body. The label ("image/png") is not trusted: the bytes
 * must be a picture of a kind they show, within the pixel bound.
 */
export async function checkProof(proof: unknown, owner: number): Promise<CheckedProof> {
  if (proof === undefined || proof === null) return { ok: true, bytes: null };
  if (!Array.isArray(proof)) return { ok: false, message: 'Invalid proof' };
  const first: unknown = proof[0];
  if (first === undefined) return { ok: true, bytes: null };
  if (typeof first !== 'string') return { ok: false, message: 'Invalid proof' };
  const m = /^data:image\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/]*={0,2})$/i.exec(first);
  if (!m) return { ok: false, message: 'Invalid proof' };
  if ((m[1]!.length * 3) / 4 > MAX_PROOF_BYTES + 3) return { ok: false, message: 'The photo is too large' };
  const bytes = Buffer.from(m[1]!, 'base64');
  if (bytes.length > MAX_PROOF_BYTES) return { ok: false, message: 'The photo is too large' };
  // The pictures every upload takes (the app sends its proofs as JPEG), told by their bytes.
  const kind = imageKind(bytes);
  if (!kind) return { ok: false, message: 'The proof is not a picture' };
  const checked = await checkedPicture(bytes, kind, { owner });
  if (!checked.ok) return { ok: false, message: pictureRefusal(checked) };
  return { ok: true, bytes, kind };
}

/**
 * Stores a checked proof under a random name with the kind its bytes show. It is kept with
 * the uploaded files, so the address a post carries serves it.
 */
export function storeProof(ctx: RequestContext, proof: CheckedProof): StoredProof {
  const { deps } = ctx;
  if (!proof.ok) return proof;
  if (proof.bytes === null) return { ok: true, address: '', name: '' };
  const { bytes, kind } = proof;
  const name = `${randomUUID()}.${kind}`;
  const dir = join(deps.settings.dataDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), bytes, { flag: 'wx', mode: 0o600 });
  insertUploadedFile(deps.db, { userId: ctx.user.id, storedName: name, originalName: `proof.${kind}`, size: bytes.length }, deps.now());
  // Host-free: replies hand it out at each reader's host, whatever Host the sender named.
  return { ok: true, address: storedUploadAddress(name), name };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const wantsPost = (v: unknown) => v === 1 || v === '1' || v === true;

/** The challenge post a proof becomes when the user ticked "Create Post". */
function addChallengePost(db: DB, userId: number, c: ChallengeRow, caption: string, picture: string, now: number): void {
  const next = (db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM posts').get() as { m: number }).m + 1;
  db.prepare(
    `INSERT INTO posts (id, company_id, mapping_id, created_by, created_from, title, message, thumbnail, challenge_id,
       published_on, last_changed_on, last_changed_ms)
     VALUES (?, ?, ?, ?, 'customised_challenge_post', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(next, c.company_id, MAPPING_ID_BASE + next, userId, c.title, caption, picture, c.id, dateTimeText(now), dateTimeText(now), now);
}

function award(db: DB, userId: number, c: ChallengeRow, now: number): void {
  addLedgerEntry(db, { userId, points: c.challenge_points, category: c.category, activityName: c.title, earnedOn: now, customisedChallengeId: c.id });
}

function completeChallenge(db: DB, userId: number, c: ChallengeRow, now: number): void {
  setParticipation(db, userId, c.id, 'completed', now);
  db.prepare('UPDATE user_challenges SET user_completed_target = ? WHERE user_id = ? AND challenge_id = ?').run(c.challenge_target, userId, c.id);
  award(db, userId, c, now);
}

/** "v1/add-challenge-completion-status": logs a streak window, or the proof after a target visit. */
export const addChallengeCompletionEndpoint: Endpoint = {
  auth: 'user',
  async handle(ctx) {
    // The proof's decode waits off the event loop; what follows runs without a wait.
    const checked = await checkProof(ctx.body.proof, ctx.user.id);
    const c = bodyChallenge(ctx);
    if (!c) return CHALLENGE_NOT_FOUND;
    const why = notLoggable(ctx, c);
    if (why) return refused(why);
    const now = ctx.deps.now();
    const db = ctx.deps.db;
    const isVisitProof = c.challenge_type === 'progress' && c.verification_type === 'target_cta';
    if (c.challenge_type !== 'streak' && !isVisitProof) return refused('This challenge is logged by amount');
    let open: number | null = null;
    if (c.challenge_type === 'streak') {
      const window = userWindows(db, ctx.user.id, c.id, now).find((w) => w.status === 'active');
      if (!window) return refused('There is no open window to log');
      open = window.streak;
    }
    const proof = storeProof(ctx, checked);
    if (!proof.ok) return refused(proof.message);
    if (c.upload_proof === 1 && proof.address === '') return refused('Please upload image');
    const caption = text(ctx.body.post_caption);
    const approved = c.verification_type === 'auto_approve' || isVisitProof;
    db.transaction(() => {
      if (open !== null) {
        db.prepare('INSERT INTO streak_logs (user_id, challenge_id, streak, status, proof_file, caption, logged_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          ctx.user.id,
          c.id,
          open,
          approved ? 'approved' : 'confirmation_required',
          proof.name,
          caption,
          now,
        );
        if (approved) award(db, ctx.user.id, c, now);
      } else completeChallenge(db, ctx.user.id, c, now);
      if (wantsPost(ctx.body.create_post) && caption.trim() !== '') addChallengePost(db, ctx.user.id, c, caption, proof.address, now);
    })();
    return { status_code: 200, message: approved ? 'Well done!' : 'Sent for approval' };
  },
};

/** The amount of either request shape: a number, or its decimal text. */
function amountOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$|^\s*\.\d+\s*$/.test(v)) return Number(v);
  return null;
}

/** "v1/add-completed-target": an amount towards the target, with or without a proof. */
export const addCompletedTargetEndpoint: Endpoint = {
  auth: 'user',
  async handle(ctx) {
    // The proof's decode waits off the event loop; what follows runs without a wait.
    const checked = await checkProof(ctx.body.proof, ctx.user.id);
    const c = bodyChallenge(ctx);
    if (!c) return CHALLENGE_NOT_FOUND;
    if (c.challenge_type !== 'progress') return refused('This challenge is not logged by amount');
    const why = notLoggable(ctx, c);
    if (why) return refused(why);
    const db = ctx.deps.db;
    const now = ctx.deps.now();
    const amount = amountOf(ctx.body.target);
    const done = participation(db, ctx.user.id, c.id)?.user_completed_target ?? 0;
    const rest = c.challenge_target - done;
    const visit = c.verification_type === 'target_cta';
    if (amount === null || (!visit && !(amount > 0))) return refused('Please enter a value greater than 0');
    if (amount > rest) return refused(`Please enter a value less than or equal to ${rest} ${c.challenge_target_unit}`);
    const pending = db
      .prepare(`SELECT COUNT(*) AS n FROM progress_logs WHERE user_id = ? AND challenge_id = ? AND status = 'confirmation_required'`)
      .get(ctx.user.id, c.id) as { n: number };
    if (c.verification_type === 'manual' && pending.n > 0) return refused('Your last log is waiting for approval');
    const proof = storeProof(ctx, checked);
    if (!proof.ok) return refused(proof.message);
    if (c.upload_proof === 1 && proof.address === '') return refused('Please upload image');
    const caption = text(ctx.body.post_caption);
    const manual = c.verification_type === 'manual';
    db.transaction(() => {
      db.prepare('INSERT INTO progress_logs (user_id, challenge_id, amount, status, proof_file, caption, logged_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        ctx.user.id,
        c.id,
        amount,
        manual ? 'confirmation_required' : 'approved',
        proof.name,
        caption,
        now,
      );
      if (visit) completeChallenge(db, ctx.user.id, c, now);
      else if (!manual) addProgress(db, ctx.user.id, c, amount, now);
      if (wantsPost(ctx.body.create_post) && caption.trim() !== '') addChallengePost(db, ctx.user.id, c, caption, proof.address, now);
    })();
    return {
      status_code: 200,
      message: manual ? 'Sent for approval' : 'Progress logged',
      data: challengeJson(db, c, ctx.user.id, now),
    };
  },
};

/** Adds an approved amount; reaching the target completes the challenge and earns its points. */
function addProgress(db: DB, userId: number, c: ChallengeRow, amount: number, now: number): void {
  db.prepare('UPDATE user_challenges SET user_completed_target = user_completed_target + ?, updated_at = ? WHERE user_id = ? AND challenge_id = ?').run(
    amount,
    now,
    userId,
    c.id,
  );
  const total = participation(db, userId, c.id)?.user_completed_target ?? 0;
  if (total >= c.challenge_target) {
    setParticipation(db, userId, c.id, 'completed', now);
    award(db, userId, c, now);
  }
}

/** "v1/add-progress-challenge-completion-status": the visit of a target challenge completes it. */
export const addProgressCompletionEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const c = bodyChallenge(ctx);
    if (!c) return CHALLENGE_NOT_FOUND;
    if (c.challenge_type !== 'progress' || c.verification_type !== 'target_cta') return refused('This challenge is not completed by a visit');
    const why = notLoggable(ctx, c);
    if (why) return refused(why);
    if (c.upload_proof === 1) return refused('Please upload image');
    const now = ctx.deps.now();
    ctx.deps.db.transaction(() => completeChallenge(ctx.deps.db, ctx.user.id, c, now))();
    return { status_code: 200, message: 'Challenge completed', data: challengeJson(ctx.deps.db, c, ctx.user.id, now) };
  },
};

export type LogDecision = 'approved' | 'rejected';

/**
 * Approves or rejects a user's latest log awaiting approval (a streak window or an amount).
 * Gives what was decided, or none when nothing waits.
 */
export function decideLatestLog(db: DB, userId: number, challengeId: number, decision: LogDecision, now: number): JsonObject | null {
  const c = db.prepare('SELECT * FROM challenges WHERE id = ?').get(challengeId) as ChallengeRow | undefined;
  if (!c) return null;
  const table = c.challenge_type === 'progress' ? 'progress_logs' : 'streak_logs';
  const log = db
    .prepare(`SELECT * FROM ${table} WHERE user_id = ? AND challenge_id = ? AND status = 'confirmation_required' ORDER BY id DESC LIMIT 1`)
    .get(userId, challengeId) as { id: number; amount?: number } | undefined;
  if (!log) return null;
  db.transaction(() => {
    db.prepare(`UPDATE ${table} SET status = ? WHERE id = ?`).run(decision, log.id);
    if (decision !== 'approved') return;
    if (table === 'progress_logs') addProgress(db, userId, c, log.amount ?? 0, now);
    else award(db, userId, c, now);
  })();
  return { logId: log.id, decision, kind: table === 'progress_logs' ? 'progress' : 'streak' };
}

/** This module's endpoints by their key in the endpoint table. */
export const challengeLogEndpoints: EndpointTable = {
  addChalengeCompletionStatus: addChallengeCompletionEndpoint,
  addCompletedTarget: addCompletedTargetEndpoint,
  updateProgressChallengeStatus: addProgressCompletionEndpoint,
};
