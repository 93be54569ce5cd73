import type { DB } from '@server/db/database';

export interface SettingRow {
  id: number;
  user_id: number;
  feature_key: string;
  display_name: string;
  is_visible: number;
  sort_order: number;
  created_at: string;
  updated_at: string;
}

export interface SettingChange {
  featureKey: string;
  displayName: string;
  isVisible: 0 | 1;
  order: number;
}

/** The sections every user starts with, tools first. */
export const DEFAULT_SECTIONS: readonly SettingChange[] = [
  { featureKey: 'features', displayName: 'Your Tools', isVisible: 1, order: 0 },
  { featureKey: 'connect', displayName: 'Your Messages', isVisible: 1, order: 1 },
  { featureKey: 'explore', displayName: 'Your Resources', isVisible: 1, order: 2 },
  { featureKey: 'evolve', displayName: 'Your Challenges', isVisible: 1, order: 3 },
];

const stamp = (now: number) => new Date(now).toISOString().replace('T', ' ').slice(0, 19);

/** Writes the rows given; other rows of the user stay as they are. */
export function upsertSettings(db: DB, userId: number, rows: readonly SettingChange[], now: number): void {
  const at = stamp(now);
  const put = db.prepare(
    `INSERT INTO dashboard_settings (user_id, feature_key, display_name, is_visible, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, feature_key) DO UPDATE SET
       display_name = excluded.display_name, is_visible = excluded.is_visible,
       sort_order = excluded.sort_order, updated_at = excluded.updated_at`,
  );
  db.transaction(() => {
    for (const r of rows) put.run(userId, r.featureKey, r.displayName, r.isVisible, r.order, at, at);
  })();
}

/** The user's rows by place; a user who has none gets the default sections first. */
export function readSettings(db: DB, userId: number, now: number): SettingRow[] {
  const read = () =>
    db
      .prepare('SELECT * FROM dashboard_settings WHERE user_id = ? ORDER BY sort_order, feature_key')
      .all(userId) as SettingRow[];
  const rows = read();
  if (rows.length > 0) return rows;
  upsertSettings(db, userId, DEFAULT_SECTIONS, now);
  return read();
}

/** Whether the test switch asks for "is_visible" as true or false. */
export function visibleAsTruth(db: DB): boolean {
  const r = db.prepare('SELECT visible_as_truth FROM dashboard_settings_wire WHERE id = 1').get() as
    { visible_as_truth: number } | undefined;
  return r?.visible_as_truth === 1;
}
