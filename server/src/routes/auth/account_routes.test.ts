import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession, resolveSession } from '@server/sessions';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { UPLOADS_PREFIX, uploadsDir } from '@server/routes/files/file_upload_routes';

let s: TestStandIn;
beforeEach(async () => {
  s = await startTestStandIn();
});
afterEach(() => s.close());

type Reply = Record<string, unknown>;

/**
 * The id is read from the database by e-mail, while the password comes from the demo account list,
 * as the users row holds only a hash.
 */
function jordan(): { id: number; email: string; password: string } {
  const a = s.demoAccounts.find((d) => d.email === 'jordan.lee@tavin.demo');
  const row = s.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(a?.email) as { id: number };
  return { id: row.id, email: a?.email ?? '', password: a?.password ?? '' };
}

/**
 * Returns the parsed body alone, so the status checks below concern the status_code inside the
 * reply, not the HTTP status.
 */
const post = async (path: string, body: Reply) => (await s.post(path, JSON.stringify(body))).json as Reply;
/**
 * The token part after "Bearer " is left empty: this is a sign-in by password, without an earlier
 * session.
 */
const signInCheck = (username: string, password: string) =>
  post('v2/validate-password', { username, password, auth_token: 'Bearer ' });

describe('v1/mfa-setting', () => {
  it('switches the one-time code off and on again for the next password sign-in', async () => {
    const u = jordan();
    const token = createSession(s.deps.db, u.id);
    expect(await post('v1/mfa-setting', { auth_token: `Bearer ${token}`, disable_otp_setting: 1 })).toMatchObject({
      status_code: 200,
    });
    expect(await signInCheck(u.email, u.password)).toMatchObject({
      status_code: 200,
      disable_mfa: true,
      auth_token: expect.any(String),
    });

    // Switching back with the token from this sign-in also shows that the token opens a working
    // session.
    const latest = (await signInCheck(u.email, u.password)).auth_token as string;
    expect(await post('v1/mfa-setting', { auth_token: `Bearer ${latest}`, disable_otp_setting: 0 })).toMatchObject({
      status_code: 200,
    });
    const reply = await signInCheck(u.email, u.password);
    expect(reply).toMatchObject({ status_code: 200, disable_mfa: false });
    // A missing token is what shows that the password alone no longer completes the sign-in.
    expect(reply).not.toHaveProperty('auth_token');
  });

  // The handler turns only the strings "0" and "1" into numbers and then compares strictly, so
  // true is not taken for 1, nor null for 0.
  it.each([{ value: 2 }, { value: 'on' }, { value: null }, { value: true }])(
    'refuses disable_otp_setting $value and keeps the setting',
    async ({ value }) => {
      const u = jordan();
      const token = createSession(s.deps.db, u.id);
      expect(await post('v1/mfa-setting', { auth_token: `Bearer ${token}`, disable_otp_setting: value })).toMatchObject(
        { status_code: 422 },
      );
      expect(s.deps.db.prepare('SELECT otp_disabled FROM users WHERE id = ?').get(u.id)).toEqual({ otp_disabled: 0 });
    },
  );

  // The company rule works in one direction: asking for 1 is refused before anything is stored,
  // while 0 is still accepted. The stored flag is 0 either way, so the status tells the two cases
  // apart.
  it.each([
    { ask: 1, status: 403, stored: 0 },
    { ask: 0, status: 200, stored: 0 },
  ])('in a company that forbids the bypass, answers $status to $ask', async ({ ask, status, stored }) => {
    const u = jordan();
    s.deps.db.prepare('UPDATE companies SET allow_otp_bypass = 0 WHERE id = (SELECT company_id FROM users WHERE id = ?)').run(u.id);
    const token = createSession(s.deps.db, u.id);
    const reply = await post('v1/mfa-setting', { auth_token: `Bearer ${token}`, disable_otp_setting: ask });
    expect(reply).toMatchObject({ status_code: status, message: expect.any(String) });
    if (status !== 200) expect(reply.message).toMatch(/requires a one-time code/);
    expect(s.deps.db.prepare('SELECT otp_disabled FROM users WHERE id = ?').get(u.id)).toEqual({ otp_disabled: stored });
  });

  // The company's rule holds at sign-in too, whatever the user's own switch was set to earlier.
  it.each([
    { who: 'robin.hale', flag: 1, demo: 0, direct: false },
    { who: 'jordan.lee', flag: 1, demo: 0, direct: false },
    { who: 'jordan.lee', flag: 0, demo: 0, direct: false },
    { who: 'jordan.lee', flag: 0, demo: 1, direct: true },
  ])('in a company that forbids the bypass, $who with own flag $flag (demo $demo) signs in directly: $direct', async ({ who, flag, demo, direct }) => {
    const a = s.demoAccounts.find((d) => d.username === who)!;
    const { id } = s.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(a.email) as { id: number };
    s.deps.db.prepare('UPDATE companies SET allow_otp_bypass = 0 WHERE id = (SELECT company_id FROM users WHERE id = ?)').run(id);
    // The flag is written directly because the endpoint would refuse 1 in this company. With flag
    // 1 and allow_otp_bypass 0, bypassesOtp gives false, so the user's own switch has no effect.
    // The demo value is set as well, since a demo account gets its token at once even with flag 0,
    // as the last row shows.
    s.deps.db.prepare('UPDATE users SET otp_disabled = ?, is_demo_account = ? WHERE id = ?').run(flag, demo, id);
    const reply = await signInCheck(a.email, a.password!);
    // disable_mfa is false in all four rows, even for the demo account that signs in directly, so
    // only the presence of auth_token separates the outcomes.
    expect(reply).toMatchObject({ status_code: 200, disable_mfa: false });
    expect('auth_token' in reply).toBe(direct);
  });

  it('says what was refused: the bypass cannot be switched on', async () => {
    const u = jordan();
    s.deps.db.prepare('UPDATE companies SET allow_otp_bypass = 0 WHERE id = (SELECT company_id FROM users WHERE id = ?)').run(u.id);
    const token = createSession(s.deps.db, u.id);
    const reply = await post('v1/mfa-setting', { auth_token: `Bearer ${token}`, disable_otp_setting: 1 });
    // Pins the whole sentence, where the table test above matches only a part of it.
    expect(reply.message).toBe('Your company requires a one-time code at every sign-in, so the OTP bypass cannot be switched on.');
  });

  it('answers 401 without a live session', async () => {
    // The setting sent is a valid one, so the refusal can only come from the missing session.
    expect(await post('v1/mfa-setting', { auth_token: 'Bearer ', disable_otp_setting: 1 })).toMatchObject({
      status_code: 401,
    });
  });
});

describe('v1/delete-user', () => {
  it('deletes the account with its reason, ends its sessions and refuses it at sign-in', async () => {
    const u = jordan();
    const token = createSession(s.deps.db, u.id);
    const reply = await post('v1/delete-user', {
      auth_token: `Bearer ${token}`,
      reason: '  moving on ',
      build_number: '42',
      version_number: '1.0.0',
    });
    expect(reply).toMatchObject({ status_code: 200 });
    expect(resolveSession(s.deps.db, token).kind).toBe('refused');
    // The reason is compared with its surrounding blanks, so trimming it before storing would fail
    // here.
    expect(s.deps.db.prepare('SELECT active, delete_reason FROM users WHERE id = ?').get(u.id)).toEqual({
      active: 0,
      delete_reason: '  moving on ',
    });
    // The users row still exists, but findUserByIdentifier takes only active rows, so even the
    // correct password finds no account.
    expect(await signInCheck(u.email, u.password)).toMatchObject({ status_code: 404 });
  });

  it('takes the profile details, photo file, cards and store rows of the deleted user only, and a reason of blanks as typed', async () => {
    const u = jordan();
    const other = s.deps.db.prepare("SELECT id FROM users WHERE email = 'alex.morgan@tavin.demo'").get() as { id: number };
    const dir = uploadsDir(s.deps);
    mkdirSync(dir, { recursive: true });
    // Builds a distinct, repeatable file name from the user id in hexadecimal: id 26 becomes "1a",
    // padded to "0000001a" in the first group.
    const photoOf = (id: number) => `${id.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000.jpg`;
    const fill = s.deps.db.prepare("UPDATE users SET photo_url = ?, dob = '01-02-1990', city = 'Leeds' WHERE id = ?");
    const upload = s.deps.db.prepare("INSERT INTO uploaded_files (user_id, stored_name, original_name, size, received_at) VALUES (?, ?, 'p.jpg', 3, 0)");
    const card = s.deps.db.prepare(
      "INSERT INTO id_cards (user_id, card_name, plan_type_id, front_file, back_file, pdf_file, created_at, updated_at) VALUES (?, 'Dental', '1', '', '', '', 0, 0)",
    );
    // Both users get the same kinds of rows, so a deletion that forgot to filter by user would
    // show up as a loss for the other one.
    for (const id of [u.id, other.id]) {
      writeFileSync(join(dir, photoOf(id)), 'jpg');
      upload.run(id, photoOf(id));
      // The address must contain UPLOADS_PREFIX followed by the stored name: ownPhotoFile cuts the
      // name out after the prefix and accepts it only if uploaded_files lists it for the same
      // user.
      fill.run(`http://127.0.0.1${UPLOADS_PREFIX}${photoOf(id)}`, id);
      s.deps.db.prepare("INSERT OR REPLACE INTO profiles (user_id, job_title) VALUES (?, 'Analyst')").run(id);
      const member = s.deps.db.prepare("SELECT id FROM users WHERE email = ?").get(id === u.id ? 'noah.lee@tavin.demo' : 'maya.morgan@tavin.demo') as { id: number };
      s.deps.db.prepare("INSERT OR REPLACE INTO family_links (member_id, employee_id, relation, created_at) VALUES (?, ?, 'Child', 0)").run(member.id, id);
      card.run(id);
      s.deps.db.prepare("INSERT OR REPLACE INTO store_delivery_addresses (user_id, city, updated_at) VALUES (?, 'Leeds', 0)").run(id);
      const child = s.deps.db.prepare('SELECT id FROM store_product_children LIMIT 1').get() as { id: number };
      s.deps.db.prepare('INSERT OR REPLACE INTO store_cart_lines (user_id, child_id, quantity, created_at) VALUES (?, ?, 1, 0)').run(id, child.id);
      s.deps.db.prepare("INSERT INTO store_travel_requests (user_id, kind, details, created_at) VALUES (?, 'hotel', '{}', 0)").run(id);
      s.deps.db.prepare('INSERT OR REPLACE INTO store_wishlist (user_id, child_id, quantity, created_at) VALUES (?, ?, 1, 0)').run(id, child.id);
    }
    const token = createSession(s.deps.db, u.id);
    // Three blanks pass because the handler refuses only the empty string.
    expect(await post('v1/delete-user', { auth_token: `Bearer ${token}`, reason: '   ' })).toMatchObject({ status_code: 200 });

    const profile = s.deps.db.prepare('SELECT photo_url, dob, city, first_name, delete_reason FROM users WHERE id = ?');
    // first_name is expected to survive: the row is kept for the operator, and only the columns in
    // PROFILE_COLUMNS are emptied.
    expect(profile.get(u.id)).toEqual({ photo_url: '', dob: '', city: '', first_name: 'Jordan', delete_reason: '   ' });
    expect(profile.get(other.id)).toMatchObject({ dob: '01-02-1990', city: 'Leeds' });
    expect([existsSync(join(dir, photoOf(u.id))), existsSync(join(dir, photoOf(other.id)))]).toEqual([false, true]);
    const rows = (sql: string, id: number) => (s.deps.db.prepare(sql).get(id) as { n: number }).n;
    // Cards count only while deleted_at is null, so a card row that stays behind with a deletion
    // time is treated as gone.
    for (const sql of [
      'SELECT COUNT(*) AS n FROM id_cards WHERE user_id = ? AND deleted_at IS NULL',
      'SELECT COUNT(*) AS n FROM profiles WHERE user_id = ?',
      'SELECT COUNT(*) AS n FROM uploaded_files WHERE user_id = ?',
      'SELECT COUNT(*) AS n FROM family_links WHERE employee_id = ?',
      'SELECT COUNT(*) AS n FROM store_delivery_addresses WHERE user_id = ?',
      'SELECT COUNT(*) AS n FROM store_cart_lines WHERE user_id = ?',
      'SELECT COUNT(*) AS n FROM store_travel_requests WHERE user_id = ?',
      'SELECT COUNT(*) AS n FROM store_wishlist WHERE user_id = ?',
    ]) {
      // The other user needs at least one row rather than exactly one, so further rows of theirs
      // don't disturb the check.
      expect([rows(sql, u.id), rows(sql, other.id) > 0]).toEqual([0, true]);
    }
  });

  // JSON.stringify drops an undefined value, so that case sends no reason at all. The number 7 is
  // treated as an empty reason, not converted to text.
  it.each([{ reason: '' }, { reason: undefined }, { reason: 7 }])(
    'refuses the reason $reason and keeps the account',
    async ({ reason }) => {
      const u = jordan();
      const token = createSession(s.deps.db, u.id);
      expect(await post('v1/delete-user', { auth_token: `Bearer ${token}`, reason })).toMatchObject({
        status_code: 422,
      });
      // The refusal comes before the deletion's transaction starts, so the session must still be
      // live.
      expect(resolveSession(s.deps.db, token).kind).toBe('ok');
    },
  );
});
