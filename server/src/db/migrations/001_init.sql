-- Companies (employers) and their brand values.
CREATE TABLE companies (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  flavour       TEXT NOT NULL,
  logo_url      TEXT NOT NULL DEFAULT '',
  app_color     TEXT NOT NULL DEFAULT '',
  gradient_start TEXT NOT NULL DEFAULT '',
  gradient_end  TEXT NOT NULL DEFAULT ''
);

CREATE TABLE users (
  id              INTEGER PRIMARY KEY,
  company_id      INTEGER NOT NULL REFERENCES companies(id),
  email           TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username        TEXT UNIQUE COLLATE NOCASE,
  first_name      TEXT NOT NULL,
  last_name       TEXT NOT NULL,
  phone           TEXT NOT NULL DEFAULT '',
  photo_url       TEXT NOT NULL DEFAULT '',
  -- scrypt$N$r$p$salt$hash; NULL until the employee has set credentials
  password_hash   TEXT,
  otp_disabled    INTEGER NOT NULL DEFAULT 0,
  is_family_user  INTEGER NOT NULL DEFAULT 0,
  active          INTEGER NOT NULL DEFAULT 1,
  created_at      INTEGER NOT NULL
);

CREATE TABLE sessions (
  token       TEXT PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  device_id   TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,
  revoked_at  INTEGER,
  -- 'logout', 'superseded', 'password_changed', 'deleted'
  reason      TEXT
);
CREATE INDEX sessions_user ON sessions(user_id);

-- Every request the stand-in opened, for the end-to-end suite (test mode only).
CREATE TABLE received_requests (
  id          INTEGER PRIMARY KEY,
  path        TEXT NOT NULL,
  headers     TEXT NOT NULL,
  body        TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
