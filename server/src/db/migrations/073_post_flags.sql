-- Flags users put on posts (and, later, comments), with the reason they chose. One flag per
-- user and item: a second flag of the same item keeps the first.
CREATE TABLE post_flags (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  post_id      INTEGER NOT NULL REFERENCES posts(id),
  -- 0 for the post itself.
  comment_id   INTEGER NOT NULL DEFAULT 0,
  reason       TEXT NOT NULL,
  other_reason TEXT NOT NULL DEFAULT '',
  -- Epoch ms of feature time.
  created_at   INTEGER NOT NULL,
  UNIQUE (user_id, post_id, comment_id)
);
