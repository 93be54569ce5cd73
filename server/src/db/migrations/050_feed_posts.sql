-- The connect feed: a company's posts, their topics and static filters, and what each user
-- has done with each post. Post ids, per-user notification ids (5 000 000 + state row) and
-- mapping ids (2 000 000 + post id) never overlap, so no id can be mistaken for another kind.
CREATE TABLE posts (
  id                    INTEGER PRIMARY KEY,
  company_id            INTEGER NOT NULL REFERENCES companies(id),
  mapping_id            INTEGER NOT NULL UNIQUE,
  -- The author of a colleague's post; NULL for company posts.
  created_by            INTEGER REFERENCES users(id),
  -- One of the fourteen post kinds ('user_post', 'notification', 'aggregated_notification', ...)
  created_from          TEXT NOT NULL,
  title                 TEXT NOT NULL DEFAULT '',
  message               TEXT NOT NULL DEFAULT '',
  url                   TEXT NOT NULL DEFAULT '',
  -- Comma-joined picture addresses.
  thumbnail             TEXT NOT NULL DEFAULT '',
  sent_from             TEXT NOT NULL DEFAULT '',
  logo                  TEXT NOT NULL DEFAULT '',
  notification_type     TEXT NOT NULL DEFAULT 'connect',
  message_type          TEXT NOT NULL DEFAULT 'new',
  category              TEXT NOT NULL DEFAULT '',
  template_category     TEXT NOT NULL DEFAULT '',
  template_subcategory  TEXT NOT NULL DEFAULT '',
  target_screen         TEXT NOT NULL DEFAULT '',
  target_screen_param   TEXT NOT NULL DEFAULT '',
  target_feature_id     TEXT NOT NULL DEFAULT '',
  target_title          TEXT NOT NULL DEFAULT '',
  allow_sharing         INTEGER NOT NULL DEFAULT 1,
  private_post          INTEGER NOT NULL DEFAULT 0,
  userpost_learn_more   INTEGER NOT NULL DEFAULT 0,
  challenge_id          INTEGER REFERENCES challenges(id),
  -- 1: shown on its challenge's message board only, not in the feed.
  board_only            INTEGER NOT NULL DEFAULT 0,
  blog_content_id       INTEGER,
  -- JSON object of the kind's own lists (recognitions, level-ups, birthdays, ...), sent as they are.
  payload_json          TEXT NOT NULL DEFAULT '{}',
  -- Pinned by the employer: "yyyy-MM-dd HH:mm:ss" and the strip's order.
  pinned_by_employer_at TEXT,
  pin_order             INTEGER,
  published_on          TEXT NOT NULL,
  -- "yyyy-MM-dd HH:mm:ss" (the feed's order and cursor) and the same moment in epoch ms (deltas).
  last_changed_on       TEXT NOT NULL,
  last_changed_ms       INTEGER NOT NULL,
  expiry_date           TEXT NOT NULL DEFAULT '0000-00-00 00:00:00',
  -- Epoch ms of the deletion; NULL while live.
  deleted_at            INTEGER,
  likes_count           INTEGER NOT NULL DEFAULT 0,
  comments_count        INTEGER NOT NULL DEFAULT 0,
  share_count           INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX posts_company_changed ON posts(company_id, last_changed_on);
CREATE INDEX posts_company_deleted ON posts(company_id, deleted_at);

CREATE TABLE post_tags (
  post_id INTEGER NOT NULL REFERENCES posts(id),
  tag_id  INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, tag_id)
);

-- The server's fixed filters offered beside the topics.
CREATE TABLE static_tags (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  key        TEXT NOT NULL,
  value      TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (company_id, key)
);

CREATE TABLE post_static_tags (
  post_id INTEGER NOT NULL REFERENCES posts(id),
  key     TEXT NOT NULL,
  PRIMARY KEY (post_id, key)
);

-- Made when a post first reaches a user; its id is the post's notification id for that user.
CREATE TABLE post_user_state (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES users(id),
  post_id          INTEGER NOT NULL REFERENCES posts(id),
  is_read          INTEGER NOT NULL DEFAULT 0,
  is_open          INTEGER NOT NULL DEFAULT 0,
  is_engaged       INTEGER NOT NULL DEFAULT 0,
  is_completed     INTEGER NOT NULL DEFAULT 0,
  is_delivered     INTEGER NOT NULL DEFAULT 1,
  -- 1: this user flagged the post, which then never reaches them again.
  is_inappropriate INTEGER NOT NULL DEFAULT 0,
  UNIQUE (user_id, post_id)
);
