-- The store's help centre topics: a title and the address of its page.
CREATE TABLE store_help_topics (
  id          INTEGER PRIMARY KEY,
  title       TEXT,
  url         TEXT,
  sort_order  INTEGER NOT NULL DEFAULT 0
);
