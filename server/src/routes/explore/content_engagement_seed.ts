// The demo company's account for trying engagement as a family member: the company has not
// enabled engagement for family members, so this account may read content and comments but
// neither react, like nor comment.
import type { DB } from '@server/db/database';

export const FAMILY_WITHOUT_ENGAGEMENT_EMAIL = 'ella.fontaine@tavin.demo';

/** Seed users in the form the company seed takes them, added to the demo company's list. */
export function contentEngagementSeedUsers() {
  return [
    {
      role: 'family member without engagement (reads, cannot react or comment)',
      email: FAMILY_WITHOUT_ENGAGEMENT_EMAIL,
      username: 'ella.fontaine',
      first: 'Ella',
      last: 'Fontaine',
      phone: '+15550100107',
      otpDisabled: 1 as const,
      hasPassword: true,
      family: 1 as const,
    },
  ];
}

/**
 * The family account has been through onboarding: a topic and a tool of its own, given once
 * (after the catalogue exists), so it signs in straight to the app.
 */
export function seedContentEngagementChoices(db: DB, companyId: number): void {
  const user = db.prepare('SELECT id FROM users WHERE email = ? AND company_id = ?').get(FAMILY_WITHOUT_ENGAGEMENT_EMAIL, companyId) as
    | { id: number }
    | undefined;
  if (!user) return;
  const chosen = db.prepare('SELECT 1 FROM user_tags WHERE user_id = ? UNION SELECT 1 FROM user_features WHERE user_id = ?').get(user.id, user.id);
  if (chosen) return;
  const tag = db.prepare("SELECT id FROM tags WHERE company_id = ? AND name = 'Benefits'").get(companyId) as { id: number } | undefined;
  const tile = db.prepare("SELECT id FROM tiles WHERE company_id = ? AND feature_key = 'your_id_card'").get(companyId) as { id: number } | undefined;
  if (!tag || !tile) return;
  db.prepare('INSERT INTO user_tags (user_id, tag_id) VALUES (?, ?)').run(user.id, tag.id);
  db.prepare('INSERT INTO user_features (user_id, tile_id, sort_order) VALUES (?, ?, 0)').run(user.id, tile.id);
}
