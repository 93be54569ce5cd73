-- A standard challenge done by a user on a day: its points are given once that day, and
-- the catalogue and the dashboard list leave it out until the next day.
CREATE TABLE standard_challenge_completions (
  user_id      INTEGER NOT NULL REFERENCES users(id),
  challenge_id INTEGER NOT NULL REFERENCES challenges(id),
  day          TEXT NOT NULL,
  completed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, challenge_id, day)
);
