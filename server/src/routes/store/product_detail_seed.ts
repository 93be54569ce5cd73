// The product page's and the wishlist's demo data: a costly product whose supplier text
// carries a script and a picture with an error handler (the page must show its words and run
// neither), and a store account of its own with points, an empty cart and one entry on its
// wishlist.
import type { DB } from '@server/db/database';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { startStoreDemoAccount } from './store_demo_accounts';
import { addWishlistEntry } from './wishlist_repository';

const DAY = 86_400_000;
export const WISHLIST_USER = 'ivy.hart@harborlane.demo';
export const MARKED_UP_PRODUCT = 'Espresso Machine Pro';

const DESCRIPTION =
  '<p>A dual-boiler espresso machine for the office kitchen: brew and steam at the same time, ' +
  'with a pressure gauge on the front and a cup warmer on top.</p>' +
  '<script>window.__tavinInjected = "script";</script>' +
  '<img src="/no-such-picture.png" onerror="window.__tavinInjected = \'onerror\'">' +
  '<ul><li>Two stainless steel boilers</li><li>58 mm portafilter with two baskets</li>' +
  '<li>Water tank of 2.5 litres, filled from the top</li><li>Two-year warranty, delivery within the United States</li></ul>' +
  '<p>Read the <a href="https://example.com/espresso-guide">brewing guide</a> before the first use.</p>';

export function seedProductDetail(db: DB, storeCompanyId: number, nowMs: number): void {
  const catalogue = db.prepare('SELECT COUNT(*) AS n FROM store_categories WHERE id = 6').get() as { n: number };
  if (catalogue.n === 0) return;
  db.transaction(() => {
    const product = db.prepare('SELECT id FROM store_products WHERE name = ?').get(MARKED_UP_PRODUCT) as { id: number } | undefined;
    if (!product) {
      const points = 60_000;
      const id = Number(
        db
          .prepare(
            `INSERT INTO store_products (category_id, name, image_url, brand, description, terms, disclaimer, item_type, price, points, date_added)
             VALUES (6, ?, '/assets/store/product-home.svg', 'Tavin Select', ?, ?, ?, 'PHYSICAL', 600, ?, ?)`,
          )
          .run(
            MARKED_UP_PRODUCT,
            DESCRIPTION,
            '<p>Delivery within the United States only.</p><iframe src="https://example.com"></iframe>',
            '<p>Descale every three months.</p><form action="https://example.com"><input name="x"></form>',
            points,
            // Older than every other product, so the landing page's newest row leaves it out.
            dateTimeText(nowMs - 400 * DAY),
          ).lastInsertRowid,
      );
      db.prepare(
        "INSERT INTO store_product_children (product_id, kind, face_value, points, tax_points, spec_name, spec_value, sku) VALUES (?, 'version', NULL, ?, ?, NULL, NULL, 'TS-ESPRESSO')",
      ).run(id, points, Math.round(points * 0.07));
    }
    const userId = startStoreDemoAccount(db, storeCompanyId, { email: WISHLIST_USER, points: 15_000, earnedDaysAgo: 20, concierge: 0 }, nowMs);
    if (userId === null) return;
    // One entry waits on the wishlist: the first apparel product.
    const hoodie = db
      .prepare("SELECT c.id FROM store_product_children c JOIN store_products p ON p.id = c.product_id WHERE p.category_id = 3 ORDER BY c.id LIMIT 1")
      .get() as { id: number } | undefined;
    if (hoodie) addWishlistEntry(db, userId, hoodie.id, nowMs);
  })();
}
