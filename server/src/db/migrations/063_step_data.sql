-- Step tracking: each user's consent and tracking start, the steps of each day, the step
-- target of each period with the points its completion earns, and the periods reported.
CREATE TABLE wellness_consent (
  user_id     INTEGER PRIMARY KEY REFERENCES users(id),
  consent     INTEGER NOT NULL DEFAULT 0,
  -- "yyyy-MM-dd"; empty until the first consent.
  start_date  TEXT NOT NULL DEFAULT ''
);

CREATE TABLE daily_steps (
  user_id       INTEGER NOT NULL REFERENCES users(id),
  activity_date TEXT NOT NULL,
  steps         INTEGER NOT NULL,
  updated_at    INTEGER NOT NULL,
  PRIMARY KEY (user_id, activity_date)
);

CREATE TABLE step_targets (
  company_id  INTEGER NOT NULL REFERENCES companies(id),
  -- 'daily', 'weekly' or 'monthly'
  period      TEXT NOT NULL,
  target      INTEGER NOT NULL,
  -- Credited to the ledger when the period's target is reported reached.
  points      INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (company_id, period)
);

-- One report per user, period and window (the window's first day).
CREATE TABLE wellness_reports (
  user_id       INTEGER NOT NULL REFERENCES users(id),
  period        TEXT NOT NULL,
  window_start  TEXT NOT NULL,
  reported_on   INTEGER NOT NULL,
  PRIMARY KEY (user_id, period, window_start)
);
