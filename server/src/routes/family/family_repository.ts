// The family members of employees: user rows of the employee's company marked as family
// users, linked to their employee by family_links.
import type { DB } from '@server/db/database';
import { sessionsEnded } from '@server/sessions';

/** A member as the family replies carry it. */
export interface FamilyMemberRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  gender: string;
  dob: string;
  relation: string;
  phone: string;
  mobile: string;
  spouse_id: number;
  other_relation: string;
  url: string;
}

const MEMBER = `
  SELECT u.id, u.first_name, u.last_name, u.email, u.gender, u.dob, l.relation, u.phone, u.phone AS mobile,
         l.employee_id AS spouse_id, l.other_relation, u.photo_url AS url
    FROM family_links l JOIN users u ON u.id = l.member_id`;

/** The employee's members, oldest id first. */
export function listMembers(db: DB, employeeId: number): FamilyMemberRow[] {
  return db.prepare(`${MEMBER} WHERE l.employee_id = ? AND l.removed_at IS NULL ORDER BY u.id`).all(employeeId) as FamilyMemberRow[];
}

/** The member when it is one of the employee's own (and not removed). */
export function ownMember(db: DB, employeeId: number, memberId: number): FamilyMemberRow | undefined {
  return db
    .prepare(`${MEMBER} WHERE l.employee_id = ? AND l.member_id = ? AND l.removed_at IS NULL`)
    .get(employeeId, memberId) as FamilyMemberRow | undefined;
}

export function countMembers(db: DB, employeeId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM family_links WHERE employee_id = ? AND removed_at IS NULL').get(employeeId) as { n: number }).n;
}

export interface MemberValues {
  firstName: string;
  lastName: string;
  email: string;
  gender: string;
  dob: string;
  relation: string;
  otherRelation: string;
  /** The photo address; null keeps the one stored. */
  photoUrl: string | null;
}

export type AddOutcome = { added: FamilyMemberRow } | { taken: true };

/**
 * Adds a member to the employee's company and family. An address already in use is taken,
 * unless it is a member this employee removed: that account comes back with the new values.
 */
export function addMember(db: DB, employee: { id: number; companyId: number }, v: MemberValues, now: number): AddOutcome {
  return db.transaction((): AddOutcome => {
    const existing = db
      .prepare(
        `SELECT u.id, l.employee_id, l.removed_at FROM users u LEFT JOIN family_links l ON l.member_id = u.id WHERE u.email = ?`,
      )
      .get(v.email) as { id: number; employee_id: number | null; removed_at: number | null } | undefined;
    let memberId: number;
    if (existing) {
      if (existing.employee_id !== employee.id || existing.removed_at === null) return { taken: true };
      memberId = existing.id;
      db.prepare(
        `UPDATE users SET first_name = ?, last_name = ?, gender = ?, dob = ?, photo_url = COALESCE(?, photo_url), active = 1,
           deleted_at = NULL, delete_reason = NULL WHERE id = ?`,
      ).run(v.firstName, v.lastName, v.gender, v.dob, v.photoUrl, memberId);
      db.prepare('UPDATE family_links SET relation = ?, other_relation = ?, removed_at = NULL WHERE member_id = ?').run(v.relation, v.otherRelation, memberId);
    } else {
      memberId = Number(
        db
          .prepare(
            `INSERT INTO users (company_id, email, username, first_name, last_name, phone, photo_url, is_family_user, gender, dob, created_at)
             VALUES (?, ?, NULL, ?, ?, '', ?, 1, ?, ?, ?)`,
          )
          .run(employee.companyId, v.email, v.firstName, v.lastName, v.photoUrl ?? '', v.gender, v.dob, now).lastInsertRowid,
      );
      db.prepare('INSERT INTO family_links (member_id, employee_id, relation, other_relation, created_at) VALUES (?, ?, ?, ?, ?)').run(
        memberId,
        employee.id,
        v.relation,
        v.otherRelation,
        now,
      );
    }
    return { added: ownMember(db, employee.id, memberId)! };
  })();
}

/** Changes a member's names, gender, date of birth, relation and (when given) photo; the address stays. */
export function updateMember(db: DB, employeeId: number, memberId: number, v: Omit<MemberValues, 'email'>): FamilyMemberRow {
  db.transaction(() => {
    db.prepare('UPDATE users SET first_name = ?, last_name = ?, gender = ?, dob = ?, photo_url = COALESCE(?, photo_url) WHERE id = ?').run(
      v.firstName,
      v.lastName,
      v.gender,
      v.dob,
      v.photoUrl,
      memberId,
    );
    db.prepare('UPDATE family_links SET relation = ?, other_relation = ? WHERE member_id = ?').run(v.relation, v.otherRelation, memberId);
  })();
  return ownMember(db, employeeId, memberId)!;
}

/** Takes the member out of the family: the account can no longer sign in and its sessions end. */
export function removeMember(db: DB, memberId: number, now: number): void {
  db.transaction(() => {
    db.prepare('UPDATE family_links SET removed_at = ? WHERE member_id = ?').run(now, memberId);
    db.prepare("UPDATE users SET active = 0, deleted_at = ?, delete_reason = 'removed from the family' WHERE id = ?").run(now, memberId);
    db.prepare("UPDATE sessions SET revoked_at = ?, reason = 'deleted' WHERE user_id = ? AND revoked_at IS NULL").run(now, memberId);
  })();
  sessionsEnded(db, memberId);
}
