import type { DB } from '@server/db/database';

// The demo company's benefits hub: elected plans for the given users, voluntary providers,
// a broker contact and the three help cards. Seeded once per company.

const SUMMARY = (plan: string) =>
  JSON.stringify({
    in_network: [
      { title: 'Deductible', value: '$500 / $1,000' },
      { title: 'Primary care visit', value: '$20 copay' },
    ],
    out_network: [{ title: 'Deductible', value: '$1,500 / $3,000' }],
    summary_text: `${plan}: amounts are per plan year.`,
    associated_employee_cards: [{ display_name: null, idCard: [{ title: 'Member ID', value: 'TVN-0042', index: 0 }], logos: [] }],
    associated_user_cards: [],
  });

const PLANS: Array<[type: string, providerId: number, provider: string, plan: string | null, contact: string]> = [
  ['Dental', 2, 'BrightSmile Dental', 'Dental PPO', '+1 (555) 010-0301'],
  ['Medical', 1, 'Evergreen Health', 'Medical HMO Gold', '+1 (555) 010-0201'],
  ['Medical', 1, 'Evergreen Health', null, '+1 (555) 010-0202'],
];

// A provider's site is the stand-in's page named after it ("Evergreen Health" → /pages/sites/evergreen-health).
const site = (provider: string, part?: string) =>
  '/pages/sites/' + [provider.toLowerCase().replace(/[^a-z0-9]+/g, '-'), part].filter(Boolean).join('-');

export function seedBenefits(db: DB, companyId: number, userIds: number[]): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM benefit_plans WHERE company_id = ?').get(companyId) as { n: number };
  if (has.n > 0) return;
  const insertPlan = db.prepare(
    `INSERT INTO benefit_plans (company_id, plan_type, provider_id, provider_name, provider_logo, plan_name, contact, find_a_doctor, website, summary)
     VALUES (?, ?, ?, ?, '', ?, ?, ?, ?, ?)`,
  );
  const enrol = db.prepare('INSERT INTO benefit_enrolments (user_id, plan_id) VALUES (?, ?)');
  for (const [type, providerId, provider, plan, contact] of PLANS) {
    const id = Number(
      insertPlan.run(companyId, type, providerId, provider, plan, contact, site(provider, 'doctors'), site(provider), SUMMARY(plan ?? provider))
        .lastInsertRowid,
    );
    for (const user of userIds) enrol.run(user, id);
  }
  db.prepare(
    `INSERT INTO voluntary_providers (company_id, plan_type_id, plan_type, provider, group_id, phone, website, email, comments)
     VALUES (?, 1, 'Accident', 'Harbor Mutual', 'GRP-1001', '+15550100401', '', 'claims@harbor.demo', ?),
            (?, 2, 'Life', 'Summit Life', 'GRP-2002', '+15550100402', '', '', '[]')`,
  ).run(companyId, JSON.stringify(['Pays a cash benefit after a covered accident.']), companyId);
  db.prepare(
    `INSERT INTO benefit_clients (company_id, client_name, phone_direct, phone_main, email, address, comments)
     VALUES (?, 'Northgate Brokers', '+15550100501', '+15550100500', 'help@northgate.demo', ?, '[]')`,
  ).run(companyId, JSON.stringify(['1 Harbour Street', 'Springfield']));
  const card = db.prepare('INSERT INTO help_cards (company_id, feature_key, title, body, phone, email, sms) VALUES (?, ?, ?, ?, ?, ?, ?)');
  card.run(companyId, 'call_for_help', 'We are here to help', JSON.stringify(['Questions about your benefits', 'Claims and coverage']), '+15550100600', 'help@tavin.demo', '+15550100601');
  card.run(companyId, 'call_a_conceirge', 'Your benefits concierge', JSON.stringify(['A personal guide for your plans']), '', 'concierge@tavin.demo', '');
  card.run(companyId, 'alight', 'Alight support', '[]', '+15550100700', '', '');
}
