-- The home dashboard's sections of each user: their title, whether they are shown and
-- their place. A user without rows gets the four default sections on first read.
CREATE TABLE dashboard_settings (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  feature_key   TEXT NOT NULL,
  display_name  TEXT NOT NULL,
  is_visible    INTEGER NOT NULL DEFAULT 1,
  sort_order    INTEGER NOT NULL,
  created_at    TEXT NOT NULL,
  updated_at    TEXT NOT NULL,
  UNIQUE (user_id, feature_key)
);

-- A test switch: 1 makes the settings reply send "is_visible" as true or false, the other
-- form the app must read.
CREATE TABLE dashboard_settings_wire (
  id                INTEGER PRIMARY KEY CHECK (id = 1),
  visible_as_truth  INTEGER NOT NULL DEFAULT 0
);
INSERT INTO dashboard_settings_wire (id, visible_as_truth) VALUES (1, 0);
