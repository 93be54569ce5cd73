-- One reaction per user and post; the feed's reaction map and totals are counted from it.
CREATE TABLE post_reactions (
  user_id      INTEGER NOT NULL REFERENCES users(id),
  post_id      INTEGER NOT NULL REFERENCES posts(id),
  reaction_key TEXT NOT NULL,
  reacted_at   INTEGER NOT NULL,
  PRIMARY KEY (user_id, post_id)
);
CREATE INDEX post_reactions_post ON post_reactions(post_id);
