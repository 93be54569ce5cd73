-- The benefits hub of each company: elected plans by plan type and provider, who is enrolled
-- in which, the voluntary providers and broker contacts of the universal ID card, and the
-- help cards of the help tiles.
CREATE TABLE benefit_plans (
  id              INTEGER PRIMARY KEY,
  company_id      INTEGER NOT NULL REFERENCES companies(id),
  plan_type       TEXT NOT NULL CHECK (plan_type IN ('Medical', 'Dental', 'Vision')),
  provider_id     INTEGER NOT NULL,
  provider_name   TEXT NOT NULL,
  provider_logo   TEXT NOT NULL DEFAULT '',
  plan_name       TEXT,
  contact         TEXT,
  find_a_doctor   TEXT,
  website         TEXT,
  -- The summary reply's "summary_plan_info" and cards, as JSON text.
  summary         TEXT NOT NULL DEFAULT '{}'
);

CREATE TABLE benefit_enrolments (
  user_id  INTEGER NOT NULL REFERENCES users(id),
  plan_id  INTEGER NOT NULL REFERENCES benefit_plans(id),
  PRIMARY KEY (user_id, plan_id)
);

CREATE TABLE voluntary_providers (
  id              INTEGER PRIMARY KEY,
  company_id      INTEGER NOT NULL REFERENCES companies(id),
  plan_type_id    INTEGER NOT NULL,
  plan_type       TEXT NOT NULL,
  provider        TEXT NOT NULL,
  group_id        TEXT NOT NULL DEFAULT '',
  phone           TEXT NOT NULL DEFAULT '',
  website         TEXT NOT NULL DEFAULT '',
  email           TEXT NOT NULL DEFAULT '',
  comments        TEXT NOT NULL DEFAULT '[]',
  logo            TEXT NOT NULL DEFAULT ''
);

CREATE TABLE benefit_clients (
  id              INTEGER PRIMARY KEY,
  company_id      INTEGER NOT NULL REFERENCES companies(id),
  client_name     TEXT NOT NULL,
  phone_direct    TEXT NOT NULL DEFAULT '',
  phone_main      TEXT NOT NULL DEFAULT '',
  email           TEXT NOT NULL DEFAULT '',
  fax             TEXT NOT NULL DEFAULT '',
  website         TEXT NOT NULL DEFAULT '',
  address         TEXT NOT NULL DEFAULT '[]',
  comments        TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE help_cards (
  company_id   INTEGER NOT NULL REFERENCES companies(id),
  feature_key  TEXT NOT NULL,
  logo_url     TEXT NOT NULL DEFAULT '',
  title        TEXT NOT NULL,
  body         TEXT NOT NULL DEFAULT '[]',
  phone        TEXT NOT NULL DEFAULT '',
  email        TEXT NOT NULL DEFAULT '',
  sms          TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (company_id, feature_key)
);
