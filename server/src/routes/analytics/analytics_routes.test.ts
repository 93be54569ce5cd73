/*
 * Sends events to the three analytics endpoints of one running server and checks both the reply
 * and the rows left in the table. The table is emptied before each test, so an expected list is
 * the whole of what that test stored. Refusals are checked the same way, by an empty table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listAnalyticsEvents } from '@server/routes/analytics/analytics_repository';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn, withFreshTimeStamp } from '@server/routes/standin_test_support';
import { revokeSession } from '@server/sessions';

let s: TestStandIn;
let token: string;
let userId: number;

beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());
// Signs in again for each test as well, since one of them revokes the session it was given.
beforeEach(() => {
  s.deps.db.prepare('DELETE FROM analytics_events').run();
  ({ token, userId } = s.signIn());
});

/**
 * The result is JSON text, as a batch element must be. The extra members are spread last, so a
 * caller can replace the token, as the single-event test does to send the event as the request
 * body itself.
 */
const event = (screenName: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ auth_token: 'Bearer in-event', screenName, eventName: 'open', eventType: 'Navigate', ...extra });

const batch = (data: unknown, authToken = `Bearer ${token}`) =>
  JSON.stringify({ auth_token: authToken, deviceType: 'android', appVersion: '3.2.1', time_stamp: '1', data });

/**
 * Builds the envelope by hand because the key travels in a header outside the encrypted body. An
 * undefined key leaves the header out altogether, which is a different case from sending it empty.
 */
async function postPublic(apiKey: string | undefined, body: Record<string, unknown>) {
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/v1/analytics/create-log-public',
    headers: { 'content-type': 'application/json', ...(apiKey === undefined ? {} : { 'x-api-key': apiKey }) },
    payload: JSON.stringify({ encryptedRequest: await s.deps.cipher.encrypt(withFreshTimeStamp(JSON.stringify(body))) }),
  });
  return { status: res.statusCode, body: res.body };
}

describe('v1/analytics/create-multiple-log', () => {
  it('stores one row per event and answers exactly the plain "Success"', async () => {
    // The batch has its own token and each event holds another, so the last check below covers
    // both: the handler stores only the parsed events, each without its auth_token.
    const reply = await s.post('v1/analytics/create-multiple-log', batch([event('a'), event('b', { searchId: '' })]));

    expect(reply.status).toBe(200);
    expect(reply.raw).toBe('{"response":"Success"}');
    const rows = listAnalyticsEvents(s.deps.db);
    expect(rows.map((r) => [r.kind, r.userId, r.eventName, r.event.screenName])).toEqual([
      ['batch', userId, 'open', 'a'],
      ['batch', userId, 'open', 'b'],
    ]);
    // Session tokens are not kept with analytics.
    expect(JSON.stringify(rows)).not.toContain('Bearer');
  });

  // The first two cases put a good event before the bad one. The handler parses the whole list
  // before it inserts, so event a must not be stored either. The last list has 51 events, one over
  // MAX_BATCH.
  it.each([
    { name: 'an element that is an object, not JSON text', data: [event('a'), { screenName: 'b' }] },
    { name: 'an element that is not JSON', data: [event('a'), '{nope'] },
    { name: 'an empty list', data: [] },
    { name: 'more than fifty events', data: Array.from({ length: 51 }, (_, i) => event(`s${i}`)) },
  ])('refuses $name and stores nothing of the batch', async ({ data }) => {
    const reply = await s.post('v1/analytics/create-multiple-log', batch(data));
    expect(reply.json).toMatchObject({ status_code: 400 });
    expect(listAnalyticsEvents(s.deps.db)).toEqual([]);
  });

  it('answers an ended session with 401, so the app keeps its queue', async () => {
    revokeSession(s.deps.db, token, 'logout');
    const reply = await s.post('v1/analytics/create-multiple-log', batch([event('a')]));
    expect(reply.json).toMatchObject({ status_code: 401 });
    expect(listAnalyticsEvents(s.deps.db)).toEqual([]);
  });
});

describe('v1/analytics/create-log', () => {
  it('stores the one event of a signed-in user', async () => {
    const reply = await s.post('v1/analytics/create-log', event('home', { auth_token: `Bearer ${token}` }));
    expect(reply.raw).toBe('{"response":"Success"}');
    expect(listAnalyticsEvents(s.deps.db)).toEqual([
      expect.objectContaining({ kind: 'single', userId, eventType: 'Navigate' }),
    ]);
  });
});

describe('v1/analytics/create-log-public', () => {
  const body = {
    email: 'new@tavin.demo',
    region: '',
    userId: '',
    screenName: 'login',
    eventName: 'Popup',
    auth_token: 'Bearer ',
  };

  it('stores an event carrying the configured key, without a session', async () => {
    // The row's userId is null whatever the body says: the handler takes only the email from it
    // and never looks up a user.
    const reply = await postPublic(s.deps.secrets.publicLogEventKey, body);
    expect(reply).toEqual({ status: 200, body: '{"response":"Success"}' });
    expect(listAnalyticsEvents(s.deps.db)).toEqual([
      expect.objectContaining({ kind: 'public', userId: null, email: 'new@tavin.demo', eventName: 'Popup' }),
    ]);
  });

  it.each([
    { name: 'no key', key: undefined },
    { name: 'a wrong key', key: 'not-the-key' },
    { name: 'an empty key', key: '' },
  ])('refuses $name with 401 and stores nothing', async ({ key }) => {
    const reply = await postPublic(key, body);
    // This is the HTTP status itself, since the endpoint answers a bad key with a RawReply. The
    // ended-session test above reads its 401 from the status_code in the reply's JSON.
    expect(reply.status).toBe(401);
    expect(reply.body).not.toContain('Success');
    expect(listAnalyticsEvents(s.deps.db)).toEqual([]);
  });
});
