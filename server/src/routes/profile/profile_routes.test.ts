import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';
import { setProfileDetails } from './profile_repository';
import { PHOTO_REFUSED } from './profile_routes';
import { TINY_GIF, TINY_JPEG, TINY_PNG } from '@server/routes/files/test_pictures';

/**
 * A refusal carries no data, so tests that expect success reach into it with "!".
 */
type Reply = Record<string, unknown> & { status_code: number; data?: Record<string, unknown> };

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * The body is spread after auth_token, so a body with its own auth_token would replace the one
 * built here. Only the opened reply is returned; the HTTP status is dropped.
 */
const ask = async (path: string, token: string, body: Record<string, unknown> = {}) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${token}`, ...body }))).json as Reply;

let n = 0;
/** A user of a company of its own, with a phone on file. */
function user(phone = '+15550109999'): { id: number; token: string } {
  const db = s.deps.db;
  const companyId = Number(db.prepare(`INSERT INTO companies (name, flavour) VALUES ('Profile Co', 'tavin')`).run().lastInsertRowid);
  const id = Number(
    db
      .prepare(`INSERT INTO users (company_id, email, first_name, last_name, phone, gender, dob, employee_id, created_at) VALUES (?, ?, 'Ann', 'Lee', ?, 'f', '1990-04-02', 'E-1', 0)`)
      .run(companyId, `p${++n}@profile.demo`, phone).lastInsertRowid,
  );
  return { id, token: createSession(db, id) };
}

/**
 * The default form passes the checks as it stands. Its empty mobile counts as a valid phone and is
 * stored, so an edit that doesn't pass mobile clears the phone on file.
 */
const edit = (token: string, extra: Record<string, unknown>) =>
  ask('v1/edit-employee-profile', token, { first_name: 'Ann', last_name: 'Lee', mobile: '', url: '', is_profile_image_deleted: '0', ...extra });

const JPEG = TINY_JPEG;
const PNG = TINY_PNG;
const GIF = TINY_GIF;
/**
 * The label says PNG whatever the bytes are, so a JPEG accepted or a GIF refused shows that the
 * content decides, not the label.
 */
const dataUrl = (bytes: Buffer) => 'data:image/png;base64,' + bytes.toString('base64');
/**
 * Takes the file name after "/api/uploads/", so it works with or without a host in front. The file
 * exists only until close() removes the data folder.
 */
const storedFile = (url: unknown) => readFileSync(join(s.deps.settings.dataDir, 'uploads', String(url).split('/api/uploads/')[1]!));

describe('the employee profile', () => {
  it('answers the profile with HR details, the level object and the next level', async () => {
    const u = user();
    setProfileDetails(s.deps.db, u.id, { job_title: 'Nurse', customer_success_email: 'help@profile.demo' });
    const r = await ask('v1/get-employee-profile', u.token);
    expect(r.status_code).toBe(200);
    // A user without points is at 0, inside Bronze's 0 to 999; Silver starts at 1000, which leaves
    // 1000 points to go.
    expect(r.data).toMatchObject({
      first_name: 'Ann',
      gender: 'f',
      mobile: '+15550109999',
      job_title: 'Nurse',
      customer_success_email: 'help@profile.demo',
      current_level: { id: 1, level: 'Bronze', min_point_range: 0, max_point_range: 999, yearly_challenge: 0 },
      next_level: 'Silver',
      remaining_next_level_points: 1000,
    });
  });

  it('changes names and phone only; the other members sent are not taken', async () => {
    const u = user();
    const r = await edit(u.token, { first_name: ' Anna ', last_name: 'Leigh', mobile: '5550101234', gender: 'Male', employee_id: 'E-999', job_title: 'Chief', dob: '2000-01-01' });
    expect(r).toMatchObject({ status_code: 200, message: 'Profile updated successfully' });
    // The padded first name comes back trimmed. job_title is null because this user has no
    // profiles row and the query left-joins that table.
    expect(r.data).toMatchObject({ first_name: 'Anna', last_name: 'Leigh', mobile: '5550101234', gender: 'f', employee_id: 'E-1', job_title: null, dob: '1990-04-02' });
  });

  // Each case spoils one member of a valid form, so the message can only come from that member.
  // The names sit just outside the limits: 1 letter against a minimum of 2, 31 against a maximum
  // of 30.
  it.each([
    ['an empty first name', { first_name: '  ' }, 'Please enter first name'],
    ['a one-letter last name', { last_name: 'L' }, 'Please enter valid last name'],
    ['a name past 30 characters', { first_name: 'A'.repeat(31) }, 'Please enter valid first name'],
    ['nine digits', { mobile: '555010123' }, 'Please enter valid 10 digit phone number'],
    ['a phone with letters', { mobile: '555010123a' }, 'Please enter valid 10 digit phone number'],
    ['a GIF labelled PNG', { url: dataUrl(GIF) }, PHOTO_REFUSED],
    ['text that is not a picture', { url: dataUrl(Buffer.from('<svg onload=alert(1)>')) }, PHOTO_REFUSED],
    ['an address instead of a data text', { url: 'https://elsewhere.test/p.jpg' }, 'Invalid request: "url" must be a base64 data address'],
  ])('refuses %s and changes nothing', async (_name, extra, message) => {
    const u = user();
    expect(await edit(u.token, extra)).toMatchObject({ status_code: 400, message });
    // The phone shows that nothing was written: most cases send an empty mobile, which would have
    // replaced it.
    expect((await ask('v1/get-employee-profile', u.token)).data).toMatchObject({ first_name: 'Ann', last_name: 'Lee', mobile: '+15550109999', url: '' });
  });

  it('keeps the phone on file when it comes back unchanged', async () => {
    // With its plus sign and 11 digits this fails the ten-digit pattern; it passes only because it
    // equals the phone on file.
    const u = user('+15550108888');
    expect((await edit(u.token, { mobile: '+15550108888' })).data).toMatchObject({ mobile: '+15550108888' });
  });

  it.each([
    ['JPEG', JPEG],
    ['PNG', PNG],
  ])('stores a %s photo under a name of its own and serves it, whatever its label', async (_kind, bytes) => {
    const u = user();
    const r = await edit(u.token, { url: dataUrl(bytes) });
    const url = String(r.data!.url);
    expect(url).toMatch(/\/api\/uploads\/[0-9a-f-]{36}\.(jpg|png)$/);
    expect(storedFile(url).equals(bytes)).toBe(true);
    const served = await s.app.inject({ method: 'GET', url: url.slice(url.indexOf('/api/uploads/')) });
    expect(served.statusCode).toBe(200);
    // An empty photo text keeps the photo; the deletion mark removes it.
    expect((await edit(u.token, {})).data!.url).toBe(url);
    // The mark is read only when url is empty, as it is in the default form; a photo sent along
    // with it would be stored instead.
    expect((await edit(u.token, { is_profile_image_deleted: '1' })).data!.url).toBe('');
  });

  it('stores a photo without the host it came from and hands it out at the host each request comes in on', async () => {
    const u = user();
    const at = (host: string) => ({ host });
    // Posts directly because ask has no way to pass a Host header.
    const sent = (await s.post('v1/edit-employee-profile', { auth_token: `Bearer ${u.token}`, first_name: 'Ann', last_name: 'Lee', mobile: '', url: dataUrl(JPEG) }, at('127.0.0.1:8787'))).json as Reply;
    const name = String(sent.data!.url).split('/api/uploads/')[1]!;
    expect(sent.data!.url).toBe(`http://127.0.0.1:8787/api/uploads/${name}`);
    // The row holds only the path; the host is put in front when a reply goes out.
    expect(s.deps.db.prepare('SELECT photo_url FROM users WHERE id = ?').get(u.id)).toEqual({ photo_url: `/api/uploads/${name}` });
    const read = async (host: string) =>
      ((await s.post('v1/get-employee-profile', { auth_token: `Bearer ${u.token}` }, at(host))).json as Reply).data!.url;
    expect(await read('localhost:8787')).toBe(`http://localhost:8787/api/uploads/${name}`);
    // One stored before, with the host it was uploaded at, is handed out at the asking host too.
    s.deps.db.prepare('UPDATE users SET photo_url = ? WHERE id = ?').run(`http://127.0.0.1:8787/api/uploads/${name}`, u.id);
    expect(await read('localhost:8787')).toBe(`http://localhost:8787/api/uploads/${name}`);
  });

  it('refuses a photo over the size limit before decoding it', async () => {
    const u = user();
    // The bytes still begin as a real JPEG, so the size is what gets them refused, and 413 sets
    // that apart from the 400 for a wrong picture type.
    const big = Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]);
    expect(await edit(u.token, { url: dataUrl(big) })).toMatchObject({ status_code: 413 });
  });

  it('answers 401 to a token that names no session', async () => {
    expect(await ask('v1/get-employee-profile', 'nobody')).toMatchObject({ status_code: 401 });
  });
});
