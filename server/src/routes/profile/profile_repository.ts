// The employee profile: names, phone and photo live on the users row (the sign-in, the
// directory and the feed read them there); the job title and the corrections mailbox in
// profiles. Only names, phone and photo are the employee's to change.
import type { DB } from '@server/db/database';

export interface ProfileRow {
  first_name: string;
  last_name: string;
  employee_id: string;
  dob: string;
  gender: string;
  address_line1: string;
  address_line2: string;
  city: string;
  state: string;
  zipcode: string;
  phone: string;
  photo_url: string;
  job_title: string | null;
  customer_success_email: string | null;
}

export function findProfile(db: DB, userId: number): ProfileRow | undefined {
  return db
    .prepare(
      `SELECT u.first_name, u.last_name, u.employee_id, u.dob, u.gender, u.address_line1, u.address_line2, u.city,
              u.state, u.zipcode, u.phone, u.photo_url, p.job_title, p.customer_success_email
         FROM users u LEFT JOIN profiles p ON p.user_id = u.id
        WHERE u.id = ?`,
    )
    .get(userId) as ProfileRow | undefined;
}

export interface ProfileChange {
  firstName: string;
  lastName: string;
  phone: string;
  /** A new photo address, '' to remove the photo, or undefined to keep it. */
  photoUrl?: string;
}

export function updateProfile(db: DB, userId: number, change: ProfileChange): void {
  db.prepare('UPDATE users SET first_name = ?, last_name = ?, phone = ? WHERE id = ?').run(change.firstName, change.lastName, change.phone, userId);
  if (change.photoUrl !== undefined) db.prepare('UPDATE users SET photo_url = ? WHERE id = ?').run(change.photoUrl, userId);
}

/** HR's part of a profile, as the seed or an administrator sets it. */
export function setProfileDetails(db: DB, userId: number, details: { job_title?: string | null; customer_success_email?: string | null }): void {
  db.prepare(
    `INSERT INTO profiles (user_id, job_title, customer_success_email) VALUES (@user_id, @job_title, @customer_success_email)
     ON CONFLICT (user_id) DO UPDATE SET job_title = excluded.job_title, customer_success_email = excluded.customer_success_email`,
  ).run({ user_id: userId, job_title: details.job_title ?? null, customer_success_email: details.customer_success_email ?? null });
}
