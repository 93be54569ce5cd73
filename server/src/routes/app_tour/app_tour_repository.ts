import { APP_TOUR_FLAG_KEYS } from '@contract/app_tour_flags';
import type { DB } from '@server/db/database';

/** The tour flags, in the order the app sends them; also the table's column names. */
export const TOUR_FLAGS = APP_TOUR_FLAG_KEYS;

export type TourFlag = (typeof TOUR_FLAGS)[number];
export type TourFlags = Record<TourFlag, number>;

const COLUMNS = TOUR_FLAGS.join(', ');

export function readTourFlags(db: DB, userId: number): TourFlags {
  const row = db.prepare(`SELECT ${COLUMNS} FROM app_tour_status WHERE user_id = ?`).get(userId) as TourFlags | undefined;
  return row ?? (Object.fromEntries(TOUR_FLAGS.map((f) => [f, 0])) as TourFlags);
}

/** Changes only the flags given; the column names come from the fixed list, never the request. */
export function updateTourFlags(db: DB, userId: number, changes: Partial<TourFlags>): void {
  const given = TOUR_FLAGS.filter((f) => changes[f] !== undefined);
  db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO app_tour_status (user_id, updated_at) VALUES (?, ?)').run(userId, Date.now());
    if (given.length === 0) return;
    const sets = given.map((f) => `${f} = ?`).join(', ');
    db.prepare(`UPDATE app_tour_status SET ${sets}, updated_at = ? WHERE user_id = ?`).run(
      ...given.map((f) => changes[f]!),
      Date.now(),
      userId,
    );
  })();
}
