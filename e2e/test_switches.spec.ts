import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInHandle } from '@e2e/fixtures';
import { clearFaults, moveClock, setFault, startStandIn } from '@e2e/fixtures';
import { createSession } from '@server/sessions';
import { withFreshTimeStamp } from '@server/routes/standin_test_support';

// The stand-in's test switches over real HTTP, as later specs use them: feature time that
// moves, and a path that answers a chosen status or not at all.

let s: StandInHandle;
let token: string;

beforeAll(async () => {
  s = await startStandIn();
  const user = s.standIn.deps.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number };
  token = createSession(s.standIn.deps.db, user.id);
});
afterAll(() => s.stop());

/**
 * Rejects when the connection closes unanswered. The body is spread after auth_token, so a caller
 * can replace the token. A reply without a response field is returned as it came, undecrypted.
 */
async function call(path: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const cipher = s.standIn.deps.cipher;
  const res = await fetch(`${s.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ encryptedRequest: await cipher.encrypt(withFreshTimeStamp(JSON.stringify({ auth_token: `Bearer ${token}`, ...body }))) }),
  });
  const outer = (await res.json()) as { response?: string };
  return outer.response === undefined ? outer : (JSON.parse(await cipher.decrypt(outer.response)) as Record<string, unknown>);
}

describe('test switches over HTTP', () => {
  it('a dropped path closes the connection unanswered; clearing it brings the endpoint back', async () => {
    await setFault(s, { path: 'v1/get-evolve-dashboard-points', reply: 'drop' });
    await expect(call('v1/get-evolve-dashboard-points')).rejects.toThrow();
    // Takes the place of the drop set above, with no clearing in between.
    await setFault(s, { path: 'v1/get-evolve-dashboard-points', status_code: 401, message: 'Token has been expired' });
    expect(await call('v1/get-evolve-dashboard-points')).toEqual({ status_code: 401, message: 'Token has been expired' });
    await clearFaults(s, 'v1/get-evolve-dashboard-points');
    expect((await call('v1/get-evolve-dashboard-points')).status_code).toBe(200);
  });

  it('a moved clock changes what the catalogue says has ended, and the session stays', async () => {
    const endsToday = async () => {
      const reply = await call('v5/get-customised-challenges');
      return (reply.challenges as Array<{ title: string; status: string }>).find((c) => c.title === 'Mindful minute')?.status;
    };
    expect(await endsToday()).toBe('active');
    // Two days in milliseconds. The calls after it keep using the token made before the clock
    // moved.
    await moveClock(s, { advanceMs: 2 * 86_400_000 });
    expect(await endsToday()).toBe('expired');
    await moveClock(s, { reset: true });
    expect(await endsToday()).toBe('active');
  });
});
