/*
 * Sends analytics events to a test server and checks what they do to standard challenges: the
 * points booked and whether the challenge lists still show them. One server and one signed-in user
 * serve the whole run, so each test starts from a reset clock and cleared completion rows, then
 * fixes the clock at an hour before or after the log time. Results are read back through the list
 * endpoints and straight from the points ledger. A second group checks that recognition templates
 * are fetched by id within the user's own company.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';

type Reply = Record<string, unknown> & { status_code: number };

let s: TestStandIn;
let token: string;
let userId: number;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  s = await startTestStandIn();
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ token, userId } = s.signIn());
});
afterAll(() => s.close());
// The tests share one user and mostly the same day, so a completion left behind would make the
// next upload of that event book nothing and keep the challenge off the lists.
beforeEach(() => {
  s.clock.reset();
  s.deps.db.prepare('DELETE FROM standard_challenge_completions').run();
  s.deps.db.prepare("DELETE FROM points_ledger WHERE activity_name IN ('bswift', 'plan_info')").run();
});

/**
 * Gives only the parsed body, so refusals are seen in status_code, not in the HTTP status. The
 * body is spread last and may replace the token.
 */
const ask = async (path: string, body: Record<string, unknown> = {}, t = token) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, ...body }))).json as Reply;

/**
 * Builds the time from local calendar parts: todayAt(18, 1) is 18:01 today in the machine's time
 * zone.
 */
const todayAt = (h: number, m = 0) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m).getTime();
};

const sendEvent = (eventName: string, t = token) => ask('v1/analytics/create-log', { screenName: 'dashboard', eventName, eventType: 'UserAction' }, t);
/**
 * Each entry of data is itself a JSON string, so the events are encoded twice.
 */
const sendBatch = (names: string[]) =>
  ask('v1/analytics/create-multiple-log', { data: names.map((eventName) => JSON.stringify({ screenName: 'dashboard', eventName, eventType: 'UserAction' })) });

async function listedStandards(t = token): Promise<string[]> {
  const reply = await ask('v5/get-customised-challenges', { call_from_evolve: 1, category: '', limit: 150 }, t);
  const list = (reply.challenges ?? []) as Array<Record<string, unknown>>;
  return list.filter((c) => c.challenge_type === 'standard').map((c) => String(c.vaz_event_name));
}

async function dashboardStandards(): Promise<string[]> {
  const reply = await ask('v2/get-active-challenges-for-dashboard', { limit: 15 });
  return ((reply.allChallenges ?? []) as Array<Record<string, unknown>>).filter((c) => c.challenge_type === 'standard').map((c) => String(c.vaz_event_name));
}

/**
 * Returns the rows rather than their sum, so points booked twice show up as two entries.
 */
const ledger = (activity: string) =>
  s.deps.db.prepare('SELECT points FROM points_ledger WHERE user_id = ? AND activity_name = ?').all(userId, activity) as Array<{ points: number }>;

describe('a standard challenge done through the analytics upload', () => {
  it('before its log time: points once that day, and the lists leave it out until the next day', async () => {
    s.clock.setFixed(todayAt(10));
    expect(await listedStandards()).toContain('bswift');
    await sendEvent('bswift');
    // The second upload on the same day inserts no completion row, so the ledger keeps its single
    // entry of 30.
    await sendEvent('bswift');
    expect(ledger('bswift')).toEqual([{ points: 30 }]);
    expect(await listedStandards()).not.toContain('bswift');
    expect(await dashboardStandards()).not.toContain('bswift');

    // Adding 24 hours lands on the next calendar day, where a new completion row is possible and a
    // second entry of 30 is booked.
    s.clock.setFixed(todayAt(10) + 86_400_000);
    expect(await listedStandards()).toContain('bswift');
    await sendEvent('bswift');
    expect(ledger('bswift')).toEqual([{ points: 30 }, { points: 30 }]);
  });

  it('the batch upload counts as well', async () => {
    s.clock.setFixed(todayAt(10));
    await sendBatch(['open', 'plan_info']);
    expect(ledger('plan_info')).toEqual([{ points: 20 }]);
    expect(await listedStandards()).not.toContain('plan_info');
  });

  it('after its log time nothing is completed', async () => {
    // A challenge is open only while the time is before its log time; one not done stays on the
    // list.
    s.clock.setFixed(todayAt(18, 1));
    await sendEvent('bswift');
    expect(ledger('bswift')).toEqual([]);
    expect(await listedStandards()).toContain('bswift');
  });

  it("another company's user completes nothing of this company", async () => {
    s.clock.setFixed(todayAt(10));
    const db = s.deps.db;
    const company = Number(db.prepare(`INSERT INTO companies (name, flavour, allow_custom_challenge) VALUES ('Else Co', 'tavin', 1)`).run().lastInsertRowid);
    const other = Number(
      db.prepare(`INSERT INTO users (company_id, email, first_name, last_name, created_at) VALUES (?, 'e@else.demo', 'E', 'Else', 0)`).run(company).lastInsertRowid,
    );
    // Completion looks through the challenges of the sender's own company, and none were added for
    // this one. The count covers the whole table, which was emptied before the test.
    await sendEvent('bswift', createSession(db, other));
    expect(db.prepare('SELECT COUNT(*) AS n FROM standard_challenge_completions').get()).toEqual({ n: 0 });
    expect(await listedStandards()).toContain('bswift');
  });
});

describe('v1/get-recognition-template/<id>', () => {
  it("answers the company's template by the id in the address, and refuses others", async () => {
    const db = s.deps.db;
    const own = db.prepare("SELECT id FROM recognition_templates WHERE company_id = (SELECT company_id FROM users WHERE id = ?) AND title = 'Team Player'").get(userId) as { id: number };
    const body = JSON.stringify({ auth_token: `Bearer ${token}` });
    const found = await s.post(`v1/get-recognition-template/${own.id}`, body);
    expect(found.json).toMatchObject({ status_code: 200, template: { title: 'Team Player', category: 'Unity' } });

    const company = Number(db.prepare(`INSERT INTO companies (name, flavour) VALUES ('Tpl Co', 'tavin')`).run().lastInsertRowid);
    const theirs = Number(db.prepare(`INSERT INTO recognition_templates (company_id, title) VALUES (?, 'Secret')`).run(company).lastInsertRowid);
    // The id exists but belongs to another company, so the answer is 404; a malformed or absent id
    // gives 400.
    expect((await s.post(`v1/get-recognition-template/${theirs}`, body)).json).toMatchObject({ status_code: 404 });
    expect((await s.post('v1/get-recognition-template/abc', body)).json).toMatchObject({ status_code: 400 });
    expect((await s.post('v1/get-recognition-template', body)).json).toMatchObject({ status_code: 400 });
    expect((await s.post(`v1/get-recognition-template/${own.id}`, JSON.stringify({ auth_token: 'Bearer nope' }))).json).toMatchObject({ status_code: 401 });
  });
});
