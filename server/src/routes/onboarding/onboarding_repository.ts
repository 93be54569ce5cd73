/*
 * Reads the tiles and tags a company offers and the ones a user has chosen, and replaces those
 * choices. A replacement deletes the old set and inserts the new one in a single transaction, so a
 * failed insert leaves the old choices in place. The replace functions do not check who owns an
 * id; catalogueTileIds and companyTagIds supply what a caller needs to do so first.
 */
import type { DB } from '@server/db/database';

export interface UserFeatureRow {
  user_id: number;
  /**
   * The app's number for the tile, not the id of its row in tiles, which is what user_features
   * stores.
   */
  app_tiles_id: number;
  feature_key: string;
  display_name: string;
  original_name: string;
  order: number;
}

export function companyTags(db: DB, companyId: number): Array<{ id: number; name: string; description: string }> {
  return db
    .prepare('SELECT id, name, description FROM tags WHERE company_id = ? ORDER BY name, id')
    .all(companyId) as Array<{
    id: number;
    name: string;
    description: string;
  }>;
}

export function userTags(db: DB, userId: number): Array<{ tag_id: number; name: string; user_id: number }> {
  return db
    .prepare(
      'SELECT g.id AS tag_id, g.name, ut.user_id FROM user_tags ut JOIN tags g ON g.id = ut.tag_id WHERE ut.user_id = ? ORDER BY g.name',
    )
    .all(userId) as Array<{ tag_id: number; name: string; user_id: number }>;
}

/** The user's features that are still in the company's catalogue, in the user's order. */
export function userFeatures(db: DB, userId: number, companyId: number): UserFeatureRow[] {
  // A tile taken out of the catalogue is only hidden here; the user's row stays and shows again if
  // the tile returns.
  return db
    .prepare(
      `SELECT uf.user_id, t.app_tile_id AS app_tiles_id, t.feature_key, t.display_name, t.original_name, uf.sort_order AS "order"
         FROM user_features uf JOIN tiles t ON t.id = uf.tile_id
        WHERE uf.user_id = ? AND t.company_id = ? AND t.in_catalogue = 1
        ORDER BY uf.sort_order, t.id`,
    )
    .all(userId, companyId) as UserFeatureRow[];
}

/** Tile ids of the company's catalogue by app tile number. */
export function catalogueTileIds(db: DB, companyId: number): Map<number, number> {
  const rows = db
    .prepare('SELECT id, app_tile_id FROM tiles WHERE company_id = ? AND in_catalogue = 1')
    .all(companyId) as Array<{
    id: number;
    app_tile_id: number;
  }>;
  // Turns the number a client sends into the row id that replaceUserFeatures expects; a number
  // missing from the map is not in the catalogue.
  return new Map(rows.map((r) => [r.app_tile_id, r.id]));
}

export function companyTagIds(db: DB, companyId: number): Set<number> {
  return new Set(
    (db.prepare('SELECT id FROM tags WHERE company_id = ?').all(companyId) as Array<{ id: number }>).map((r) => r.id),
  );
}

/** Replaces the user's features with the given tiles, in the given order. */
export function replaceUserFeatures(db: DB, userId: number, chosen: Array<{ tileId: number; order: number }>): void {
  // The transaction call only builds a function; the brackets at the end run it. An empty list
  // just clears the choices.
  db.transaction(() => {
    db.prepare('DELETE FROM user_features WHERE user_id = ?').run(userId);
    const insert = db.prepare('INSERT INTO user_features (user_id, tile_id, sort_order) VALUES (?, ?, ?)');
    for (const c of chosen) insert.run(userId, c.tileId, c.order);
  })();
}

export function replaceUserTags(db: DB, userId: number, tagIds: number[]): void {
  db.transaction(() => {
    db.prepare('DELETE FROM user_tags WHERE user_id = ?').run(userId);
    const insert = db.prepare('INSERT INTO user_tags (user_id, tag_id) VALUES (?, ?)');
    for (const id of tagIds) insert.run(userId, id);
  })();
}
