-- Amounts logged towards a progress challenge's target. An auto-approved amount counts at
-- once; a manual one waits here until it is approved or rejected.
CREATE TABLE progress_logs (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id),
  challenge_id   INTEGER NOT NULL REFERENCES challenges(id),
  amount         REAL NOT NULL,
  -- 'approved', 'confirmation_required' or 'rejected'
  status         TEXT NOT NULL,
  proof_file     TEXT NOT NULL DEFAULT '',
  caption        TEXT NOT NULL DEFAULT '',
  logged_at      INTEGER NOT NULL
);
CREATE INDEX progress_logs_user ON progress_logs(user_id, challenge_id);
