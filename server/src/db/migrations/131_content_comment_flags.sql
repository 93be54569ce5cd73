-- Flags users put on content comments, with the reason they chose. One flag per user and
-- comment: a second flag of the same comment keeps the first. The comment itself is hidden
-- through content_comments.flagged.
CREATE TABLE content_comment_flags (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  comment_id   INTEGER NOT NULL REFERENCES content_comments(id),
  reason       TEXT NOT NULL,
  other_reason TEXT NOT NULL DEFAULT '',
  -- Epoch ms of feature time.
  created_at   INTEGER NOT NULL,
  UNIQUE (user_id, comment_id)
);
