// Store orders of every kind and state for mira.okafor: pending and active gift cards,
// physical products placed, processed and shipped (one tracking number that must be
// encoded), travel requests with and without attachments, and one order without a date.
// Each paid order has its redemption, so both histories list it. Also the help topics.
import { randomBytes } from 'node:crypto';
import type { DB } from '@server/db/database';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { setStoreSetting } from './store_repository';
import { HELP_TOPICS, helpTopicPath } from './order_pages';

const DAY = 86_400_000;
/**
 * The account must already exist when the seed runs; nothing here creates it.
 */
export const ORDERS_USER = 'mira.okafor@harborlane.demo';
/**
 * Turns points into the redemption's dollar amount: 2500 points are 25.00 dollars.
 */
const POINTS_PER_DOLLAR = 100;

interface SeedOrder {
  number: string;
  /**
   * Matched exactly against the catalogue's product name; the row found supplies the order's name,
   * SKU and picture.
   */
  product?: string;
  /** A gift card's face value, or none for the product's only version. */
  face?: number;
  /**
   * The order's title when no catalogue product is found, as for travel requests.
   */
  name?: string;
  type: 'GIFT_CARD' | 'PHYSICAL' | 'TRAVEL';
  quantity?: number;
  /**
   * The whole order's price, not multiplied by quantity: the two hoodies are booked at 3424
   * together. Zero books no redemption.
   */
  points: number;
  /**
   * Null leaves the order's date empty; its creation time and redemption then count as 45 days
   * ago.
   */
  daysAgo: number | null;
  /**
   * Also decides whether the order stores the account's e-mail as the card's recipient.
   */
  giftCard?: 'PENDING' | 'ACTIVE';
  processedDaysAgo?: number;
  shippedDaysAgo?: number;
  /**
   * Brings a carrier with it for physical products alone. The gift card HL-20377 has a tracking
   * text but no carrier.
   */
  tracking?: string;
  travel?: { name: string; description: string; status: string; reject?: string; requestPoints: number | null };
  /** served: downloadable; missing: an address that answers 404; none: no address at all. */
  files?: Array<{ name: string | null; text?: string; address: 'served' | 'missing' | 'none' }>;
}

/**
 * The route tests name several of these numbers and rely on their owner, type and state, so a
 * change here has to be matched there.
 */
const ORDERS: SeedOrder[] = [
  { number: 'HL-20417', product: 'Coffee House Gift Card', face: 25, type: 'GIFT_CARD', points: 2500, daysAgo: 1, giftCard: 'PENDING' },
  {
    number: 'HL-20398',
    product: 'Over-Ear Headphones',
    type: 'PHYSICAL',
    points: 3210,
    daysAgo: 3,
    processedDaysAgo: 2,
    shippedDaysAgo: 1,
    tracking: '9400 1112/0206#335',
  },
  { number: 'HL-20377', product: 'Bookshop Gift Card', face: 50, type: 'GIFT_CARD', points: 5000, daysAgo: 5, giftCard: 'ACTIVE', tracking: 'GC-NOT-SHIPPED' },
  { number: 'HL-20350', product: 'Smart Watch', type: 'PHYSICAL', points: 4280, daysAgo: 8, processedDaysAgo: 7 },
  { number: 'HL-20321', product: 'Fleece Hoodie', type: 'PHYSICAL', quantity: 2, points: 3424, daysAgo: 11 },
  {
    number: 'HL-20302',
    name: 'Hotel request: Austin, 3 nights',
    type: 'TRAVEL',
    points: 0,
    daysAgo: 13,
    travel: { name: 'Austin hotel stay', description: 'The requested dates were fully booked.', status: 'Rejected', reject: 'No rooms left', requestPoints: null },
  },
  {
    number: 'HL-20288',
    name: 'Flight request: Boston to Denver',
    type: 'TRAVEL',
    points: 42000,
    daysAgo: 16,
    travel: {
      name: 'Boston to Denver round trip',
      description:
        'Economy, BOS to DEN on 14 March, 8:05 am, returning 18 March, 6:40 pm. One checked bag included. Seat 14C both ways. Please be at the airport two hours before departure.',
      status: 'Booked',
      requestPoints: 42000,
    },
    files: [
      { name: 'Flight itinerary.txt', text: 'BOS-DEN 14 MAR 08:05, DEN-BOS 18 MAR 18:40. Confirmation TVN4Q2.\n', address: 'served' },
      { name: '../../boarding-pass.txt', text: 'Boarding pass: seat 14C, group 3.\n', address: 'served' },
      { name: 'Hotel voucher.pdf', address: 'missing' },
      { name: 'Seat map', address: 'none' },
    ],
  },
  { number: 'HL-20240', product: 'Grocery Gift Card', face: 100, type: 'GIFT_CARD', points: 10000, daysAgo: 21, giftCard: 'ACTIVE' },
  { number: 'HL-20199', product: 'Camping Lantern', type: 'PHYSICAL', points: 1284, daysAgo: 30, processedDaysAgo: 29, shippedDaysAgo: 27, tracking: '1Z999AA10123456784' },
  { number: 'HL-20105', product: 'French Press', type: 'PHYSICAL', points: 1070, daysAgo: null },
];

/**
 * Can run again on a filled database: the help topics and the orders each have their own check.
 * The topics come first because they do not depend on the demo user being there.
 */
export function seedStoreOrders(db: DB, storeCompanyId: number, nowMs: number): void {
  const topics = db.prepare('SELECT COUNT(*) AS n FROM store_help_topics').get() as { n: number };
  if (topics.n === 0) {
    const add = db.prepare('INSERT INTO store_help_topics (title, url, sort_order) VALUES (?, ?, ?)');
    // The list position becomes the sort order, so reordering HELP_TOPICS affects newly seeded
    // databases only.
    HELP_TOPICS.forEach((t, i) => add.run(t.title, helpTopicPath(t.slug), i));
  }
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(ORDERS_USER) as { id: number } | undefined;
  if (!user) return;
  const has = db.prepare('SELECT COUNT(*) AS n FROM store_orders WHERE user_id = ?').get(user.id) as { n: number };
  // A single existing order stops everything below, so an entry added to ORDERS later does not
  // reach a database that already has some.
  if (has.n > 0) return;
  // All or nothing: if a failure left some orders behind, the check above would take the account
  // for finished on the next run.
  db.transaction(() => {
    setStoreSetting(db, storeCompanyId, user.id, 'concierge', 1);
    // Onboarding is behind her: the points dashboard as her feature, one topic.
    db.prepare(
      `INSERT INTO user_features (user_id, tile_id, sort_order)
       SELECT ?, id, 0 FROM tiles WHERE company_id = ? AND feature_key = 'gamification_dashboard' LIMIT 1`,
    ).run(user.id, storeCompanyId);
    // Selecting the tag inside the insert means that a company without this tag simply gets no
    // row, not an error.
    db.prepare("INSERT INTO user_tags (user_id, tag_id) SELECT ?, id FROM tags WHERE company_id = ? AND name = 'Recognition' LIMIT 1").run(
      user.id,
      storeCompanyId,
    );
    // Covers the orders, which cost 72,768 points together, and is dated 60 days back so that the
    // points are earned before the earliest redemption, 45 days ago.
    addLedgerEntry(db, { userId: user.id, points: 100_000, category: 'Growth', activityName: 'plan_info', earnedOn: nowMs - 60 * DAY });
    // The face value is bound twice: once to test for null, once to compare. With 25 the child of
    // that value is taken; with null any child matches and the lowest id wins.
    const product = db.prepare(
      `SELECT p.id, p.name, p.image_url, c.id AS child_id, c.sku FROM store_products p JOIN store_product_children c ON c.product_id = p.id
       WHERE p.name = ? AND (? IS NULL OR c.face_value = ?) ORDER BY c.id LIMIT 1`,
    );
    const redemption = db.prepare(
      "INSERT INTO redemptions (user_id, redeem_points, points_per_dollar, dollar_earned, status, redeem_on) VALUES (?, ?, ?, ?, 'Completed', ?)",
    );
    const order = db.prepare(
      `INSERT INTO store_orders (user_id, number, redemption_id, product_id, child_id, product_name, product_sku, product_image_url, item_type,
         quantity, points, gift_card_status, gift_card_email, carrier_code, carrier_name, tracking_number, date, date_processed, date_shipped, created_at)
       VALUES (@user, @number, @redemption, @productId, @childId, @name, @sku, @image, @type, @quantity, @points, @giftCard, @email,
         @carrierCode, @carrierName, @tracking, @date, @processed, @shipped, @created)`,
    );
    const detail = db.prepare(
      'INSERT INTO store_travel_details (order_id, name, description, request_points, reject_reason, status) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const file = db.prepare('INSERT INTO store_order_files (order_id, file_name, token, mime_type, body, sort_order) VALUES (?, ?, ?, ?, ?, ?)');
    // Tests for undefined and null rather than falsiness, so 0 would still give today's date text.
    const at = (daysAgo: number | undefined | null) => (daysAgo === undefined || daysAgo === null ? null : dateTimeText(nowMs - daysAgo * DAY));
    for (const o of ORDERS) {
      // Stays undefined for an order without a product or with one the catalogue lacks; the order
      // is then stored without product and child ids.
      const p = o.product ? (product.get(o.product, o.face ?? null, o.face ?? null) as
        | { id: number; name: string; image_url: string; child_id: number; sku: string }
        | undefined) : undefined;
      const placed = nowMs - (o.daysAgo ?? 45) * DAY;
      // Booked before the order, which stores the redemption's id. HL-20398 with 3210 points gives
      // '32.10' dollars; the rejected hotel request costs nothing and keeps null.
      const redemptionId =
        o.points > 0
          ? Number(redemption.run(user.id, o.points, POINTS_PER_DOLLAR, (o.points / POINTS_PER_DOLLAR).toFixed(2), placed).lastInsertRowid)
          : null;
      // The new row's id is needed below, since travel details and files refer to the order by id
      // and not by its number.
      const id = Number(
        order.run({
          user: user.id,
          number: o.number,
          redemption: redemptionId,
          productId: p?.id ?? null,
          childId: p?.child_id ?? null,
          name: p?.name ?? o.name ?? '',
          sku: p?.sku ?? null,
          image: p?.image_url ?? (o.type === 'TRAVEL' ? '/assets/store/product-travel.svg' : null),
          type: o.type,
          quantity: o.quantity ?? 1,
          points: o.points,
          giftCard: o.giftCard ?? null,
          email: o.giftCard ? ORDERS_USER : null,
          carrierCode: o.tracking && o.type === 'PHYSICAL' ? 'UPS' : null,
          carrierName: o.tracking && o.type === 'PHYSICAL' ? 'United Parcel Service' : null,
          tracking: o.tracking ?? null,
          date: at(o.daysAgo),
          processed: at(o.processedDaysAgo),
          shipped: at(o.shippedDaysAgo),
          created: placed,
        }).lastInsertRowid,
      );
      if (o.travel) detail.run(id, o.travel.name, o.travel.description, o.travel.requestPoints, o.travel.reject ?? null, o.travel.status);
      // A served file gets a token and a body, a missing one a token without a body, and 'none'
      // neither. The 18 random bytes become 24 URL-safe characters, new for each seeded database,
      // so a test has to read the address from the reply. The index keeps the files in the listed
      // order.
      o.files?.forEach((f, i) =>
        file.run(
          id,
          f.name,
          f.address === 'none' ? null : randomBytes(18).toString('base64url'),
          'text/plain; charset=utf-8',
          f.address === 'served' ? Buffer.from(f.text ?? '') : null,
          i,
        ),
      );
    }
  })();
}
