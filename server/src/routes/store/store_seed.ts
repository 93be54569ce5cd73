// The rewards store's demo data: one catalogue (physical products in five categories, one of
// them several pages long, and gift cards with face values), order counts for the popular
// row, and the store's settings: the demo company keeps the points redeem screen; the store
// company uses the store, one account with the travel concierge (and the rewards tour still
// ahead) and one without.
import type { DB } from '@server/db/database';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { addCartLine, setStoreSetting } from './store_repository';

const DAY = 86_400_000;
/**
 * The slug names a category, not a product, so all products of one category share one image.
 */
const picture = (slug: string) => `/assets/store/product-${slug}.svg`;

/**
 * The ids are written out because the product lists below refer to them by number (2 for
 * electronics, 5 for gift cards). A changed id must be changed there too. Array order becomes
 * sort_order, starting at 0.
 */
const CATEGORIES: Array<[id: number, label: string, slug: string]> = [
  [2, 'Electronics', 'electronics'],
  [3, 'Apparel', 'apparel'],
  [4, 'Audio', 'audio'],
  [5, 'Gift Cards', 'gift-cards'],
  [6, 'Home & Kitchen', 'home'],
  [7, 'Outdoor', 'outdoor'],
];

/** Electronics is long enough for three pages of ten. */
const ELECTRONICS = [
  'Wireless Mouse', 'Mechanical Keyboard', 'USB-C Hub', 'Webcam HD', 'Portable Charger', 'Smart Watch', 'Fitness Band',
  'Tablet Stand', 'Laptop Sleeve', 'Bluetooth Tracker', 'E-Reader', 'Action Camera', 'Desk Lamp LED', 'Wireless Charger',
  'Smart Plug', 'Streaming Stick', 'Monitor Light Bar', 'Phone Gimbal', 'Digital Photo Frame', 'Mini Projector',
  'Noise Machine', 'Smart Scale', 'Drawing Tablet',
];
const OTHERS: Array<[categoryId: number, slug: string, names: string[]]> = [
  [3, 'apparel', ['Fleece Hoodie', 'Running Cap', 'Rain Jacket', 'Wool Socks', 'Sports Tee']],
  [4, 'audio', ['Over-Ear Headphones', 'Wireless Earbuds', 'Bluetooth Speaker', 'Soundbar', 'Turntable']],
  [6, 'home', ['French Press', 'Chef Knife', 'Cast Iron Skillet', 'Blender', 'Throw Blanket', 'Aroma Diffuser']],
  [7, 'outdoor', ['Camping Lantern', 'Insulated Bottle', 'Trail Backpack', 'Picnic Blanket']],
];
/**
 * The smallest face comes first, since faces[0] becomes the product's own price and points: the
 * coffee card is listed at 10 dollars and 1,000 points.
 */
const GIFT_CARDS: Array<[name: string, faces: number[]]> = [
  ['Coffee House Gift Card', [10, 25, 50]],
  ['Bookshop Gift Card', [25, 50]],
  ['Cinema Gift Card', [15, 30]],
  ['Grocery Gift Card', [25, 50, 100]],
];

/** Points per dollar of a gift card's face value. */
const POINTS_PER_DOLLAR = 100;

const STORE_USERS = { concierge: 'nora.vance@harborlane.demo', noConcierge: 'owen.price@harborlane.demo' } as const;

/**
 * Runs once per database and needs the users in place beforehand, because the two store accounts
 * are looked up by e-mail. Every date is counted back from nowMs, so the same nowMs gives the same
 * catalogue.
 */
export function seedRewardsStore(db: DB, demoCompanyId: number, storeCompanyId: number, nowMs: number): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM store_categories').get() as { n: number };
  // One existing category stops everything, settings, points and cart included, so a repeated call
  // adds no second copy.
  if (has.n > 0) return;
  // All rows go in together. A throw halfway rolls the categories back too; otherwise the check
  // above would find them on the next call and leave the catalogue half filled.
  db.transaction(() => {
    const category = db.prepare('INSERT INTO store_categories (id, label, icon, sort_order) VALUES (?, ?, ?, ?)');
    CATEGORIES.forEach(([id, label, slug], i) => category.run(id, label, `/assets/store/category-${slug}.svg`, i));

    const product = db.prepare(
      `INSERT INTO store_products (category_id, name, image_url, brand, description, terms, disclaimer, item_type, price, points, date_added)
       VALUES (@category, @name, @image, @brand, @description, @terms, @disclaimer, @type, @price, @points, @added)`,
    );
    // Carts and wishlists point at these child rows, not at products, so a product without a child
    // could not be ordered.
    const child = db.prepare(
      `INSERT INTO store_product_children (product_id, kind, face_value, points, tax_points, spec_name, spec_value, sku)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const orders = db.prepare('INSERT INTO store_order_counts (product_id, orders) VALUES (?, ?)');
    // One running number across the whole catalogue. Points, date added and SKU derive from it, so
    // reordering or inserting a name shifts those values for everything after it.
    let n = 0;
    const addPhysical = (categoryId: number, slug: string, name: string) => {
      n++;
      // Prices spread so that every sort key gives its own order.
      const points = 800 + ((n * 737) % 24) * 250;
      // The points formula walks 24 steps of 250, from 800 to 6,550, and starts over after 24
      // products. For the second product 2 * 737 % 24 is 10, giving 3,300 points and a price of
      // 33.
      const id = Number(
        product.run({
          category: categoryId,
          name,
          image: picture(slug),
          brand: 'Tavin Select',
          description: `<p>The ${name}, chosen for everyday use.</p><ul><li>One-year warranty</li><li>Free delivery</li></ul>`,
          terms: '<p>Delivery within the United States only.</p>',
          disclaimer: null,
          type: 'PHYSICAL',
          price: Math.ceil(points / POINTS_PER_DOLLAR),
          points,
          added: dateTimeText(nowMs - n * DAY),
        }).lastInsertRowid,
      );
      // A physical product has exactly one child, with no face value and a 7% tax in whole points:
      // 3,300 points carry 231.
      child.run(id, 'version', null, points, Math.round(points * 0.07), null, null, `TS-${1000 + n}`);
      if (n % 4 === 1) orders.run(id, 40 - n);
    };
    for (const name of ELECTRONICS) addPhysical(2, 'electronics', name);
    for (const [categoryId, slug, names] of OTHERS) for (const name of names) addPhysical(categoryId, slug, name);
    for (const [name, faces] of GIFT_CARDS) {
      // The count goes on from the 43 physical products, so gift cards are numbers 44 to 47 and
      // have the oldest dates.
      n++;
      const id = Number(
        product.run({
          category: 5,
          name,
          image: picture('gift-cards'),
          brand: name.replace(' Gift Card', ''),
          description: `<p>An e-gift card, sent to your e-mail address.</p>`,
          terms: '<p>Gift cards cannot be exchanged for cash.</p>',
          disclaimer: '<p>Activation happens from your order history.</p>',
          type: 'GIFT_CARD',
          price: faces[0]!,
          points: faces[0]! * POINTS_PER_DOLLAR,
          added: dateTimeText(nowMs - n * DAY),
        }).lastInsertRowid,
      );
      // Each face is a child of its own, untaxed: 25 dollars costs 2,500 points and shows as
      // "$25". The product id in the SKU keeps equal faces of different cards apart.
      for (const face of faces) child.run(id, 'denomination', face, face * POINTS_PER_DOLLAR, 0, 'Value', `$${face}`, `GC-${id}-${face}`);
      orders.run(id, 50 - n);
    }

    setStoreSetting(db, demoCompanyId, null, 'native_store', 0);
    setStoreSetting(db, storeCompanyId, null, 'native_store', 1);
    // Gives undefined when no user has the address, and the blocks below then skip that account
    // while the catalogue is still stored.
    const idOf = (email: string) => (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined)?.id;
    const withConcierge = idOf(STORE_USERS.concierge);
    const withoutConcierge = idOf(STORE_USERS.noConcierge);
    const give = (userId: number, points: number) =>
      addLedgerEntry(db, { userId, points, category: 'Growth', activityName: 'plan_info', earnedOn: nowMs - 20 * DAY });
    if (withConcierge !== undefined) {
      setStoreSetting(db, storeCompanyId, withConcierge, 'concierge', 1);
      give(withConcierge, 18_500);
      // Two lines: a physical product and two pieces of a gift card.
      const first = db.prepare("SELECT id FROM store_product_children WHERE kind = 'version' ORDER BY id LIMIT 1").get() as { id: number };
      // The lowest denomination id is the coffee card's 10 dollar face when the tables start
      // empty. Two of them and the first product cost 2,000 + 5,050 + 354 tax, well within the
      // 18,500 points given.
      const card = db.prepare("SELECT id FROM store_product_children WHERE kind = 'denomination' ORDER BY id LIMIT 1").get() as { id: number };
      addCartLine(db, withConcierge, first.id, 1, nowMs);
      addCartLine(db, withConcierge, card.id, 2, nowMs);
      // The home's tour is behind her; the rewards welcome and the store's tour are not.
      db.prepare(
        `INSERT OR IGNORE INTO app_tour_status (user_id, app_tour_home_page, explore, evolve, messages, tools, app_tour_status,
           dashboard_alert_next_btn, dashboard_alert, updated_at) VALUES (?, 1, 1, 1, 1, 1, 1, 1, 1, ?)`,
      ).run(withConcierge, nowMs);
    }
    if (withoutConcierge !== undefined) {
      // The travel endpoint accepts only the value 1, so this 0 makes it answer 403.
      setStoreSetting(db, storeCompanyId, withoutConcierge, 'concierge', 0);
      give(withoutConcierge, 9_000);
    }
  })();
}
