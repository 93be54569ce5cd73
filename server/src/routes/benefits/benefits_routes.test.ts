import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

type Reply = Record<string, unknown> & { status_code: number };

let s: TestStandIn;
let token: string;
let userId: number;

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token, userId } = s.signIn());
});
afterAll(() => s.close());

const ask = async (path: string, extra: Record<string, unknown> = {}, t = token) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, ...extra }))).json as Reply;

/** A colleague of the same company who is enrolled in nothing. */
function colleagueToken(): string {
  const other = s.deps.db
    .prepare('SELECT u.id FROM users u WHERE u.company_id = (SELECT company_id FROM users WHERE id = ?) AND u.id <> ? ORDER BY u.id LIMIT 1')
    .get(userId, userId) as { id: number };
  return createSession(s.deps.db, other.id);
}

const tileId = (key: string, companyOf = userId) =>
  (s.deps.db.prepare('SELECT t.id FROM tiles t JOIN users u ON u.company_id = t.company_id WHERE u.id = ? AND t.feature_key = ?').get(companyOf, key) as { id: number }).id;

describe('the benefits hub', () => {
  it('answers the enrolled plans by type and provider, and the voluntary side', async () => {
    const reply = await ask('v3/benefits-hub');
    expect(reply.status_code).toBe(200);
    const types = (reply.user_plans as { plan_types: Record<string, { user_profile_info: Array<{ plan_provider_id: string; plans: Array<{ plan_id: string; plan_name: string | null }> }> }> }).plan_types;
    expect(Object.keys(types).sort()).toEqual(['Dental', 'Medical']);
    const medical = types.Medical!.user_profile_info;
    expect(medical).toHaveLength(1);
    expect(medical[0]!.plans.map((p) => p.plan_name)).toEqual(['Medical HMO Gold', null]);
    expect(typeof medical[0]!.plans[0]!.plan_id).toBe('string');
    const card = (reply.id_cards as { universal_id_card: { plan_list: Array<{ providers: Array<{ comments: unknown }> }>; clients: Array<{ address: unknown; comments: unknown }> } }).universal_id_card;
    expect(card.plan_list.flatMap((l) => l.providers).every((p) => Array.isArray(p.comments))).toBe(true);
    expect(card.clients.every((c) => Array.isArray(c.address) && Array.isArray(c.comments))).toBe(true);
  });

  it('a colleague enrolled in nothing gets no elected plans', async () => {
    const reply = await ask('v3/benefits-hub', {}, colleagueToken());
    expect(reply.user_plans).toEqual([]);
  });
});

describe('the plan summary', () => {
  it('answers only for a plan the caller is enrolled in', async () => {
    const plan = s.deps.db.prepare('SELECT plan_id FROM benefit_enrolments WHERE user_id = ? LIMIT 1').get(userId) as { plan_id: number };
    const own = await ask('v2/get-summary-plan-info', { plan_id: String(plan.plan_id) });
    expect(own.status_code).toBe(200);
    expect((own.summary_plan_info as { plan_id: string }).plan_id).toBe(String(plan.plan_id));
    for (const [t, id] of [[colleagueToken(), String(plan.plan_id)], [token, '99999'], [token, '1 OR 1=1'], [token, 7]] as const) {
      expect((await ask('v2/get-summary-plan-info', { plan_id: id }, t)).status_code).toBe(400);
    }
  });
});

describe('the help cards', () => {
  it.each([
    ['v2/call-a-help-data', 'call_for_help'],
    ['v2/call-a-conceirge-data', 'call_a_conceirge'],
    ['v2/call-alight-data', 'alight'],
  ])('%s answers the card of the company tile %s', async (path, key) => {
    const reply = await ask(path, { feature_id: tileId(key) });
    expect(reply.status_code).toBe(200);
    expect(typeof reply.title).toBe('string');
    expect(Array.isArray(reply.body)).toBe(true);
  });

  it('refuses a tile of another kind, another company or no id', async () => {
    const otherCompanyTile = s.deps.db
      .prepare("SELECT t.id FROM tiles t WHERE t.feature_key = 'call_for_help' AND t.company_id <> (SELECT company_id FROM users WHERE id = ?)")
      .get(userId) as { id: number } | undefined;
    const ids: unknown[] = [tileId('call_a_conceirge'), '1', null];
    if (otherCompanyTile) ids.push(otherCompanyTile.id);
    for (const id of ids) expect((await ask('v2/call-a-help-data', { feature_id: id })).status_code).toBe(400);
  });
});
