-- One-time codes of the sign-in, forgot-password and sign-up roads. Only a keyed hash of
-- each code is kept; a code is good once, for a short time, and is locked after too many
-- wrong tries.
CREATE TABLE otp_codes (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  -- 'login', 'forgot' or 'signup'
  purpose     TEXT NOT NULL,
  -- 'email' or 'phone'
  channel     TEXT NOT NULL,
  code_hash   TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  failures    INTEGER NOT NULL DEFAULT 0,
  used_at     INTEGER
);
CREATE INDEX otp_codes_user ON otp_codes(user_id, purpose);

-- Every code sent, for the per-account rate limit.
CREATE TABLE otp_sends (
  id        INTEGER PRIMARY KEY,
  user_id   INTEGER NOT NULL REFERENCES users(id),
  purpose   TEXT NOT NULL,
  sent_at   INTEGER NOT NULL
);
CREATE INDEX otp_sends_user ON otp_sends(user_id, sent_at);

-- The messages the stand-in "delivers": what a real back end would mail or text.
CREATE TABLE otp_outbox (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  channel      TEXT NOT NULL,
  destination  TEXT NOT NULL,
  purpose      TEXT NOT NULL,
  code         TEXT NOT NULL,
  created_at   INTEGER NOT NULL
);

-- What an accepted code allows next: 'register' (set the first credentials) or 'reset'.
-- Short-lived and single-use; bound to the user and the device that proved the code.
CREATE TABLE grants (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  device_id   TEXT NOT NULL DEFAULT '',
  purpose     TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  used_at     INTEGER
);
CREATE INDEX grants_user ON grants(user_id, purpose);
