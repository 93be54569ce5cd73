-- The colleagues a post was sent to by name. A post without rows here went to the whole
-- company, so its audience is every colleague there.
CREATE TABLE post_receivers (
  post_id INTEGER NOT NULL REFERENCES posts(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (post_id, user_id)
);
