/*
 * Reads and changes the tour flags through the two endpoints and checks that a change touches only
 * the flags sent and only the caller's row. Most tests compare with a set of all flags at 0,
 * overridden where a flag was set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';
import { TOUR_FLAGS } from './app_tour_repository';

let s: TestStandIn;
let token: string;
// A new server for each test means no flag set by one can show up in the next.
beforeEach(async () => {
  s = await startTestStandIn();
  token = s.signIn().token;
});
afterEach(() => s.close());

type Reply = { status_code: number; message?: string; app_tour_data?: Record<string, number> };
const call = async (path: string, body: Record<string, unknown>, as = token): Promise<Reply> =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${as}`, ...body }))).json as Reply;
const status = () => call('v1/get_app_tour_status', {});
const update = (body: Record<string, unknown>) => call('v1/udpate_app_tour_status', body);
const zeros = Object.fromEntries(TOUR_FLAGS.map((f) => [f, 0]));

describe('tour flags', () => {
  it('starts with every flag 0 for a user who has seen nothing', async () => {
    expect(await status()).toMatchObject({ status_code: 200, app_tour_data: zeros });
  });

  it('changes only the flags sent, and answers with all of them', async () => {
    await update({ tools: 1, messages: 1 });
    // Continues from tools 1 and messages 1: messages goes back to 0, the text '1' is stored as
    // the number 1, and tools, not sent this time, stays 1.
    const reply = await update({ messages: 0, app_tour_home_page: '1' });
    expect(reply.status_code).toBe(200);
    expect(reply.app_tour_data).toEqual({ ...zeros, tools: 1, app_tour_home_page: 1 });
    expect((await status()).app_tour_data).toEqual(reply.app_tour_data);
  });

  it.each([[2], [-1], ['yes'], [null], [0.5]])('refuses %j as a flag value and changes nothing', async (bad) => {
    await update({ tools: 1 });
    // The valid tools: 0 travels with the bad value and must not be applied. The handler checks
    // all the flags before it writes, so tools is still 1 afterwards.
    expect(await update({ tools: 0, explore: bad })).toMatchObject({ status_code: 422, message: 'explore must be 0 or 1' });
    expect((await status()).app_tour_data).toEqual({ ...zeros, tools: 1 });
  });

  it('ignores members that are not flags, and keeps each user apart', async () => {
    // The handler looks up the known flag names in the body, so the member holding SQL text never
    // reaches the statement and user_id: 99 cannot redirect the change to another row.
    await update({ tools: 1, 'tools = 1, user_id': 1, user_id: 99 });
    // Takes the second user by id, who must not be the one signed in above. With no row of their
    // own, readTourFlags gives them all zeros.
    const other = s.deps.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1 OFFSET 1').get() as { id: number };
    const otherToken = createSession(s.deps.db, other.id);
    expect((await call('v1/get_app_tour_status', {}, otherToken)).app_tour_data).toEqual(zeros);
    expect((await status()).app_tour_data).toEqual({ ...zeros, tools: 1 });
  });

  it('answers 401 without a live session', async () => {
    expect((await call('v1/get_app_tour_status', {}, 'not-a-token')).status_code).toBe(401);
  });
});
