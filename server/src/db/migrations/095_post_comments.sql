-- Comments and replies on posts, likes of posts and comments, a per-user hide of company
-- posts, and the trace of points given in a comment. Comment flags use post_flags.comment_id.
CREATE TABLE post_comments (
  id                INTEGER PRIMARY KEY,
  post_id           INTEGER NOT NULL REFERENCES posts(id),
  -- 0 for a comment on the post, else the comment replied to (one level of replies).
  parent_comment_id INTEGER NOT NULL DEFAULT 0,
  user_id           INTEGER NOT NULL REFERENCES users(id),
  comment           TEXT NOT NULL,
  -- Epoch ms of feature time; deleted_at NULL while live.
  created_at        INTEGER NOT NULL,
  updated_at        INTEGER NOT NULL,
  deleted_at        INTEGER
);
CREATE INDEX post_comments_post ON post_comments(post_id, parent_comment_id);

-- One like per user and item; comment_id 0 is a like of the post itself.
CREATE TABLE post_likes (
  post_id    INTEGER NOT NULL REFERENCES posts(id),
  comment_id INTEGER NOT NULL DEFAULT 0,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  liked_at   INTEGER NOT NULL,
  PRIMARY KEY (post_id, comment_id, user_id)
);

-- 1: a company post the user deleted, which then never reaches them again.
ALTER TABLE post_user_state ADD COLUMN is_hidden INTEGER NOT NULL DEFAULT 0;

-- Whether colleagues may give points to family members.
ALTER TABLE companies ADD COLUMN dependent_recognition_enabled INTEGER NOT NULL DEFAULT 0;

-- The comment whose reward tags booked the row; 0 for everything else.
ALTER TABLE points_ledger ADD COLUMN comment_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE recognitions ADD COLUMN comment_id INTEGER NOT NULL DEFAULT 0;
