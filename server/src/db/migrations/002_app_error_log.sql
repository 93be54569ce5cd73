-- Failed requests the app reports ("v1/app-error-log"). The app leaves the session token
-- and other credentials out of "request"; these rows are for support, never echoed to logs.
CREATE TABLE app_error_log (
  id            INTEGER PRIMARY KEY,
  -- the signed-in user when the report's token names a live session
  user_id       INTEGER REFERENCES users(id),
  error_data    TEXT NOT NULL,
  ip_address    TEXT NOT NULL,
  email         TEXT NOT NULL,
  url           TEXT NOT NULL,
  request       TEXT NOT NULL,
  device_type   TEXT NOT NULL DEFAULT '',
  version_name  TEXT NOT NULL DEFAULT '',
  build_number  TEXT NOT NULL DEFAULT '',
  received_at   INTEGER NOT NULL
);
CREATE INDEX app_error_log_received ON app_error_log(received_at);
