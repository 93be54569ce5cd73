-- The rewards store's wishlist: what a user put aside from a product's page, one entry per
-- user and orderable child (a gift card's face value or a product's version).
CREATE TABLE store_wishlist (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  child_id    INTEGER NOT NULL REFERENCES store_product_children(id),
  quantity    INTEGER NOT NULL DEFAULT 1 CHECK (quantity > 0),
  created_at  INTEGER NOT NULL,
  UNIQUE (user_id, child_id)
);
CREATE INDEX store_wishlist_user ON store_wishlist(user_id, id);
