-- The codes partner sign-on addresses carry: short-lived and good for one opening, kept
-- only as their hash. An opened code leaves a partner session for the page's own links.
CREATE TABLE partner_sign_on_codes (
  code_hash     TEXT PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  partner       TEXT NOT NULL,
  expires_at    INTEGER NOT NULL,
  used_at       INTEGER,
  session_hash  TEXT UNIQUE
);
CREATE INDEX partner_sign_on_codes_expiry ON partner_sign_on_codes (expires_at);
