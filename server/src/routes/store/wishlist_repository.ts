// The wishlist's rows and what the add-to-cart call needs: the orderable child a request
// names, and what the user's own cart costs, tax included.
import type { DB } from '@server/db/database';
import type { StoreLineRow } from './store_repository';
import { storeLineJson } from './store_repository';

export interface OrderableChild {
  id: number;
  product_id: number;
  points: number;
  tax_points: number;
}

/** A face value or version that can still be ordered (neither it nor its product deleted). */
export function orderableChild(db: DB, childId: number): OrderableChild | undefined {
  return db
    .prepare(
      `SELECT c.id, c.product_id, c.points, c.tax_points FROM store_product_children c
         JOIN store_products p ON p.id = c.product_id
        WHERE c.id = ? AND c.deleted = 0 AND p.deleted = 0`,
    )
    .get(childId) as OrderableChild | undefined;
}

/** The points the user's cart takes at checkout: every line's points and tax times its quantity. */
export function cartCostWithTax(db: DB, userId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM((c.points + c.tax_points) * l.quantity), 0) AS cost
         FROM store_cart_lines l JOIN store_product_children c ON c.id = l.child_id
        WHERE l.user_id = ?`,
    )
    .get(userId) as { cost: number };
  return row.cost;
}

/** Puts a child on the user's wishlist; false when it was there already. */
export function addWishlistEntry(db: DB, userId: number, childId: number, now: number): boolean {
  const r = db.prepare('INSERT OR IGNORE INTO store_wishlist (user_id, child_id, quantity, created_at) VALUES (?, ?, 1, ?)').run(userId, childId, now);
  return r.changes > 0;
}

/** The user's own entry, or none (another user's entry is none too). */
export function ownWishlistEntry(db: DB, userId: number, entryId: number): { id: number } | undefined {
  return db.prepare('SELECT id FROM store_wishlist WHERE id = ? AND user_id = ?').get(entryId, userId) as { id: number } | undefined;
}

export function deleteWishlistEntry(db: DB, entryId: number): void {
  db.prepare('DELETE FROM store_wishlist WHERE id = ?').run(entryId);
}


/** The user's entries in the app's twelve keys, the newest first. */
export function wishlistOf(db: DB, userId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT w.id, w.quantity, w.child_id, p.id AS product_id, p.name, p.image_url, p.deleted AS product_deleted,
              c.deleted AS child_deleted, c.points, c.tax_points, c.spec_name, c.spec_value
         FROM store_wishlist w
         JOIN store_product_children c ON c.id = w.child_id
         JOIN store_products p ON p.id = c.product_id
        WHERE w.user_id = ? ORDER BY w.id DESC`,
    )
    .all(userId) as StoreLineRow[];
  return rows.map(storeLineJson);
}
