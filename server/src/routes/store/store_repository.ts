// The rewards store's tables: the catalogue in the app's product shape, the user's cart
// lines and delivery address, and the settings that hold for a user.
import type { DB } from '@server/db/database';

/** The category id the app sends for "no category chosen": every category. */
export const ALL_CATEGORIES = 1;

export interface StoreSettings {
  native_store: number;
  concierge: number;
  allow_redeem: number;
}

export function storeSettingsOf(db: DB, userId: number): StoreSettings {
  const row = db.prepare('SELECT native_store, concierge, allow_redeem FROM store_user_settings WHERE user_id = ?').get(userId) as
    | StoreSettings
    | undefined;
  return row ?? { native_store: 0, concierge: 0, allow_redeem: 0 };
}

/** Writes one member of a company's row (userId null) or a user's row over it. */
export function setStoreSetting(db: DB, companyId: number, userId: number | null, column: keyof StoreSettings, value: number | null): void {
  const existing = db
    .prepare('SELECT id FROM store_settings WHERE company_id = ? AND user_id IS ?')
    .get(companyId, userId) as { id: number } | undefined;
  const id = existing?.id ?? Number(db.prepare('INSERT INTO store_settings (company_id, user_id) VALUES (?, ?)').run(companyId, userId).lastInsertRowid);
  // The column name comes from the type above, never from a request.
  db.prepare(`UPDATE store_settings SET ${column} = ? WHERE id = ?`).run(value, id);
}

export interface CategoryRow {
  id: number;
  label: string;
  icon: string;
}

export function listCategories(db: DB): CategoryRow[] {
  return db.prepare('SELECT id, label, icon FROM store_categories ORDER BY sort_order, id').all() as CategoryRow[];
}

interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  image_url: string;
  brand: string;
  description: string;
  terms: string | null;
  disclaimer: string | null;
  item_type: string;
  price: number;
  points: number;
  date_added: string;
}

interface ChildRow {
  id: number;
  product_id: number;
  kind: string;
  face_value: number | null;
  points: number;
  tax_points: number;
  spec_name: string | null;
  spec_value: string | null;
  sku: string;
}

/** The sort keys the listing sends, by their SQL order (ties by id, so pages never overlap). */
const SORTS: ReadonlyMap<string, string> = new Map([
  ['price.asc', 'p.points ASC, p.id ASC'],
  ['price.desc', 'p.points DESC, p.id ASC'],
  ['new.desc', 'p.date_added DESC, p.id DESC'],
  ['new.asc', 'p.date_added ASC, p.id ASC'],
  ['alphabet.asc', 'p.name ASC, p.id ASC'],
  ['alphabet.desc', 'p.name DESC, p.id ASC'],
]);
const DEFAULT_SORT = 'p.points ASC, p.id ASC';

/**
 * The SQL order of a sort key the request sent: price ascending when it sent none, null for a
 * key that is not one of the listing's (a Map, so an inherited name such as "constructor" is
 * unknown too, never a piece of SQL).
 */
export const sortOrderOf = (key: unknown): string | null =>
  key === undefined || key === null ? DEFAULT_SORT : typeof key === 'string' ? (SORTS.get(key) ?? null) : null;

export interface ProductQuery {
  categoryId: number;
  /** A sort key the caller has checked with `sortOrderOf`. */
  sort: unknown;
  limit: number;
  offset: number;
  /** Only names holding this text, letter case ignored; the empty text matches all. */
  nameHolds?: string;
  /** Leaves this product out (the similar products of it). */
  except?: number;
}

const PRODUCT_COLUMNS = 'p.id, p.category_id, p.name, p.image_url, p.brand, p.description, p.terms, p.disclaimer, p.item_type, p.price, p.points, p.date_added';

export function findProducts(db: DB, q: ProductQuery): Record<string, unknown>[] {
  const where = ['p.deleted = 0'];
  const args: Array<string | number> = [];
  if (q.categoryId !== ALL_CATEGORIES) {
    where.push('p.category_id = ?');
    args.push(q.categoryId);
  }
  if (q.nameHolds !== undefined && q.nameHolds !== '') {
    // instr, not LIKE: the typed text is matched as it is, "%" and "_" included.
    where.push('instr(lower(p.name), lower(?)) > 0');
    args.push(q.nameHolds);
  }
  if (q.except !== undefined) {
    where.push('p.id <> ?');
    args.push(q.except);
  }
  const rows = db
    .prepare(`SELECT ${PRODUCT_COLUMNS} FROM store_products p WHERE ${where.join(' AND ')} ORDER BY ${sortOrderOf(q.sort) ?? DEFAULT_SORT} LIMIT ? OFFSET ?`)
    .all(...args, q.limit, q.offset) as ProductRow[];
  return withChildren(db, rows);
}

export function findProduct(db: DB, id: number): Record<string, unknown> | undefined {
  const row = db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM store_products p WHERE p.id = ? AND p.deleted = 0`).get(id) as ProductRow | undefined;
  return row ? withChildren(db, [row])[0] : undefined;
}

/** The landing page's tiles: the most ordered products, or the newest ones. */
export function productTiles(db: DB, by: 'orders' | 'added', limit = 10): Record<string, unknown>[] {
  const order = by === 'orders' ? 'COALESCE(o.orders, 0) DESC, p.id ASC' : 'p.date_added DESC, p.id DESC';
  const where = by === 'orders' ? 'p.deleted = 0 AND COALESCE(o.orders, 0) > 0' : 'p.deleted = 0';
  const rows = db
    .prepare(
      `SELECT p.id, p.name, p.image_url, p.points, p.category_id FROM store_products p
         LEFT JOIN store_order_counts o ON o.product_id = p.id WHERE ${where} ORDER BY ${order} LIMIT ?`,
    )
    .all(limit) as Array<{ id: number; name: string; image_url: string; points: number; category_id: number }>;
  return rows.map((r) => ({ productID: r.id, name: r.name, imageURL: r.image_url, points: r.points, category_id: r.category_id }));
}

function withChildren(db: DB, rows: ProductRow[]): Record<string, unknown>[] {
  if (rows.length === 0) return [];
  const children = db
    .prepare(`SELECT * FROM store_product_children WHERE deleted = 0 AND product_id IN (${rows.map(() => '?').join(',')}) ORDER BY id`)
    .all(...rows.map((r) => r.id)) as ChildRow[];
  return rows.map((r, i) => productJson(r, children.filter((c) => c.product_id === r.id), i + 1));
}

function productJson(p: ProductRow, children: ChildRow[], rowNumber: number): Record<string, unknown> {
  const giftCard = p.item_type === 'GIFT_CARD';
  const json: Record<string, unknown> = {
    category_id: p.category_id,
    RowNumber: rowNumber,
    productID: p.id,
    productChildID: children[0]?.id ?? null,
    name: p.name,
    imageURL: p.image_url,
    price: p.price,
    originalCurrencyCode: 'USD',
    originalCurrencyPrice: p.price,
    shippingCost: 0,
    percentMarkup: 0,
    points: giftCard ? (children[0]?.points ?? p.points) : p.points,
    brand: p.brand,
    description: p.description,
    featureDescription: null,
    manufacturerName: p.brand,
    deleted: 0,
    whatsHot: 0,
    sourceID: 1,
    exclude: 0,
    supplierID: 1,
    searsProductParentNumber: null,
    dateAdded: p.date_added,
    addedByAdminUserID: null,
    dateModified: p.date_added,
    modifiedByAdminUserID: null,
    pulsevirtueprdid: null,
    brandKey: p.brand.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    terms: p.terms,
    disclaimer: p.disclaimer,
  };
  if (giftCard) {
    json.priceDenomination = children.map((c) => ({
      productChildID: c.id,
      productID: p.id,
      price: c.face_value ?? 0,
      available: 1,
      points: c.points,
      shippingCost: 0,
      deleted: 0,
      distributerSKU: c.sku,
      dateAdded: p.date_added,
      addedByAdminUserID: null,
      dateModified: p.date_added,
      modifiedByAdminUserID: null,
      quantityLimit: null,
      originalCurrencyCode: 'USD',
      originalCurrencyPrice: c.face_value ?? 0,
    }));
  }
  json.itemType = p.item_type;
  return json;
}

/** A cart line's or wishlist entry's row, with its product and face value or version. */
export interface StoreLineRow {
  id: number;
  quantity: number;
  child_id: number;
  product_id: number;
  name: string;
  image_url: string;
  product_deleted: number;
  child_deleted: number;
  points: number;
  tax_points: number;
  spec_name: string | null;
  spec_value: string | null;
}

/** The members a cart line and a wishlist entry share, in the app's keys. */
export function storeLineJson(r: StoreLineRow): Record<string, unknown> {
  return {
    id: r.id,
    productId: r.product_id,
    productVersionId: r.child_id,
    quantity: r.quantity,
    productDeleted: r.product_deleted === 1,
    productVersionDeleted: r.child_deleted === 1,
    imageUrl: r.image_url,
    productName: r.name,
    productVersionSpecName: r.spec_name,
    productVersionSpecValue: r.spec_value,
    pointsPerUnit: r.points,
    taxPointsPerUnit: r.tax_points,
  };
}

interface CartRow extends StoreLineRow {
  item_type: string;
  sku: string;
  face_value: number | null;
}

function cartRows(db: DB, userId: number, limit: number, offset: number): CartRow[] {
  return db
    .prepare(
      `SELECT l.id, l.quantity, l.child_id, p.id AS product_id, p.name, p.image_url, p.item_type, p.deleted AS product_deleted,
              c.deleted AS child_deleted, c.points, c.tax_points, c.spec_name, c.spec_value, c.sku, c.face_value
         FROM store_cart_lines l
         JOIN store_product_children c ON c.id = l.child_id
         JOIN store_products p ON p.id = c.product_id
        WHERE l.user_id = ? ORDER BY l.id LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as CartRow[];
}

/** The reply members of "get-cart": the lines with their sixteen keys, the tax and the gift-card flag. */
export function cartReply(db: DB, userId: number, limit: number, offset: number): Record<string, unknown> {
  const rows = cartRows(db, userId, limit, offset);
  const all = cartRows(db, userId, -1, 0);
  return {
    data: rows.map((r) => ({
      ...storeLineJson(r),
      supplierName: 'Tavin Rewards',
      sku: r.sku,
      supplierSaleTax: r.tax_points,
      fullUntaxedPricePerUnit: r.face_value ?? r.points / 100,
    })),
    total_sales_tax: all.reduce((sum, r) => sum + r.tax_points * r.quantity, 0),
    only_giftcards_available: onlyGiftCards(all) ? 1 : 0,
  };
}

const onlyGiftCards = (rows: CartRow[]) => rows.length > 0 && rows.every((r) => r.item_type === 'GIFT_CARD');

/** Whether every line of the user's cart is a gift card (which needs no postal delivery). */
export function cartHoldsOnlyGiftCards(db: DB, userId: number): boolean {
  return onlyGiftCards(cartRows(db, userId, -1, 0));
}

/** The user's own cart line, or none (another user's line is none too). */
export function ownCartLine(db: DB, userId: number, lineId: number): { id: number; child_id: number; quantity: number } | undefined {
  return db.prepare('SELECT id, child_id, quantity FROM store_cart_lines WHERE id = ? AND user_id = ?').get(lineId, userId) as
    | { id: number; child_id: number; quantity: number }
    | undefined;
}

export function setCartQuantity(db: DB, lineId: number, quantity: number): void {
  if (quantity === 0) db.prepare('DELETE FROM store_cart_lines WHERE id = ?').run(lineId);
  else db.prepare('UPDATE store_cart_lines SET quantity = ? WHERE id = ?').run(quantity, lineId);
}

export function deleteCartLine(db: DB, lineId: number): void {
  db.prepare('DELETE FROM store_cart_lines WHERE id = ?').run(lineId);
}

export function addCartLine(db: DB, userId: number, childId: number, quantity: number, now: number): void {
  db.prepare(
    `INSERT INTO store_cart_lines (user_id, child_id, quantity, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, child_id) DO UPDATE SET quantity = quantity + excluded.quantity`,
  ).run(userId, childId, quantity, now);
}

export interface AddressFields {
  firstName: string | null;
  lastName: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  dayPhone: string | null;
}

/** The stored address in the app's twelve keys; with none stored, the account's e-mail only. */
export function deliveryAddress(db: DB, userId: number): Record<string, string | null> {
  const user = db.prepare('SELECT email, username FROM users WHERE id = ?').get(userId) as { email: string; username: string | null };
  const a = db.prepare('SELECT * FROM store_delivery_addresses WHERE user_id = ?').get(userId) as Record<string, string | null> | undefined;
  return {
    username: user.username ?? user.email,
    firstName: a?.first_name ?? null,
    lastName: a?.last_name ?? null,
    email: a?.email ?? user.email,
    address1: a?.address1 ?? null,
    address2: a?.address2 ?? null,
    city: a?.city ?? null,
    state: a?.state ?? null,
    zip: a?.zip ?? null,
    dayPhone: a?.day_phone ?? null,
    eveningPhone: a?.evening_phone ?? null,
    residenceCountry: a?.country ?? null,
  };
}

/** Stores the address; the e-mail stays the stored one (or the account's), whatever was sent. */
export function saveDeliveryAddress(db: DB, userId: number, f: AddressFields, now: number): void {
  const email = deliveryAddress(db, userId).email;
  db.prepare(
    `INSERT INTO store_delivery_addresses (user_id, first_name, last_name, email, address1, address2, city, state, zip, day_phone, country, updated_at)
     VALUES (@userId, @firstName, @lastName, @email, @address1, @address2, @city, @state, @zip, @dayPhone, 'United States', @now)
     ON CONFLICT (user_id) DO UPDATE SET first_name = excluded.first_name, last_name = excluded.last_name, address1 = excluded.address1,
       address2 = excluded.address2, city = excluded.city, state = excluded.state, zip = excluded.zip, day_phone = excluded.day_phone,
       country = excluded.country, updated_at = excluded.updated_at`,
  ).run({ userId, ...f, email, now });
}
