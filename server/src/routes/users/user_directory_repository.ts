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

interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  photo_url: string;
  username: string | null;
  is_family_user: number;
}

const COLUMNS = 'id, first_name, last_name, email, photo_url, username, is_family_user';

/** The parts of the name that are there, one blank between them ('' for a user without names). */
export function fullName(first: string, last: string): string {
  return [first, last].filter((p) => p.trim() !== '').join(' ');
}

function entry(r: UserRow): DirectoryEntry {
  return {
    id: r.id,
    first_name: r.first_name,
    last_name: r.last_name,
    email: r.email,
    profile_image: r.photo_url,
    full_name: fullName(r.first_name, r.last_name),
    username: r.username ?? '',
    is_dependent: r.is_family_user,
  };
}

/**
 * The users of one company with these ids: one record per id asked, in the order asked,
 * repeats included (the app lines records up with the ids it sent). Ids of unknown or deleted
 * users and of other companies give no record.
 */
export function findCompanyUsers(db: DB, companyId: number, ids: readonly number[]): DirectoryEntry[] {
  const find = db.prepare(
    `SELECT ${COLUMNS} FROM users WHERE id = ? AND company_id = ? AND active = 1 AND deleted_at IS NULL`,
  );
  const found = new Map<number, DirectoryEntry | undefined>();
  const out: DirectoryEntry[] = [];
  for (const id of ids) {
    if (!found.has(id)) {
      const r = find.get(id, companyId) as UserRow | undefined;
      found.set(id, r ? entry(r) : undefined);
    }
    const e = found.get(id);
    if (e) out.push(e);
  }
  return out;
}

/** The search text by which the app asks for every mentionable colleague. */
export const ALL_MENTIONABLE = 'abcdefgh';
/** A name search answers at most this many colleagues. */
export const SEARCH_LIMIT = 50;

/** Who a search may find beyond the caller's company and the mentionable flag. */
export interface SearchScope {
  /** Only the named receivers of this post, when it has any. */
  receiversOfPost?: number;
}

/**
 * Colleagues of the company the caller may mention: active, mentionable, not the caller;
 * without dependants when asked. The search matches the first name, the last name, the
 * full name, the user name or the e-mail anywhere, letter case ignored; `ALL_MENTIONABLE`
 * or an empty search (for a post's audience) gives all.
 */
export function searchMentionableUsers(
  db: DB,
  companyId: number,
  callerId: number,
  search: string,
  excludeDependants: boolean,
  scope: SearchScope = {},
): DirectoryEntry[] {
  const all = search === ALL_MENTIONABLE || (scope.receiversOfPost !== undefined && search.trim() === '');
  const pattern = `%${search.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const rows = db
    .prepare(
      `SELECT ${COLUMNS} FROM users u
        WHERE company_id = @companyId AND active = 1 AND deleted_at IS NULL AND mentionable = 1 AND id <> @callerId
          AND (@excludeDependants = 0 OR is_family_user = 0)
          AND (@post IS NULL OR NOT EXISTS (SELECT 1 FROM post_receivers r WHERE r.post_id = @post)
               OR EXISTS (SELECT 1 FROM post_receivers r WHERE r.post_id = @post AND r.user_id = u.id))
          AND (@all = 1 OR first_name LIKE @pattern ESCAPE '\\' OR last_name LIKE @pattern ESCAPE '\\'
               OR (first_name || ' ' || last_name) LIKE @pattern ESCAPE '\\'
               OR COALESCE(username, '') LIKE @pattern ESCAPE '\\'
               OR email LIKE @pattern ESCAPE '\\')
        ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id
        LIMIT @limit`,
    )
    .all({
      companyId,
      callerId,
      excludeDependants: excludeDependants ? 1 : 0,
      post: scope.receiversOfPost ?? null,
      all: all ? 1 : 0,
      pattern,
      limit: all ? -1 : SEARCH_LIMIT,
    }) as UserRow[];
  return rows.map(entry);
}

export function countActiveCompanyUsers(db: DB, companyId: number): number {
  const r = db.prepare('SELECT COUNT(*) AS n FROM users WHERE company_id = ? AND active = 1').get(companyId) as {
    n: number;
  };
  return r.n;
}
