import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { SERVER_FAILED } from '@server/createApp';

// Every key a request names (a sort order, a status, a travel kind, a reaction, a category)
// is looked up in a table of its own: a name every plain object inherits is as unknown as
// any other, and is refused with a message, never answered 500 or turned into SQL.

const INHERITED = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', '__defineGetter__', 'isPrototypeOf'];

/**
 * The message is left unknown so that the test itself has to prove it is a non-empty string.
 */
type Reply = { status_code: number; message?: unknown };

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

const ALEX = 'alex.morgan@tavin.demo';
const NORA = 'nora.vance@harborlane.demo';

/**
 * Each entry holds a label, the account that calls, the path, and a function that puts the name
 * into a body. The post mark uses the name twice: "toString" is sent as the status and also forms
 * the key "toString_status".
 */
const FAMILIES: Array<[string, string, string, (name: string) => Record<string, unknown>]> = [
  ['the store listing', NORA, 'v1/pelmar-rewards/get-products', (n) => ({ categoryId: 1, offset: 1, limit: 10, sort_by: n })],
  ['the store search', NORA, 'v1/pelmar-rewards/get-products', (n) => ({ categoryId: 1, offset: 1, limit: 100, productName: 'a', sort_by: n })],
  ['a post mark', ALEX, 'v1/update-push-notification', (n) => ({ status: n, notification_id: 1, [`${n}_status`]: '1' })],
  ['a travel request', NORA, 'v1/pelmar-rewards/travel-events-requests', (n) => ({ request_for: n })],
  ['a post reaction', ALEX, 'v1/react', (n) => ({ type: 'add', reaction_key: n, message_id: 1 })],
  ['a content reaction', ALEX, 'v1/explore/react', (n) => ({ type: 'add', reaction_key: n, content_id: 1 })],
  ['a leader reaction', ALEX, 'v1/challenge/react', (n) => ({ leader_id: 1, challenge_id: 1, reaction_type: n, reaction_key: 'Like' })],
  ['a points ranking', ALEX, 'v1/get-users-point-leaderboard', (n) => ({ category: n })],
];

describe('inherited names as keys', () => {
  it.each(FAMILIES)('%s refuses each inherited name with a message', async (_family, who, path, body) => {
    const token = s.sessionOf(who);
    for (const name of INHERITED) {
      const reply = await s.post(path, { auth_token: `Bearer ${token}`, ...body(name) });
      // A refusal is still HTTP 200, with its code in the body. An exception from a bad lookup
      // would show here as 500.
      expect(reply.status, `${path} ${name}`).toBe(200);
      const json = reply.json as Reply;
      // The endpoints refuse with different codes, so any of these three will do.
      expect([400, 403, 422], `${path} ${name}`).toContain(json.status_code);
      expect(typeof json.message === 'string' && json.message.length > 0, `${path} ${name}`).toBe(true);
      expect(JSON.stringify(json)).not.toMatch(/SQLITE|syntax error|no such/i);
    }
  });

  it('keeps the known sort orders, and the default when none is sent', async () => {
    const token = s.sessionOf(NORA);
    // An undefined member is left out of JSON, so the last case sends no sort order at all.
    // Together the three show that the refusals above do not reach too far.
    for (const sort_by of ['price.asc', 'alphabet.desc', undefined]) {
      const json = (await s.post('v1/pelmar-rewards/get-products', { auth_token: `Bearer ${token}`, categoryId: 1, offset: 1, limit: 10, sort_by })).json as Reply;
      expect(json.status_code).toBe(200);
    }
  });
});

describe('a failure inside the stand-in', () => {
  it("answers 500 saying only that the server failed, never the database's text", async () => {
    // The session is made while the database is still whole.
    const token = s.sessionOf(ALEX);
    const lines: string[] = [];
    const log = s.deps.log;
    // Swapping the logger on the shared deps catches what the server writes about the failure;
    // void drops the number that push returns.
    s.deps.log = (line) => void lines.push(line);
    // Renaming the table makes the product query fail for real and keeps the rows for the way
    // back.
    s.deps.db.exec('ALTER TABLE store_products RENAME TO store_products_gone');
    try {
      const reply = await s.post('v1/pelmar-rewards/get-products', { auth_token: `Bearer ${token}`, categoryId: 1, offset: 1, limit: 10, sort_by: 'price.asc' });
      // Unlike a refusal, an inner failure does change the HTTP status.
      expect(reply.status).toBe(500);
      // Exact equality on the raw body leaves no room for an extra member carrying the error's
      // text.
      expect(JSON.parse(reply.raw)).toEqual(SERVER_FAILED);
      // The cause is not lost: it goes to the log in full.
      expect(lines.join('\n')).toMatch(/no such table/);
    } finally {
      s.deps.db.exec('ALTER TABLE store_products_gone RENAME TO store_products');
      s.deps.log = log;
    }
  });
});
