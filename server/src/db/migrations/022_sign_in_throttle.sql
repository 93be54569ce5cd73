-- Failed sign-in attempts, counted per account ('account:<id>') and per client address
-- ('client:<address>'), for the growing delays and the short lock.
CREATE TABLE sign_in_throttle (
  key               TEXT PRIMARY KEY,
  failures          INTEGER NOT NULL,
  last_failure_at   INTEGER NOT NULL,
  locked_until      INTEGER NOT NULL DEFAULT 0
);

-- Fixed-window request budgets of public endpoints (the error log), per client address.
CREATE TABLE request_budget (
  key           TEXT PRIMARY KEY,
  window_start  INTEGER NOT NULL,
  used          INTEGER NOT NULL
);
