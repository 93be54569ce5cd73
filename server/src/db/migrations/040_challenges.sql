-- Challenges a company publishes, who takes part, their streak windows and logs, and the
-- ledger of points every feature awards. Later features add columns by migration.
CREATE TABLE challenges (
  id                        INTEGER PRIMARY KEY,
  company_id                INTEGER NOT NULL REFERENCES companies(id),
  title                     TEXT NOT NULL,
  description               TEXT NOT NULL DEFAULT '',
  challenge_purpose         TEXT NOT NULL DEFAULT '',
  verification_prompt       TEXT NOT NULL DEFAULT '',
  target_audience           TEXT NOT NULL DEFAULT '',
  challenge_points          INTEGER NOT NULL DEFAULT 0,
  thumbnail                 TEXT NOT NULL DEFAULT '',
  -- 'standard', 'streak' or 'progress'
  challenge_type            TEXT NOT NULL,
  -- 'auto_approve', 'manual' or 'target_cta'
  verification_type         TEXT NOT NULL DEFAULT 'auto_approve',
  -- 'active' or 'default'; an ended challenge answers 'expired'
  status                    TEXT NOT NULL DEFAULT 'active',
  upload_proof              INTEGER NOT NULL DEFAULT 0,
  -- A streak window spans this many periods ('day', 'week' or 'month').
  completion_update_frequency INTEGER NOT NULL DEFAULT 1,
  completion_update_period  TEXT NOT NULL DEFAULT 'day',
  category_id               INTEGER NOT NULL DEFAULT 0,
  -- 'Unity', 'Growth' or 'Wellbeing'
  category                  TEXT NOT NULL DEFAULT '',
  target_screen             TEXT NOT NULL DEFAULT '',
  target_screen_param       TEXT NOT NULL DEFAULT '',
  target_feature_id         TEXT NOT NULL DEFAULT '',
  challenge_cta_text        TEXT NOT NULL DEFAULT '',
  action_url                TEXT NOT NULL DEFAULT '',
  challenge_description_target_screen TEXT NOT NULL DEFAULT '',
  challenge_description_target_screen_param TEXT NOT NULL DEFAULT '',
  challenge_description_cta_text TEXT NOT NULL DEFAULT '',
  challenge_description_action_url TEXT NOT NULL DEFAULT '',
  challenge_desc_target_feature_id TEXT NOT NULL DEFAULT '',
  -- Progress challenges: the amount to reach and its unit.
  challenge_target          REAL NOT NULL DEFAULT 0,
  challenge_target_unit     TEXT NOT NULL DEFAULT '',
  -- Standard challenges: the analytics event that completes them.
  activity_name             TEXT NOT NULL DEFAULT '',
  activity_display_name     TEXT NOT NULL DEFAULT '',
  vaz_event_name            TEXT NOT NULL DEFAULT '',
  congrats_message          TEXT NOT NULL DEFAULT '',
  -- "yyyy-MM-dd"; an empty end date never ends.
  start_date                TEXT NOT NULL,
  end_date                  TEXT NOT NULL DEFAULT '',
  -- "HH:mm:ss": the daily time by which a window must be logged.
  log_time                  TEXT NOT NULL DEFAULT '23:59:59',
  created_by                INTEGER NOT NULL DEFAULT 0,
  is_community_post         INTEGER NOT NULL DEFAULT 0,
  message_id                INTEGER NOT NULL DEFAULT 0,
  sort_order                INTEGER NOT NULL DEFAULT 0,
  created_at                TEXT NOT NULL DEFAULT '',
  updated_at                TEXT NOT NULL DEFAULT '',
  -- Non-empty: withdrawn.
  deleted_at                TEXT NOT NULL DEFAULT ''
);
CREATE INDEX challenges_company ON challenges(company_id);

CREATE TABLE user_challenges (
  user_id        INTEGER NOT NULL REFERENCES users(id),
  challenge_id   INTEGER NOT NULL REFERENCES challenges(id),
  -- 'joined', 'dropped', 'completed', 'not_started', 'expired' or 'hidden'
  user_status    TEXT NOT NULL,
  user_completed_target REAL NOT NULL DEFAULT 0,
  updated_at     INTEGER NOT NULL,
  PRIMARY KEY (user_id, challenge_id)
);

-- Generated from a challenge's dates, frequency and period; shared by every participant.
CREATE TABLE streak_windows (
  challenge_id   INTEGER NOT NULL REFERENCES challenges(id),
  streak         INTEGER NOT NULL,
  start_date     TEXT NOT NULL,
  end_date       TEXT NOT NULL,
  log_time       TEXT NOT NULL,
  -- Days in the window.
  interval       INTEGER NOT NULL,
  PRIMARY KEY (challenge_id, streak)
);

CREATE TABLE streak_logs (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id),
  challenge_id   INTEGER NOT NULL REFERENCES challenges(id),
  streak         INTEGER NOT NULL,
  -- 'approved', 'confirmation_required', 'rejected' or 'user_rejected'
  status         TEXT NOT NULL,
  proof_file     TEXT NOT NULL DEFAULT '',
  caption        TEXT NOT NULL DEFAULT '',
  logged_at      INTEGER NOT NULL
);
CREATE INDEX streak_logs_user ON streak_logs(user_id, challenge_id);

CREATE TABLE points_ledger (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id),
  points         INTEGER NOT NULL,
  -- 'Unity', 'Growth', 'Wellbeing' or ''
  category       TEXT NOT NULL DEFAULT '',
  activity_name  TEXT NOT NULL DEFAULT '',
  -- e.g. 'from_activity', 'from_employee'
  point_type     TEXT NOT NULL DEFAULT 'from_activity',
  -- The colleague who sent recognition points; 0 for activities.
  sent_from      INTEGER NOT NULL DEFAULT 0,
  -- Epoch ms, in feature time.
  earned_on      INTEGER NOT NULL,
  customised_challenge_id INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX points_ledger_user ON points_ledger(user_id, earned_on);
