-- 0 keeps a user out of the mention and recognition lists (the user directory still names them).
ALTER TABLE users ADD COLUMN mentionable INTEGER NOT NULL DEFAULT 1;

-- Notifications of a user: the dashboard's connect strip and the notification list read
-- them. "id" goes out as text; the message columns tie a row to a feed post.
CREATE TABLE notifications (
  id                          INTEGER PRIMARY KEY,
  user_id                     INTEGER NOT NULL REFERENCES users(id),
  notification_type           TEXT NOT NULL DEFAULT 'NON-PRIORITY',
  -- 'post', 'tag', 'comment', 'reply', 'reward', 'rewarded-to', 'challenge', 'reminder', ...
  action                      TEXT NOT NULL,
  actor_id                    INTEGER REFERENCES users(id),
  message_id                  INTEGER,
  message_mapping_id          INTEGER,
  comment_id                  INTEGER,
  parent_comment_id           INTEGER,
  comment                     TEXT,
  activity_name               TEXT NOT NULL DEFAULT '',
  activity_display_name       TEXT NOT NULL DEFAULT '',
  challenge_id                INTEGER NOT NULL DEFAULT 0,
  challenge_name              TEXT NOT NULL DEFAULT '',
  category                    TEXT NOT NULL DEFAULT '',
  point_type                  TEXT NOT NULL DEFAULT '',
  points                      TEXT,
  is_read                     INTEGER NOT NULL DEFAULT 0,
  -- "yyyy-MM-dd HH:mm:ss"
  created_at                  TEXT NOT NULL,
  notification_body_text      TEXT NOT NULL DEFAULT '',
  end_date                    TEXT NOT NULL DEFAULT '',
  thumbnail                   TEXT NOT NULL DEFAULT '',
  log_time                    TEXT,
  module                      TEXT NOT NULL DEFAULT '',
  content_id                  INTEGER,
  previous_notification_count INTEGER NOT NULL DEFAULT 0,
  -- 1: also a row of the dashboard's connect strip
  on_dashboard                INTEGER NOT NULL DEFAULT 1,
  deleted_at                  INTEGER
);
CREATE INDEX notifications_user ON notifications(user_id, is_read);
