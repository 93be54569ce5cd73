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

/**
 * The default token is evaluated at each call, so it picks up the value set in beforeAll. The
 * extra fields are spread after auth_token and would win over it if they carried the same key.
 */
const ask = async (path: string, extra: Record<string, unknown> = {}, t = token) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, ...extra }))).json as Reply;

/** A colleague of the same company who is enrolled in nothing. */
function colleagueToken(): string {
  // Takes the lowest id among the other users of the company. The seed must hold at least one,
  // since a missing row would make the read of other.id throw.
  const other = s.deps.db
    .prepare('SELECT u.id FROM users u WHERE u.company_id = (SELECT company_id FROM users WHERE id = ?) AND u.id <> ? ORDER BY u.id LIMIT 1')
    .get(userId, userId) as { id: number };
  // Opens a session straight in the database, so the colleague needs no sign-in of their own.
  return createSession(s.deps.db, other.id);
}

/**
 * Finds the tile through the user's company, because a tile belongs to a company and not to a
 * user. A company without a tile of that key makes the lookup throw instead of giving a wrong id.
 */
const tileId = (key: string, companyOf = userId) =>
  (s.deps.db.prepare('SELECT t.id FROM tiles t JOIN users u ON u.company_id = t.company_id WHERE u.id = ? AND t.feature_key = ?').get(companyOf, key) as { id: number }).id;

describe('the benefits hub', () => {
  it('answers the enrolled plans by type and provider, and the voluntary side', async () => {
    const reply = await ask('v3/benefits-hub');
    expect(reply.status_code).toBe(200);
    const types = (reply.user_plans as { plan_types: Record<string, { user_profile_info: Array<{ plan_provider_id: string; plans: Array<{ plan_id: string; plan_name: string | null }> }> }> }).plan_types;
    // Sorted before comparing, so the check covers which types are present and not the order in
    // which the plans were read.
    expect(Object.keys(types).sort()).toEqual(['Dental', 'Medical', 'Vision']);
    const medical = types.Medical!.user_profile_info;
    // Both seeded medical plans have provider 1, so they fold into one provider entry with two
    // plans. The second was seeded without a name and must come through as null.
    expect(medical).toHaveLength(1);
    expect(medical[0]!.plans.map((p) => p.plan_name)).toEqual(['Medical HMO Gold', null]);
    // The table holds the id as a number, but the reply carries it as text, the form the plan
    // summary call accepts.
    expect(typeof medical[0]!.plans[0]!.plan_id).toBe('string');
    const card = (reply.id_cards as { universal_id_card: { plan_list: Array<{ providers: Array<{ comments: unknown }> }>; clients: Array<{ address: unknown; comments: unknown }> } }).universal_id_card;
    // Comments and addresses are stored as JSON text, so this fails if a column is passed on
    // unparsed.
    expect(card.plan_list.flatMap((l) => l.providers).every((p) => Array.isArray(p.comments))).toBe(true);
    expect(card.clients.every((c) => Array.isArray(c.address) && Array.isArray(c.comments))).toBe(true);
  });

  it('a colleague enrolled in nothing gets no elected plans', async () => {
    const reply = await ask('v3/benefits-hub', {}, colleagueToken());
    // With no enrolments the reply holds an empty array, not an object with empty plan_types.
    expect(reply.user_plans).toEqual([]);
  });
});

describe('the plan summary', () => {
  it('answers only for a plan the caller is enrolled in', async () => {
    const plan = s.deps.db.prepare('SELECT plan_id FROM benefit_enrolments WHERE user_id = ? LIMIT 1').get(userId) as { plan_id: number };
    const own = await ask('v2/get-summary-plan-info', { plan_id: String(plan.plan_id) });
    expect(own.status_code).toBe(200);
    expect((own.summary_plan_info as { plan_id: string }).plan_id).toBe(String(plan.plan_id));
    // Four ways to be refused with the same status: a plan the caller does not hold, an id that
    // names no plan, text that is more than digits, and a number where text is expected.
    for (const [t, id] of [[colleagueToken(), String(plan.plan_id)], [token, '99999'], [token, '1 OR 1=1'], [token, 7]] as const) {
      expect((await ask('v2/get-summary-plan-info', { plan_id: id }, t)).status_code).toBe(400);
    }
  });

  type Cards = { associated_user_cards: Array<{ card_name: string; plan_type_id: string; front_image_url: string; pdf_url: string }> };
  // The name is compared with IS because it may be null: in SQL, "= NULL" matches no row, while
  // "IS NULL" finds the unnamed medical plan.
  const planOf = (type: string, name: string | null) =>
    String(
      (
        s.deps.db
          .prepare('SELECT id FROM benefit_plans WHERE plan_type = ? AND plan_name IS ? AND company_id = (SELECT company_id FROM users WHERE id = ?)')
          .get(type, name, userId) as { id: number }
      ).id,
    );
  const userCards = async (type: string, name: string | null) =>
    ((await ask('v2/get-summary-plan-info', { plan_id: planOf(type, name) })) as unknown as Cards).associated_user_cards.map((c) => c.card_name);

  it("carries the user's own cards whose plan types hold the plan's type, and never a deleted one", async () => {
    const insert = s.deps.db.prepare(
      "INSERT INTO id_cards (user_id, card_name, plan_type_id, front_file, created_at, updated_at, deleted_at) VALUES (?, ?, ?, 'f.png', 0, 0, ?)",
    );
    // The space after the comma is deliberate: the ids are trimmed, so "1, 3" must match both type
    // 1 (Medical) and type 3 (Vision).
    insert.run(userId, 'Medical and vision', '1, 3', null);
    // Names the vision type but has deleted_at set, so it must stay out of the Vision list below.
    insert.run(userId, 'Deleted vision', '3', 1);
    // A card with no plan types matches no plan and must appear in none of the three lists.
    insert.run(userId, 'No type', '', null);
    expect(await userCards('Medical', 'Medical HMO Gold')).toEqual(['Medical and vision', 'Medical card']);
    expect(await userCards('Vision', 'Vision Plus')).toEqual(['Medical and vision']);
    expect(await userCards('Dental', 'Dental PPO')).toEqual(['Dental card']);
    const medical = (await ask('v2/get-summary-plan-info', { plan_id: planOf('Medical', 'Medical HMO Gold') })) as unknown as Cards;
    // The stored file name has to come back as a full address. The final dot demands at least one
    // character after the uploads path.
    expect(medical.associated_user_cards.find((c) => c.card_name === 'Medical card')!.front_image_url).toMatch(/^http:\/\/[^/]+\/api\/uploads\/./);
  });

  it("fills the plan's template cards for the user, and leaves out a template the user is not enrolled in", async () => {
    type Employee = { associated_employee_cards: Array<{ display_name: string; idCard: Array<{ title: string; value: unknown }>; logos: Array<{ logo_url: string }> }> };
    const reply = (await ask('v2/get-summary-plan-info', { plan_id: planOf('Medical', 'Medical HMO Gold') })) as unknown as Employee;
    // The order follows the template list in the plan's summary, which is 8 and then 6, not the
    // order of the template ids.
    expect(reply.associated_employee_cards.map((c) => c.display_name)).toEqual(['Medical Member Card', 'Employee ID Card']);
    const member = reply.associated_employee_cards[0]!;
    expect(member.idCard).toHaveLength(10);
    // The field is stored as text with its numeric flag set, so it has to arrive as the number 8
    // and not as "8".
    expect(member.idCard.find((f) => f.title === 'idcardId')!.value).toBe(8);
    expect(member.logos.every((l) => /^http:\/\//.test(l.logo_url))).toBe(true);
    // Without this enrolment, template 8 still stands in the plan's list but yields no card, so
    // only the card of template 6 remains.
    s.deps.db.prepare('DELETE FROM template_enrolments WHERE user_id = ? AND template_id = 8').run(userId);
    try {
      const after = (await ask('v2/get-summary-plan-info', { plan_id: planOf('Medical', 'Medical HMO Gold') })) as unknown as Employee;
      expect(after.associated_employee_cards.map((c) => c.display_name)).toEqual(['Employee ID Card']);
    } finally {
      // Restores the shared enrolment even when the expectation fails, so that later tests still
      // find it.
      s.deps.db.prepare('INSERT INTO template_enrolments (user_id, company_id, template_id) SELECT id, company_id, 8 FROM users WHERE id = ?').run(userId);
    }
  });
});

describe('the help cards', () => {
  it.each([
    ['v2/call-a-help-data', 'call_for_help'],
    ['v2/call-a-conceirge-data', 'call_a_conceirge'],
    ['v2/call-alight-data', 'alight'],
  ])('%s answers the card of the company tile %s: what it is for, its lines and a way to reach it', async (path, key) => {
    const reply = (await ask(path, { feature_id: tileId(key) })) as Reply & { title: string; body: string[]; phone: string; email: string; sms: string };
    expect(reply.status_code).toBe(200);
    expect(reply.title.length).toBeGreaterThan(10);
    expect(reply.body.length).toBeGreaterThanOrEqual(2);
    // A card may leave a channel empty, as the Alight card does with its sms, so two filled ones
    // out of three are enough.
    expect([reply.phone, reply.email, reply.sms].filter((c) => c !== '').length).toBeGreaterThanOrEqual(2);
  });

  it('refuses a tile of another kind, another company or no id', async () => {
    const otherCompanyTile = s.deps.db
      .prepare("SELECT t.id FROM tiles t WHERE t.feature_key = 'call_for_help' AND t.company_id <> (SELECT company_id FROM users WHERE id = ?)")
      .get(userId) as { id: number } | undefined;
    // The concierge tile is a real tile of the caller's company but has the wrong feature key. The
    // text '1' and null fail before the database is asked.
    const ids: unknown[] = [tileId('call_a_conceirge'), '1', null];
    // The other-company case runs only when the seed holds a second company with such a tile.
    if (otherCompanyTile) ids.push(otherCompanyTile.id);
    for (const id of ids) expect((await ask('v2/call-a-help-data', { feature_id: id })).status_code).toBe(400);
  });
});
