-- Devices the app reports after a password check ("v1/app-device-log"). The report may
-- come before the session is complete, so the user is recorded only when known.
CREATE TABLE device_log (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER REFERENCES users(id),
  ip_address   TEXT NOT NULL,
  email        TEXT NOT NULL,
  device_type  TEXT NOT NULL,
  device_os    TEXT NOT NULL,
  device_model TEXT NOT NULL DEFAULT '',
  os_name      TEXT NOT NULL DEFAULT '',
  os_version   TEXT NOT NULL DEFAULT '',
  received_at  INTEGER NOT NULL
);

-- Analytics events: one row per event, whichever road it came by. "event" is the event's
-- JSON text without its session token.
CREATE TABLE analytics_events (
  id          INTEGER PRIMARY KEY,
  -- 'single' (create-log), 'batch' (create-multiple-log) or 'public' (before sign-in)
  kind        TEXT NOT NULL,
  user_id     INTEGER REFERENCES users(id),
  email       TEXT NOT NULL DEFAULT '',
  event_name  TEXT NOT NULL DEFAULT '',
  event_type  TEXT NOT NULL DEFAULT '',
  event       TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE INDEX analytics_events_received ON analytics_events(received_at);

-- Files uploaded through "v1/get-file". The stored name is made by the stand-in; the name
-- the client gave is kept only as data.
CREATE TABLE uploaded_files (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  stored_name   TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL,
  size          INTEGER NOT NULL,
  received_at   INTEGER NOT NULL
);
