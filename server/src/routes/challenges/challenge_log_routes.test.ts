/*
 * Exercises the three calls that record challenge progress: a streak log, an amount and a target
 * visit. Each test inserts a challenge of its own, usually joined by the signed-in user, calls the
 * endpoint and then reads status, progress and points back from the database. Logs that need
 * approval are settled by calling decideLatestLog directly, in the place of an approver. The
 * server, its database and the user are shared, but points and progress are read per challenge, so
 * tests do not disturb each other's sums.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ChallngeDetailResponse } from '@/features/challenge_state/challenge_replies';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { decideLatestLog, MAX_PROOF_BYTES } from './challenge_log_routes';
import { addDays, dayText } from './day_texts';
import { storeStreakWindows } from './streak_windows';
import { dataAddress, TINY_JPEG } from '@server/routes/files/test_pictures';

type Reply = Record<string, unknown> & { status_code: number; message?: string };

let s: TestStandIn;
let token: string;
let userId: number;
let companyId: number;

beforeAll(async () => {
  // Keeps console.debug output from the imported modules out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  s = await startTestStandIn();
  ({ token, userId } = s.signIn());
  companyId = (s.deps.db.prepare('SELECT company_id FROM users WHERE id = ?').get(userId) as { company_id: number }).company_id;
});
afterAll(() => s.close());
// The clock belongs to the shared server, so it is put back before each test.
beforeEach(() => s.clock.reset());

/**
 * The body is spread last, so a test can replace the token or the time stamp.
 */
const ask = async (path: string, body: Record<string, unknown> = {}) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${token}`, time_stamp: '', ...body }))).json as Reply;

const JPEG = dataAddress(TINY_JPEG);

/**
 * Adds a challenge that runs from two days ago to five days ahead, is updated once a day, needs no
 * approval or photo and is worth 20 points. A test passes only the fields it cares about, and join
 * = false leaves the user outside the challenge.
 */
function addChallenge(fields: Record<string, unknown>, join = true): number {
  const today = new Date();
  const row = {
    title: 'Log test',
    challenge_type: 'streak',
    verification_type: 'auto_approve',
    upload_proof: 0,
    challenge_points: 20,
    challenge_target: 0,
    start_date: dayText(addDays(today, -2)),
    end_date: dayText(addDays(today, 5)),
    log_time: '23:59:59',
    ...fields,
  };
  const id = Number(
    s.deps.db
      .prepare(
        `INSERT INTO challenges (company_id, title, challenge_type, verification_type, upload_proof, challenge_points, challenge_target,
           start_date, end_date, deleted_at, completion_update_frequency, completion_update_period, log_time, category)
         VALUES (?, @title, @challenge_type, @verification_type, @upload_proof, @challenge_points, @challenge_target, @start_date,
           @end_date, '', 1, 'day', @log_time, 'Wellbeing')`,
      )
      .run(companyId, row).lastInsertRowid,
  );
  // Works from the challenge's id, so it has to follow the insert. Without stored windows, there
  // would be nothing open to log.
  storeStreakWindows(s.deps.db, id);
  if (join) s.deps.db.prepare(`INSERT INTO user_challenges (user_id, challenge_id, user_status, updated_at) VALUES (?, ?, 'joined', 0)`).run(userId, id);
  return id;
}

/**
 * The sum over no ledger rows is null in SQL; COALESCE turns it into 0, so "nothing earned" can be
 * compared as a number.
 */
const points = (id: number) =>
  (s.deps.db.prepare('SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ? AND customised_challenge_id = ?').get(userId, id) as { n: number }).n;
const done = (id: number) =>
  s.deps.db.prepare('SELECT user_status, user_completed_target FROM user_challenges WHERE user_id = ? AND challenge_id = ?').get(userId, id) as {
    user_status: string;
    user_completed_target: number;
  };
/**
 * Sends a complete log without photo or post; the extra fields replace single values, such as the
 * proof.
 */
const log = (id: number, extra: Record<string, unknown> = {}) =>
  ask('v1/add-challenge-completion-status', { challenge_id: id, is_completed: true, create_post: 0, proof: [], post_caption: '', post_title: '', ...extra });
/**
 * The target is left untyped on purpose, as the tests send it as text, as a number and as a word.
 */
const amount = (id: number, target: unknown, extra: Record<string, unknown> = {}) =>
  ask('v1/add-completed-target', { challenge_id: id, target, is_completed: true, create_post: 0, proof: [], post_caption: '', post_title: '', ...extra });

describe('logging a streak window', () => {
  it('an auto-approved log earns the points once; the same window cannot be logged again', async () => {
    const id = addChallenge({});
    expect((await log(id)).status_code).toBe(200);
    expect(points(id)).toBe(20);
    // The first log used up today's window, so the second is refused and the points stay at 20
    // instead of growing to 40.
    expect(await log(id)).toMatchObject({ status_code: 400, message: 'There is no open window to log' });
    expect(points(id)).toBe(20);
  });

  // Each case holds a function and not a challenge, because the table is built before beforeAll
  // has started the server and its database.
  it.each([
    ['not joined', () => addChallenge({}, false), 'Please join the challenge first'],
    ['not started', () => addChallenge({ start_date: dayText(addDays(new Date(), 2)) }), 'Challenge not started yet'],
    ['ended', () => addChallenge({ start_date: dayText(addDays(new Date(), -9)), end_date: dayText(addDays(new Date(), -1)) }), 'This challenge has ended'],
    ['a proof asked for and none sent', () => addChallenge({ upload_proof: 1 }), 'Please upload image'],
  ])('refused when %s', async (_n, make, message) => {
    const id = make();
    expect(await log(id)).toMatchObject({ status_code: 400, message });
    // A refused log must not leave points behind.
    expect(points(id)).toBe(0);
  });

  it('a manual log with a proof waits for approval; the proof is stored under our own name and the post joins the feed', async () => {
    const id = addChallenge({ verification_type: 'manual', upload_proof: 1 });
    const reply = await log(id, { proof: [JPEG], create_post: 1, post_caption: 'Lunch!', post_title: 'x' });
    expect(reply).toMatchObject({ status_code: 200, message: 'Sent for approval' });
    // Points are credited on approval, so a log that is still waiting has earned nothing.
    expect(points(id)).toBe(0);
    const row = s.deps.db.prepare('SELECT status, proof_file FROM streak_logs WHERE user_id = ? AND challenge_id = ?').get(userId, id) as { status: string; proof_file: string };
    expect(row.status).toBe('confirmation_required');
    // The stored name is a 36-character id with the extension of the picture's type; nothing from
    // the request goes into it.
    expect(row.proof_file).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(existsSync(join(s.deps.settings.dataDir, 'uploads', row.proof_file))).toBe(true);
    const post = s.deps.db.prepare('SELECT created_from, message, thumbnail, created_by FROM posts WHERE challenge_id = ? ORDER BY id DESC').get(id) as Record<string, string>;
    expect(post).toMatchObject({ created_from: 'customised_challenge_post', message: 'Lunch!', created_by: userId });
    // The post's picture is the stored proof, served at the address the post carries, which
    // is stored without the sender's host.
    expect(post.thumbnail).toBe(`/api/uploads/${row.proof_file}`);
    // Requests the address exactly as the post stores it, which shows that the path works without
    // a host in front.
    const served = await s.app.inject({ method: 'GET', url: post.thumbnail! });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(decideLatestLog(s.deps.db, userId, id, 'approved', Date.now())).toMatchObject({ decision: 'approved', kind: 'streak' });
    expect(points(id)).toBe(20);
    // The approval above settled the only waiting log, so a second decision finds none and returns
    // null, and the points cannot be credited twice.
    expect(decideLatestLog(s.deps.db, userId, id, 'approved', Date.now())).toBeNull();
  });

  // The oversized sample is filled with 0xff bytes and is no real PNG, yet the expected message is
  // about its size, so the size has to be checked before the content.
  it.each([
    ['text that is no picture', 'data:image/png;base64,' + Buffer.from('<script>').toString('base64'), 'The proof is not a picture'],
    ['no data address', 'javascript:alert(1)', 'Invalid proof'],
    [
      'a WAV sound labelled WebP (RIFF, but not a picture)',
      'data:image/webp;base64,' + Buffer.concat([Buffer.from('RIFF'), Buffer.from([36, 0, 0, 0]), Buffer.from('WAVEfmt ')]).toString('base64'),
      'The proof is not a picture',
    ],
    ['too large', 'data:image/png;base64,' + Buffer.alloc(MAX_PROOF_BYTES + 10, 0xff).toString('base64'), 'The photo is too large'],
  ])('a proof of %s is refused and nothing is stored', async (_n, proof, message) => {
    const id = addChallenge({ upload_proof: 1 });
    // The uploads directory may not exist until a first file is stored; a missing one counts as
    // zero files. Comparing the counts before and after shows that a refused proof leaves no file.
    const before = existsSync(join(s.deps.settings.dataDir, 'uploads')) ? readdirSync(join(s.deps.settings.dataDir, 'uploads')).length : 0;
    expect(await log(id, { proof: [proof] })).toMatchObject({ status_code: 400, message });
    const after = existsSync(join(s.deps.settings.dataDir, 'uploads')) ? readdirSync(join(s.deps.settings.dataDir, 'uploads')).length : 0;
    expect(after).toBe(before);
  });
});

describe('logging an amount', () => {
  it('auto-approved amounts add up; the one that reaches the target completes it with its points', async () => {
    const id = addChallenge({ challenge_type: 'progress', challenge_target: 10 });
    // The amount is sent as text, and the progress comes back as text too.
    const first = await amount(id, '7.5');
    expect(ChallngeDetailResponse.fromJson(first).data?.userCompletedTarget).toBe('7.5');
    // Of the target of 10, 7.5 is done, so 2.5 is the most that can still be logged and 3 is
    // refused. The space at the end of the message is part of the expected text.
    expect(await amount(id, 3)).toMatchObject({ status_code: 400, message: 'Please enter a value less than or equal to 2.5 ' });
    expect(await amount(id, 0)).toMatchObject({ status_code: 400 });
    expect(await amount(id, 'abc')).toMatchObject({ status_code: 400 });
    // Partial amounts earn nothing; the points come only when the target is reached.
    expect(points(id)).toBe(0);
    // Fills the gap exactly: 7.5 + 2.5 = 10. Unlike a streak log, a second amount is accepted
    // while the challenge is unfinished.
    expect((await amount(id, 2.5, { proof: [] })).status_code).toBe(200);
    expect(done(id)).toEqual({ user_status: 'completed', user_completed_target: 10 });
    expect(points(id)).toBe(20);
  });

  it('a manual amount waits; the window reads as waiting; a rejection leaves the progress', async () => {
    const id = addChallenge({ challenge_type: 'progress', verification_type: 'manual', challenge_target: 5 });
    const reply = ChallngeDetailResponse.fromJson(await amount(id, '2'));
    expect(reply.data?.streaks?.[0]?.streakStatus).toBe('confirmation_required');
    // One waiting log blocks the next, even though 2 + 1 would stay below the target of 5.
    expect(await amount(id, '1')).toMatchObject({ status_code: 400, message: 'Your last log is waiting for approval' });
    decideLatestLog(s.deps.db, userId, id, 'rejected', Date.now());
    // The waiting 2 was never added to the progress, so a rejection has nothing to take back.
    expect(done(id).user_completed_target).toBe(0);
    // The rejection lifts the block, and the full 5 is still open because the rejected 2 does not
    // count.
    await amount(id, '5');
    decideLatestLog(s.deps.db, userId, id, 'approved', Date.now());
    // Approval adds the 5, which meets the target, so the same step completes the challenge and
    // credits its 20 points.
    expect(done(id)).toEqual({ user_status: 'completed', user_completed_target: 5 });
    expect(points(id)).toBe(20);
  });
});

describe('a target visit', () => {
  it('completes the challenge once, with its points', async () => {
    const id = addChallenge({ challenge_type: 'progress', verification_type: 'target_cta', challenge_target: 1 });
    // The reply is read through the app's own reply class, so the test also covers the shape the
    // app expects.
    const reply = ChallngeDetailResponse.fromJson(await ask('v1/add-progress-challenge-completion-status', { challenge_id: id, is_completed: 1 }));
    expect(reply.data?.userStatus).toBe('completed');
    // A completed challenge refuses another visit, which keeps the points at 20.
    expect(await ask('v1/add-progress-challenge-completion-status', { challenge_id: id, is_completed: 1 })).toMatchObject({ status_code: 400 });
    expect(points(id)).toBe(20);
  });

  it('one that owes a photo completes only through the proof', async () => {
    const id = addChallenge({ challenge_type: 'progress', verification_type: 'target_cta', challenge_target: 1, upload_proof: 1 });
    // The visit alone is refused while a photo is owed, so the challenge stays open for the log
    // that follows.
    expect(await ask('v1/add-progress-challenge-completion-status', { challenge_id: id })).toMatchObject({ status_code: 400 });
    // Here the streak log call completes a progress challenge: the accepted photo stands for the
    // visit.
    expect((await log(id, { proof: [JPEG] })).status_code).toBe(200);
    expect(done(id).user_status).toBe('completed');
  });
});
