-- The rewards store's orders: one row per cart line a checkout turned into an order, in the
-- shape the order history sends. The checkout writes them (each with the redemption that paid
-- for it, so the points history lists what the store took); seeded and travel orders may
-- carry no redemption.
CREATE TABLE store_orders (
  id                          INTEGER PRIMARY KEY,
  user_id                     INTEGER NOT NULL REFERENCES users(id),
  number                      TEXT NOT NULL UNIQUE,     -- shown after "Order #"
  redemption_id               INTEGER REFERENCES redemptions(id),
  product_id                  INTEGER,                  -- none for a travel order
  child_id                    INTEGER,                  -- the face value or version ordered
  product_name                TEXT NOT NULL,
  product_sku                 TEXT,
  product_image_url           TEXT,
  item_type                   TEXT NOT NULL,            -- 'GIFT_CARD', 'TRAVEL' or 'PHYSICAL'
  quantity                    INTEGER NOT NULL DEFAULT 1,
  points                      INTEGER NOT NULL,         -- paid, tax included
  supplier_sale_tax           INTEGER NOT NULL DEFAULT 0,
  gift_card_status            TEXT,                     -- 'PENDING' or 'ACTIVE' for gift cards
  gift_card_email             TEXT,                     -- where the card and its activation go
  carrier_code                TEXT,
  carrier_name                TEXT,
  tracking_number             TEXT,
  tracking_url                TEXT,
  comments                    TEXT,
  best_buy_order_id           TEXT,
  best_buy_tracking_details   TEXT,
  date                        TEXT,                     -- "yyyy-MM-dd HH:mm:ss", sorts as text
  date_processed              TEXT,
  date_shipped                TEXT,
  created_at                  INTEGER NOT NULL
);
CREATE INDEX store_orders_user ON store_orders(user_id, date);
