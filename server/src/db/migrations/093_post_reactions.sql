-- One reaction per user per post: a new key replaces the user's earlier one.
CREATE TABLE post_reactions (
  post_id      INTEGER NOT NULL REFERENCES posts(id),
  user_id      INTEGER NOT NULL REFERENCES users(id),
  reaction_key TEXT NOT NULL,
  -- Epoch ms (feature time) of the latest choice; the order of a post's reactors.
  reacted_at   INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
