// The store orders as the order history and its row actions read them: the signed-in user's
// own rows only, newest first by their sortable date text, rows without a date last.
import { randomBytes } from 'node:crypto';
import type { DB } from '@server/db/database';
import type { JsonObject } from '@server/envelope';

/**
 * Query results are only cast to this type and nothing checks them at run time, so a change to the
 * table's columns must be repeated here.
 */
export interface StoreOrderRow {
  id: number;
  user_id: number;
  number: string;
  product_id: number | null;
  child_id: number | null;
  product_name: string;
  product_sku: string | null;
  product_image_url: string | null;
  item_type: string;
  quantity: number;
  points: number;
  supplier_sale_tax: number;
  gift_card_status: string | null;
  gift_card_email: string | null;
  carrier_code: string | null;
  carrier_name: string | null;
  tracking_number: string | null;
  tracking_url: string | null;
  comments: string | null;
  best_buy_order_id: string | null;
  best_buy_tracking_details: string | null;
  date: string | null;
  date_processed: string | null;
  date_shipped: string | null;
  activation_token: string | null;
}

/** One row in the reply's shape: all 21 members, integers as numbers, absent values as null. */
export function orderData(row: StoreOrderRow): JsonObject {
  // A status stored on a row that is not a gift card is hidden as null. productVersionId carries
  // child_id, which is a denomination's id when the order is a gift card. The activation token and
  // the card's e-mail are left out of the reply.
  return {
    number: row.number,
    giftCardStatus: row.item_type === 'GIFT_CARD' ? row.gift_card_status : null,
    date: row.date,
    points: row.points,
    productQuantity: row.quantity,
    productName: row.product_name,
    productSku: row.product_sku,
    productId: row.product_id,
    productVersionId: row.child_id,
    productImageUrl: row.product_image_url,
    carrierCode: row.carrier_code,
    trackingNumber: row.tracking_number,
    trackingUrl: row.tracking_url,
    comments: row.comments,
    bestBuyOrderId: row.best_buy_order_id,
    carrierName: row.carrier_name,
    dateShipped: row.date_shipped,
    dateProcessed: row.date_processed,
    bestBuyOrderTrackingDetails: row.best_buy_tracking_details,
    itemType: row.item_type,
    supplierSaleTax: row.supplier_sale_tax,
  };
}

/** A page of the user's orders from a row offset. */
export function orderPage(db: DB, userId: number, offset: number, limit: number): StoreOrderRow[] {
  // `date IS NULL` is 0 for dated rows and 1 for the others, which puts undated rows last. The id
  // settles ties, since the orders of one checkout share the same date. Offsets count from the
  // newest row: with pages of 10, an order placed between two requests moves the tenth row to
  // offset 10, and it appears again on the second page.
  return db
    .prepare(
      `SELECT * FROM store_orders WHERE user_id = ?
       ORDER BY date IS NULL, date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as StoreOrderRow[];
}

/** The user's own order of that number; another user's is not found. */
export function ownOrder(db: DB, userId: number, number: string): StoreOrderRow | undefined {
  return db.prepare('SELECT * FROM store_orders WHERE user_id = ? AND number = ?').get(userId, number) as StoreOrderRow | undefined;
}

/** The gift card's activation address part, made on first use; the card goes to `email`. */
export function activationTokenFor(db: DB, order: StoreOrderRow, email: string): string {
  // An existing token is kept, so links handed out earlier still work. A new one is 18 random
  // bytes, written as 24 characters that need no encoding in a path.
  const token = order.activation_token ?? randomBytes(18).toString('base64url');
  // Runs for an existing token too, so the latest `email` replaces the stored one. The `order`
  // object passed in is not updated.
  db.prepare('UPDATE store_orders SET activation_token = ?, gift_card_email = ? WHERE id = ?').run(token, email, order.id);
  return token;
}

/**
 * The type condition means a token on any other kind of order finds nothing.
 */
export function orderByActivationToken(db: DB, token: string): StoreOrderRow | undefined {
  return db.prepare("SELECT * FROM store_orders WHERE activation_token = ? AND item_type = 'GIFT_CARD'").get(token) as StoreOrderRow | undefined;
}

export function activateGiftCard(db: DB, orderId: number): void {
  // Only a pending card changes, so repeated calls do nothing and a row with no status stays as it
  // is.
  db.prepare("UPDATE store_orders SET gift_card_status = 'ACTIVE' WHERE id = ? AND gift_card_status = 'PENDING'").run(orderId);
}

/**
 * Searches all users' orders, as the tracking page has no signed-in user. When several orders
 * share a parcel, the one with the lowest id is returned.
 */
export function orderByTrackingNumber(db: DB, trackingNumber: string): StoreOrderRow | undefined {
  return db.prepare('SELECT * FROM store_orders WHERE tracking_number = ? ORDER BY id LIMIT 1').get(trackingNumber) as StoreOrderRow | undefined;
}

export interface TravelDetailRow {
  name: string;
  description: string | null;
  request_points: number | null;
  reject_reason: string | null;
  status: string;
}

export interface OrderFileRow {
  file_name: string | null;
  token: string | null;
}

/**
 * Takes an order id without checking whose it is, so the caller must first find the order for its
 * user, as ownOrder does. Undefined means the order has no travel details, and its files are then
 * not read; details without files give an empty list.
 */
export function travelDetail(db: DB, orderId: number): { detail: TravelDetailRow; files: OrderFileRow[] } | undefined {
  const detail = db
    .prepare('SELECT name, description, request_points, reject_reason, status FROM store_travel_details WHERE order_id = ?')
    .get(orderId) as TravelDetailRow | undefined;
  if (!detail) return undefined;
  const files = db.prepare('SELECT file_name, token FROM store_order_files WHERE order_id = ? ORDER BY sort_order, id').all(orderId) as OrderFileRow[];
  return { detail, files };
}

/**
 * The condition on `body` is what makes the non-null Buffer in the return type true. A file
 * without content can still be listed by travelDetail but is not found here.
 */
export function orderFile(db: DB, token: string): { file_name: string | null; mime_type: string; body: Buffer } | undefined {
  return db.prepare('SELECT file_name, mime_type, body FROM store_order_files WHERE token = ? AND body IS NOT NULL').get(token) as
    | { file_name: string | null; mime_type: string; body: Buffer }
    | undefined;
}

export interface HelpTopicRow {
  title: string | null;
  url: string | null;
}

/**
 * Rows with equal sort_order follow their id, so the order is stable. A missing title or address
 * is passed on as null for the caller to handle.
 */
export function helpTopics(db: DB): HelpTopicRow[] {
  return db.prepare('SELECT title, url FROM store_help_topics ORDER BY sort_order, id').all() as HelpTopicRow[];
}
