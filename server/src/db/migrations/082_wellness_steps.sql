-- Daily step totals per user, kept here only so that the step rank can be answered; the
-- step tracker's own upload replaces how rows arrive, not the table's meaning.
CREATE TABLE wellness_steps (
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- "yyyy-MM-dd" of the user's own calendar.
  day     TEXT NOT NULL,
  steps   INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
