-- Sessions are kept by a hash of their token, never the token itself, and carry when they
-- were last used for the idle lifetime. Sessions of the older table (tokens in the clear)
-- end here; their devices sign in again.
DROP TABLE sessions;
CREATE TABLE sessions (
  id            INTEGER PRIMARY KEY,
  -- SHA-256 of the token (Base64url); the token is 32 random bytes, so no salt is needed
  token_hash    TEXT NOT NULL UNIQUE,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  device_id     TEXT NOT NULL DEFAULT '',
  created_at    INTEGER NOT NULL,
  last_seen_at  INTEGER NOT NULL,
  revoked_at    INTEGER,
  -- 'logout', 'superseded', 'password changed', 'password reset', 'deleted'
  reason        TEXT
);
CREATE INDEX sessions_user ON sessions(user_id);
CREATE INDEX sessions_last_seen ON sessions(last_seen_at);
