import type { DB } from '@server/db/database';

// The demo company's assistant. The other companies have none: their users are refused.
export const DEMO_SUGGESTIONS = [
  'What does my dental plan cover?',
  'What is a deductible?',
  'How do I add a family member?',
];

export function seedAssistant(db: DB, companyId: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO chatbot_config (company_id, assistant_id, name, avatar, branding_color, suggestions, polls_in_progress)
     VALUES (?, ?, 'Ava', '', '#0A5587', ?, 2)`,
  ).run(companyId, `asst_demo_${companyId}`, JSON.stringify(DEMO_SUGGESTIONS));
}
