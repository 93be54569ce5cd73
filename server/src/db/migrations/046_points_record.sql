-- What the points record reads beside the ledger: the company's redemption terms, the
-- recognition points colleagues give each other, redemptions, the table of activities
-- that earn points, and the redemption pages handed out (each confirmed once).
ALTER TABLE companies ADD COLUMN points_per_dollar INTEGER NOT NULL DEFAULT 100;
ALTER TABLE companies ADD COLUMN minimum_redemption_limit INTEGER NOT NULL DEFAULT 100;
ALTER TABLE companies ADD COLUMN monthly_max_recognition_point INTEGER NOT NULL DEFAULT 200;

CREATE TABLE recognitions (
  id             INTEGER PRIMARY KEY,
  sender_id      INTEGER NOT NULL REFERENCES users(id),
  receiver_id    INTEGER NOT NULL REFERENCES users(id),
  points         INTEGER NOT NULL,
  template_id    INTEGER NOT NULL DEFAULT 0,
  template_title TEXT NOT NULL DEFAULT '',
  template_logo  TEXT NOT NULL DEFAULT '',
  category       TEXT NOT NULL DEFAULT 'Unity',
  -- Epoch ms, in feature time.
  given_on       INTEGER NOT NULL
);
CREATE INDEX recognitions_sender ON recognitions(sender_id, given_on);
CREATE INDEX recognitions_receiver ON recognitions(receiver_id);

CREATE TABLE redemptions (
  id                INTEGER PRIMARY KEY,
  user_id           INTEGER NOT NULL REFERENCES users(id),
  redeem_points     INTEGER NOT NULL,
  points_per_dollar INTEGER NOT NULL,
  -- Dollars as text with two decimals.
  dollar_earned     TEXT NOT NULL,
  status            TEXT NOT NULL DEFAULT 'Completed',
  -- Epoch ms, in feature time.
  redeem_on         INTEGER NOT NULL
);
CREATE INDEX redemptions_user ON redemptions(user_id, redeem_on);

CREATE TABLE event_points (
  id                    INTEGER PRIMARY KEY,
  company_id            INTEGER NOT NULL REFERENCES companies(id),
  activity_name         TEXT NOT NULL,
  activity_display_name TEXT NOT NULL DEFAULT '',
  vaz_event_name        TEXT NOT NULL DEFAULT '',
  point                 INTEGER NOT NULL,
  description           TEXT NOT NULL DEFAULT '',
  thumbnail             TEXT NOT NULL DEFAULT '',
  category              TEXT,
  congrats_message      TEXT NOT NULL DEFAULT '',
  deleted_at            TEXT,
  UNIQUE (company_id, activity_name)
);

-- One row per redemption page shown; the confirm names its row and may use it once.
CREATE TABLE redemption_pages (
  nonce        TEXT PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  points       INTEGER NOT NULL,
  created_at   INTEGER NOT NULL,
  confirmed_at INTEGER
);
