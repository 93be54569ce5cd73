-- The rewards store: one catalogue for every company (categories, products and their
-- orderable children), each user's cart lines and delivery address, and the store's
-- settings by company with a user's own row over it.
CREATE TABLE store_categories (
  id            INTEGER PRIMARY KEY CHECK (id <> 1), -- 1 stands for "all categories" in the app
  label         TEXT NOT NULL,
  icon          TEXT NOT NULL,
  sort_order    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE store_products (
  id            INTEGER PRIMARY KEY,
  category_id   INTEGER NOT NULL REFERENCES store_categories(id),
  name          TEXT NOT NULL,
  image_url     TEXT NOT NULL,
  brand         TEXT NOT NULL DEFAULT '',
  description   TEXT NOT NULL DEFAULT '',
  terms         TEXT,
  disclaimer    TEXT,
  item_type     TEXT NOT NULL DEFAULT 'PHYSICAL', -- or GIFT_CARD
  price         INTEGER NOT NULL DEFAULT 0,       -- dollars, carried
  points        INTEGER NOT NULL,
  date_added    TEXT NOT NULL,                    -- "yyyy-MM-dd HH:mm:ss", sorts as text
  deleted       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX store_products_category ON store_products(category_id, deleted);

-- What goes into a cart: a gift card's face values, or a physical product's versions (a
-- product with no versions has one plain child).
CREATE TABLE store_product_children (
  id                INTEGER PRIMARY KEY,
  product_id        INTEGER NOT NULL REFERENCES store_products(id),
  kind              TEXT NOT NULL, -- 'denomination' or 'version'
  face_value        REAL,          -- a gift card's dollars
  points            INTEGER NOT NULL,
  tax_points        INTEGER NOT NULL DEFAULT 0,
  spec_name         TEXT,
  spec_value        TEXT,
  sku               TEXT NOT NULL DEFAULT '',
  deleted           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX store_children_product ON store_product_children(product_id);

CREATE TABLE store_cart_lines (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  child_id    INTEGER NOT NULL REFERENCES store_product_children(id),
  quantity    INTEGER NOT NULL CHECK (quantity > 0),
  created_at  INTEGER NOT NULL,
  UNIQUE (user_id, child_id)
);

-- Orders placed, counted for the popular products (the checkout writes them).
CREATE TABLE store_order_counts (
  product_id  INTEGER PRIMARY KEY REFERENCES store_products(id),
  orders      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE store_delivery_addresses (
  user_id        INTEGER PRIMARY KEY REFERENCES users(id),
  first_name     TEXT,
  last_name      TEXT,
  email          TEXT,
  address1       TEXT,
  address2       TEXT,
  city           TEXT,
  state          TEXT,
  zip            TEXT,
  day_phone      TEXT,
  evening_phone  TEXT,
  country        TEXT,
  updated_at     INTEGER NOT NULL
);

-- A company's row has no user; a user's row overrides it member by member (null = inherit).
-- native_store: the store opens instead of the points redeem screen; concierge: the travel
-- concierge; allow_redeem: overrides the company's redemption switch.
CREATE TABLE store_settings (
  id            INTEGER PRIMARY KEY,
  company_id    INTEGER NOT NULL REFERENCES companies(id),
  user_id       INTEGER REFERENCES users(id),
  native_store  INTEGER,
  concierge     INTEGER,
  allow_redeem  INTEGER,
  UNIQUE (company_id, user_id)
);
CREATE UNIQUE INDEX store_settings_company ON store_settings(company_id) WHERE user_id IS NULL;

-- The settings that hold for each user: their own row over their company's, then the
-- defaults (no native store, no concierge, the company's redemption switch).
CREATE VIEW store_user_settings AS
  SELECT u.id AS user_id,
         COALESCE(us.native_store, cs.native_store, 0) AS native_store,
         COALESCE(us.concierge, cs.concierge, 0) AS concierge,
         COALESCE(us.allow_redeem, cs.allow_redeem, c.allow_redeem) AS allow_redeem
    FROM users u
    JOIN companies c ON c.id = u.company_id
    LEFT JOIN store_settings cs ON cs.company_id = u.company_id AND cs.user_id IS NULL
    LEFT JOIN store_settings us ON us.user_id = u.id;
