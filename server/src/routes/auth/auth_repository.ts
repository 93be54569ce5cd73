import type { DB } from '@server/db/database';

/** A user row with the company values the sign-in reply carries. */
export interface SignInUser {
  id: number;
  email: string;
  username: string | null;
  first_name: string;
  last_name: string;
  phone: string;
  photo_url: string;
  password_hash: string | null;
  otp_disabled: number;
  /** 0 when the company asks for the code at every sign-in, whatever the user's own switch. */
  allow_otp_bypass: number;
  is_family_user: number;
  is_demo_account: number;
  new_password_set: number;
  password_changed_at: number | null;
  created_at: number;
  app_tour_flag: number;
  employee_id: string;
  dob: string;
  gender: string;
  address_line1: string;
  address_line2: string;
  city: string;
  state: string;
  zipcode: string;
  company_name: string;
  company_logo: string;
  app_color: string;
  app_dashboard_type: string;
  header_color: string;
  header_logo_url: string;
  help_number: string;
  allow_gamification: number;
  /** The company's redemption switch, or the rewards store's own setting over it. */
  allow_redeem: number;
  /** 1 when the rewards store opens instead of the points redeem screen. */
  is_tolka_user: number;
  allow_recognition: number;
  allow_custom_challenge: number;
  is_community_tile: number;
  is_user_post: number;
  show_all_employee_data: number;
  dependent_post_enabled: number;
  dependent_engage_enabled: number;
  dependent_tracker_enabled: number;
  dependent_redeemption_enabled: number;
  dependent_recognition_enabled: number;
  dependent_challenge_leaderboard_enabled: number;
  dependent_tracker_leaderboard_enabled: number;
  /** 1 when the user consented to step tracking. */
  wellness_consent: number;
  /** The step tracking start, "yyyy-MM-dd"; empty before consent. */
  wellness_start_date: string;
}

const SELECT_USER = `
  SELECT u.id, u.email, u.username, u.first_name, u.last_name, u.phone, u.photo_url, u.password_hash,
         u.otp_disabled, u.is_family_user, u.is_demo_account, u.new_password_set, u.password_changed_at,
         u.created_at, u.app_tour_flag, u.employee_id, u.dob, u.gender, u.address_line1, u.address_line2,
         u.city, u.state, u.zipcode,
         c.allow_otp_bypass, c.name AS company_name, c.logo_url AS company_logo, c.app_color, c.app_dashboard_type, c.header_color,
         c.header_logo_url, c.help_number, c.allow_gamification, COALESCE(st.allow_redeem, c.allow_redeem) AS allow_redeem,
         COALESCE(st.native_store, 0) AS is_tolka_user, c.allow_recognition,
         c.allow_custom_challenge, c.is_community_tile, c.is_user_post, c.show_all_employee_data,
         c.dependent_post_enabled, c.dependent_engage_enabled, c.dependent_tracker_enabled,
         c.dependent_redeemption_enabled, c.dependent_recognition_enabled, c.dependent_challenge_leaderboard_enabled,
         c.dependent_tracker_leaderboard_enabled,
         COALESCE(w.consent, 0) AS wellness_consent, COALESCE(w.start_date, '') AS wellness_start_date
    FROM users u JOIN companies c ON c.id = u.company_id
    LEFT JOIN wellness_consent w ON w.user_id = u.id
    LEFT JOIN store_user_settings st ON st.user_id = u.id`;

/** The live account whose user name or e-mail is the identifier (letter case ignored). */
export function findUserByIdentifier(db: DB, identifier: string): SignInUser | undefined {
  return db
    .prepare(`${SELECT_USER} WHERE u.active = 1 AND u.deleted_at IS NULL AND (u.email = ? OR u.username = ?)`)
    .get(identifier, identifier) as SignInUser | undefined;
}

export function findUserById(db: DB, id: number): SignInUser | undefined {
  return db.prepare(`${SELECT_USER} WHERE u.id = ?`).get(id) as SignInUser | undefined;
}

/** Marks the account deleted with its reason; it can no longer sign in. */
export function markUserDeleted(db: DB, userId: number, reason: string, at = Date.now()): void {
  db.prepare('UPDATE users SET active = 0, deleted_at = ?, delete_reason = ? WHERE id = ?').run(at, reason, userId);
}

/** Whether the user's company lets its employees switch the one-time code off. */
export function companyAllowsOtpBypass(db: DB, companyId: number): boolean {
  const row = db.prepare('SELECT allow_otp_bypass FROM companies WHERE id = ?').get(companyId) as { allow_otp_bypass: number } | undefined;
  return row?.allow_otp_bypass !== 0;
}

/** Whether the account signs in without the code: its own switch, where the company allows that. */
export const bypassesOtp = (user: Pick<SignInUser, 'otp_disabled' | 'allow_otp_bypass'>): boolean =>
  user.otp_disabled === 1 && user.allow_otp_bypass !== 0;

export function setOtpDisabled(db: DB, userId: number, disabled: 0 | 1): void {
  db.prepare('UPDATE users SET otp_disabled = ? WHERE id = ?').run(disabled, userId);
}
