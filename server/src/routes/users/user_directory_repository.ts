import type { DB } from '@server/db/database';

/** A colleague as the app's user directory reads one. */
export interface DirectoryEntry {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  profile_image: string;
  full_name: string;
  username: string;
  is_dependent: number;
}

/** The live users of one company with these ids, in the order asked; unknown and deleted ids are left out. */
export function findCompanyUsers(db: DB, companyId: number, ids: readonly number[]): DirectoryEntry[] {
  const find = db.prepare(
    `SELECT id, first_name, last_name, email, photo_url, username, is_family_user
       FROM users WHERE id = ? AND company_id = ? AND active = 1 AND deleted_at IS NULL`,
  );
  const out: DirectoryEntry[] = [];
  const seen = new Set<number>();
  for (const id of ids) {
    if (seen.has(id)) continue;
    seen.add(id);
    const r = find.get(id, companyId) as
      | {
          id: number;
          first_name: string;
          last_name: string;
          email: string;
          photo_url: string;
          username: string | null;
          is_family_user: number;
        }
      | undefined;
    if (!r) continue;
    out.push({
      id: r.id,
      first_name: r.first_name,
      last_name: r.last_name,
      email: r.email,
      profile_image: r.photo_url,
      full_name: `${r.first_name} ${r.last_name}`,
      username: r.username ?? '',
      is_dependent: r.is_family_user,
    });
  }
  return out;
}

export function countActiveCompanyUsers(db: DB, companyId: number): number {
  const r = db.prepare('SELECT COUNT(*) AS n FROM users WHERE company_id = ? AND active = 1').get(companyId) as {
    n: number;
  };
  return r.n;
}
