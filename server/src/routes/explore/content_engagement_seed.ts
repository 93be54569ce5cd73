// The demo company's account for trying engagement as a family member: the company has not
// enabled engagement for family members, so this account may read content and comments but
// neither react, like nor comment.

export const FAMILY_WITHOUT_ENGAGEMENT_EMAIL = 'ella.morgan@tavin.demo';

/** Seed users in the form the company seed takes them, added to the demo company's list. */
export function contentEngagementSeedUsers() {
  return [
    {
      role: 'family member without engagement (reads, cannot react or comment)',
      email: FAMILY_WITHOUT_ENGAGEMENT_EMAIL,
      username: 'ella.morgan',
      first: 'Ella',
      last: 'Morgan',
      phone: '+15550100107',
      otpDisabled: 1 as const,
      hasPassword: true,
      family: 1 as const,
    },
  ];
}
