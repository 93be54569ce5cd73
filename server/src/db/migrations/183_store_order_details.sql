-- What the order history's row actions read beyond the order itself: the link that activates
-- a gift card, a travel request's booking details and the files the travel team attached.
ALTER TABLE store_orders ADD COLUMN activation_token TEXT;   -- the activation page's address part
CREATE UNIQUE INDEX store_orders_activation ON store_orders(activation_token);

CREATE TABLE store_travel_details (
  order_id        INTEGER PRIMARY KEY REFERENCES store_orders(id),
  name            TEXT NOT NULL,
  description     TEXT,
  request_points  INTEGER,
  reject_reason   TEXT,
  status          TEXT NOT NULL DEFAULT 'Booked'
);

CREATE TABLE store_order_files (
  id          INTEGER PRIMARY KEY,
  order_id    INTEGER NOT NULL REFERENCES store_orders(id),
  file_name   TEXT,                  -- as the travel team named it; the app keeps a safe base name
  token       TEXT UNIQUE,           -- the download address part; none for a file not uploaded
  mime_type   TEXT NOT NULL DEFAULT 'application/octet-stream',
  body        BLOB,
  sort_order  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX store_order_files_order ON store_order_files(order_id, sort_order);
