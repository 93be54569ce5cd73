import type { DB } from '@server/db/database';

// The demo company's benefits hub: elected plans of the three types for the given users,
// voluntary providers, broker contacts (one without a name) and the three help cards.
// Seeded once per company. A summary names the card templates whose employee cards it
// carries; the user's own cards join by plan type when the summary is asked for.

/** The template of the plan-detail demo: a member card with enough fields for a back face. */
export const MEMBER_CARD_TEMPLATE = 8;
const CARRIER_LOGO = '/assets/demo/idcards_carrier_logo.svg';

const SUMMARY = (plan: string, templates: number[], documentUrl?: string) =>
  JSON.stringify({
    in_network: [
      { title: 'Deductible', value: '$500 / $1,000' },
      { title: 'Primary care visit', value: '$20 copay' },
    ],
    out_network: [{ title: 'Deductible', value: '$1,500 / $3,000' }],
    summary_text: `${plan}: amounts are per plan year.`,
    employee_card_templates: templates,
    plan_document_url: documentUrl ?? null,
  });

const PLANS: Array<[type: string, providerId: number, provider: string, plan: string | null, contact: string, templates: number[]]> = [
  ['Dental', 2, 'BrightSmile Dental', 'Dental PPO', '+1 (555) 010-0301', [6]],
  ['Medical', 1, 'Evergreen Health', 'Medical HMO Gold', '+1 (555) 010-0201', [MEMBER_CARD_TEMPLATE, 6]],
  ['Medical', 1, 'Evergreen Health', null, '+1 (555) 010-0202', []],
  ['Vision', 3, 'ClearView Vision', 'Vision Plus', '', []],
];

// A provider's site is the stand-in's page named after it ("Evergreen Health" → /pages/sites/evergreen-health).
const site = (provider: string, part?: string) =>
  '/pages/sites/' + [provider.toLowerCase().replace(/[^a-z0-9]+/g, '-'), part].filter(Boolean).join('-');

export function seedBenefits(db: DB, companyId: number, userIds: number[]): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM benefit_plans WHERE company_id = ?').get(companyId) as { n: number };
  if (has.n > 0) return;
  const insertPlan = db.prepare(
    `INSERT INTO benefit_plans (company_id, plan_type, provider_id, provider_name, provider_logo, plan_name, contact, find_a_doctor, website, summary)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const enrol = db.prepare('INSERT INTO benefit_enrolments (user_id, plan_id) VALUES (?, ?)');
  for (const [type, providerId, provider, plan, contact, templates] of PLANS) {
    const summary = SUMMARY(plan ?? provider, templates, templates.length > 1 ? site(provider, 'plan-document') : undefined);
    // The vision plan has no provider search, and its website comes as the text "null", as
    // some back ends send it: that quick link says it is not configured.
    const finder = type === 'Vision' ? '' : site(provider, 'doctors');
    const website = type === 'Vision' ? 'null' : site(provider);
    const logo = type === 'Medical' ? CARRIER_LOGO : '';
    const id = Number(insertPlan.run(companyId, type, providerId, provider, logo, plan, contact, finder, website, summary).lastInsertRowid);
    for (const user of userIds) enrol.run(user, id);
  }
  db.prepare(
    `INSERT INTO voluntary_providers (company_id, plan_type_id, plan_type, provider, group_id, phone, website, email, comments, logo)
     VALUES (?, 1, 'Accident', 'Harbor Mutual', 'GRP-1001', '+1 (555) 010-0401', ?, 'claims@harbor.demo', ?, '/assets/demo/idcards_carrier_logo.svg'),
            (?, 2, 'Life', 'Summit Life', 'GRP-2002', '+15550100402', '', '', '[]', '')`,
  ).run(companyId, site('Harbor Mutual'), JSON.stringify(['Pays a cash benefit after a covered accident.']), companyId);
  // The second contact has no name: the hub leaves it out whatever else it holds.
  db.prepare(
    `INSERT INTO benefit_clients (company_id, client_name, phone_direct, phone_main, email, address, comments)
     VALUES (?, 'Northgate Brokers', '+15550100501', '+15550100500', 'help@northgate.demo', ?, '[]'),
            (?, '', '', '+15550100509', 'desk@northgate.demo', '[]', '[]')`,
  ).run(companyId, JSON.stringify(['1 Harbour Street', 'Springfield']), companyId);
  const card = db.prepare('INSERT INTO help_cards (company_id, feature_key, logo_url, title, body, phone, email, sms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  for (const c of HELP_CARDS) card.run(companyId, c.key, c.logo, c.title, JSON.stringify(c.body), c.phone, c.email, c.sms);
}

/** What each help tile's card says: what it is for, what it helps with, and how to reach it. */
export const HELP_CARDS: ReadonlyArray<{ key: string; logo: string; title: string; body: string[]; phone: string; email: string; sms: string }> = [
  {
    key: 'call_for_help',
    logo: '/assets/demo/company-logo.svg',
    title: 'We are here to help',
    body: ['Questions about your benefits', 'Claims and coverage'],
    phone: '+15550100600',
    email: 'help@tavin.demo',
    sms: '+15550100601',
  },
  {
    key: 'call_a_conceirge',
    logo: '/assets/demo/company-logo.svg',
    title: 'Your Benefits Concierge: one person to ask about any of your plans',
    body: [
      'Finds a doctor, dentist or pharmacy in your network',
      'Explains a bill or an explanation of benefits line by line',
      'Follows up with the carrier on a claim for you',
      'Helps you compare plans before you enrol',
      'Monday to Friday, 8 AM to 8 PM, by phone, e-mail or text',
    ],
    phone: '+15550100650',
    email: 'concierge@tavin.demo',
    sms: '+15550100651',
  },
  {
    key: 'alight',
    logo: '/assets/demo/idcards_carrier_logo.svg',
    title: 'Alight Help: your benefits enrolment and accounts',
    body: [
      'Enrol, or change your elections after a life event',
      'Check your health savings and spending account balances',
      'Add or update your dependents and beneficiaries',
      'Get back into your Alight account',
      'Representatives Monday to Friday, 8 AM to 6 PM',
    ],
    phone: '+15550100700',
    email: 'support@alight.demo',
    sms: '',
  },
];

/**
 * The member card template of the plan-detail demo, with every user of the company enrolled.
 * Runs after the ID card templates are in place; once per company.
 */
export function seedPlanCardTemplate(db: DB, companyId: number): void {
  const has = db.prepare('SELECT 1 FROM id_card_templates WHERE company_id = ? AND template_id = ?').get(companyId, MEMBER_CARD_TEMPLATE);
  if (has) return;
  const fields: Array<[string, string, number]> = [
    ['Member', '{first_name} {last_name}', 0],
    ['Member ID', 'EVG-{employee_id}', 0],
    ['Group', 'TVN-0042', 0],
    ['Plan', 'HMO Gold', 0],
    ['idcardId', String(MEMBER_CARD_TEMPLATE), 1],
    ['PCP copay', '$20', 0],
    ['Specialist', '$40', 0],
    ['Emergency', '$150', 0],
    ['Rx BIN', '610014', 0],
    ['Member services', '+1 (555) 010-0201', 0],
  ];
  db.transaction(() => {
    db.prepare('INSERT INTO id_card_templates (company_id, template_id, display_name) VALUES (?, ?, ?)').run(companyId, MEMBER_CARD_TEMPLATE, 'Medical Member Card');
    const field = db.prepare('INSERT INTO template_fields (company_id, template_id, position, title, value, numeric) VALUES (?, ?, ?, ?, ?, ?)');
    fields.forEach(([title, value, numeric], i) => field.run(companyId, MEMBER_CARD_TEMPLATE, i, title, value, numeric));
    const logo = db.prepare('INSERT INTO template_logos (company_id, template_id, logo_id, logo_url) VALUES (?, ?, ?, ?)');
    logo.run(companyId, MEMBER_CARD_TEMPLATE, 1, '/assets/demo/company-logo.svg');
    logo.run(companyId, MEMBER_CARD_TEMPLATE, 2, CARRIER_LOGO);
    db.prepare('INSERT INTO template_enrolments (user_id, company_id, template_id) SELECT id, company_id, ? FROM users WHERE company_id = ?').run(
      MEMBER_CARD_TEMPLATE,
      companyId,
    );
  })();
}
