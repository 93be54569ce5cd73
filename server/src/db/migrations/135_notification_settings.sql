-- The user's four push switches (1 on, 0 off); a user without a row has every switch on.
CREATE TABLE notification_settings (
  user_id             INTEGER PRIMARY KEY REFERENCES users(id),
  company_updates     INTEGER NOT NULL DEFAULT 1 CHECK (company_updates IN (0, 1)),
  content             INTEGER NOT NULL DEFAULT 1 CHECK (content IN (0, 1)),
  challenge_updates   INTEGER NOT NULL DEFAULT 1 CHECK (challenge_updates IN (0, 1)),
  recognition_updates INTEGER NOT NULL DEFAULT 1 CHECK (recognition_updates IN (0, 1))
);
